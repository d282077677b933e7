// The full-screen backgrounds, computed pixel by pixel.
import { Resvg } from '@resvg/resvg-js';

import { placeGlyph } from './glyphs';
import { seeded } from './random';
import { theme } from './style';

export interface Backdrop {
  width: number;
  height: number;
  /** Strength of the light-blue glow; 1 is the quiet default. */
  glow: number;
  stars: number;
  seed: number;
  /** A very faint large glyph behind everything. */
  watermark?: { glyph: string; opacity: number; y: number };
  /** Soft light rays fanning down from the top glow. */
  rays?: boolean;
}

type RGB = [number, number, number];

const rgb = (c: string): RGB => [
  parseInt(c.slice(1, 3), 16),
  parseInt(c.slice(3, 5), 16),
  parseInt(c.slice(5, 7), 16),
];

/** Paints `colour` at opacity `alpha` over `under`, in place. */
function over(under: RGB, colour: RGB, alpha: number): void {
  for (let k = 0; k < 3; k++) under[k] = under[k]! * (1 - alpha) + colour[k]! * alpha;
}

/** Linear interpolation through [offset, value] stops, like an SVG gradient. */
function ramp(stops: [number, number][], t: number): number {
  if (t <= stops[0]![0]) return stops[0]![1];
  for (let i = 1; i < stops.length; i++) {
    const [t1, v1] = stops[i]!;
    const [t0, v0] = stops[i - 1]!;
    if (t <= t1) return v0 + ((v1 - v0) * (t - t0)) / (t1 - t0);
  }
  return stops[stops.length - 1]![1];
}

/** 8×8 ordered-dither thresholds in [0, 1): they hide the bands of 8-bit dark gradients. */
const bayer = (() => {
  const m = [0];
  for (let n = 1; n < 64; n *= 4) {
    const size = Math.sqrt(n);
    const next: number[] = [];
    for (let y = 0; y < size * 2; y++)
      for (let x = 0; x < size * 2; x++) {
        const base = m[(y % size) * size + (x % size)]!;
        const quadrant = [0, 2, 3, 1][(y >= size ? 2 : 0) + (x >= size ? 1 : 0)]!;
        next.push(4 * base + quadrant);
      }
    m.splice(0, m.length, ...next);
  }
  return m.map((v) => (v + 0.5) / 64);
})();

/**
 * A dark full-screen background that white text stays readable on: a navy-to-black gradient
 * with soft light-blue glows, computed in floating point and dithered so the dark gradients do
 * not band, then the faint glyph and the stars drawn by resvg on top.
 */
export function backdropPixels(b: Backdrop): Buffer {
  const { width: w, height: h } = b;
  const night: [number, string][] = [
    [0, '#0d1238'],
    [0.45, '#070a22'],
    [1, '#010104'],
  ];
  const nightRgb = night.map(([t, c]) => [t, rgb(c)] as const);
  const glow = rgb(theme.glow);
  const accent = rgb(theme.accent);
  const border = rgb(theme.border);
  const pivot = { x: w / 2, y: h * 0.3 };

  const rand = seeded(b.seed);
  let stars = '';
  for (let i = 0; i < b.stars; i++) {
    const x = rand() * w;
    const y = rand() * h * 0.85;
    const r = 0.6 + rand() * rand() * 1.8;
    const o = 0.12 + rand() * 0.4 * (1 - y / h);
    stars += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(2)}" opacity="${o.toFixed(2)}"/>`;
  }
  const mark = b.watermark
    ? `<g opacity="${b.watermark.opacity}">${placeGlyph(b.watermark.glyph, w / 2, h * b.watermark.y, w * 0.9, theme.glow)}</g>`
    : '';
  const overlay = new Resvg(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${mark}<g fill="#cfeaff">${stars}</g></svg>`,
    { font: { loadSystemFonts: false } },
  ).render().pixels;

  const out = Buffer.alloc(w * h * 4);
  const c: RGB = [0, 0, 0];
  for (let y = 0; y < h; y++) {
    const t = y / h;
    for (let x = 0; x < w; x++) {
      for (let k = 0; k < 3; k++)
        c[k] = ramp(
          nightRgb.map(([o, v]) => [o, v[k]!]),
          t,
        );
      // Glow rising from the bottom edge.
      const low = Math.hypot(x - w / 2, h - y) / (w * 0.7);
      over(
        c,
        border,
        ramp(
          [
            [0, 0.35 * b.glow],
            [1, 0],
          ],
          low,
        ),
      );
      // The main light-blue glow, high on the screen.
      const top = Math.hypot(x - pivot.x, y - pivot.y) / (w * 0.62);
      over(
        c,
        glow,
        ramp(
          [
            [0, 0.22 * b.glow],
            [0.5, 0.06 * b.glow],
            [1, 0],
          ],
          top,
        ),
      );
      over(
        c,
        accent,
        ramp(
          [
            [0, 0],
            [0.5, 0.03 * b.glow],
            [1, 0],
          ],
          top,
        ),
      );
      if (b.rays) {
        // Beams from a light source above the screen, about 9° apart.
        const angle = Math.atan2(x - pivot.x, y + h * 0.35);
        const beam = Math.pow(0.5 + 0.5 * Math.cos(angle * 40), 4);
        over(
          c,
          glow,
          beam *
            ramp(
              [
                [0, 0.07],
                [0.4, 0.03],
                [0.7, 0],
              ],
              t,
            ),
        );
      }
      const i = (y * w + x) * 4;
      const a = overlay[i + 3]! / 255;
      const dither = bayer[(y % 8) * 8 + (x % 8)]!;
      for (let k = 0; k < 3; k++)
        out[i + k] = Math.min(255, Math.floor(c[k]! * (1 - a) + overlay[i + k]! + dither));
      out[i + 3] = 255;
    }
  }
  return out;
}
