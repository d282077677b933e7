// The SVG of the badges: the emblems, the app icon and the notification icon.
import { placeGlyph } from './glyphs';
import { seeded } from './random';
import { badge, theme, tints, type Emblem, type Tint } from './style';

const sparkle = (x: number, y: number, r: number) =>
  `<path d="M${x} ${y - r}Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y}Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r}Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y}Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}Z"/>`;

/** The glyph's gradient (in the glyph's own 512-unit space, top to bottom), halo and glow. */
function glyphDefs(tint: Tint, glowStrength: number): string {
  return `
    <linearGradient id="tint" gradientUnits="userSpaceOnUse" x1="0" y1="40" x2="0" y2="472">
      <stop offset="0.1" stop-color="${tint.light}"/>
      <stop offset="1" stop-color="${tint.deep}"/>
    </linearGradient>
    <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${tint.halo}" stop-opacity="${0.3 * glowStrength}"/>
      <stop offset="0.6" stop-color="${tint.halo}" stop-opacity="${0.08 * glowStrength}"/>
      <stop offset="1" stop-color="${tint.halo}" stop-opacity="0"/>
    </radialGradient>
    <filter id="glyphGlow" x="-30%" y="-30%" width="160%" height="160%">
      <feFlood flood-color="${tint.halo}" flood-opacity="${Math.min(1, 0.75 * glowStrength)}" result="colour"/>
      <feComposite in="colour" in2="SourceAlpha" operator="in" result="shape"/>
      <feGaussianBlur in="shape" stdDeviation="${7 * glowStrength}" result="blur"/>
      <feMerge><feMergeNode in="blur"/><feMergeNode in="SourceGraphic"/></feMerge>
    </filter>`;
}

/** A badge in the theme holding a glowing glyph, transparent around it; 512 units wide. */
export function emblemSvg(e: Emblem): string {
  const strength = e.glowStrength ?? 1;
  const rim = e.rim ?? theme.glow;
  const { inset, radius, border, glyphBox } = badge;
  const side = 512 - inset * 2;
  const rect = (extra: string, grow = 0) =>
    `<rect x="${inset - grow}" y="${inset - grow}" width="${side + grow * 2}" height="${side + grow * 2}" rx="${radius + grow}" ${extra}/>`;
  const rand = seeded(e.glyph.length * 7919 + (e.sparkles ? 1 : 0) + (e.embers ? 2 : 0));

  let extras = '';
  if (e.embers) {
    let dots = '';
    for (let i = 0; i < 14; i++) {
      const x = 120 + rand() * 272;
      const y = 300 + rand() * 130;
      const r = 4 + rand() * 6;
      dots += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" opacity="${(0.55 + rand() * 0.45).toFixed(2)}"/>`;
    }
    extras += `<g fill="#ffb347" filter="url(#glyphGlow)">${dots}</g>`;
  }
  if (e.sparkles) {
    const spots: [number, number, number][] = [
      [122, 124, 22],
      [392, 150, 15],
      [388, 384, 20],
      [132, 372, 12],
      [256, 96, 10],
    ];
    extras += `<g fill="${e.tint.light}" filter="url(#glyphGlow)">${spots.map(([x, y, r]) => sparkle(x, y, r)).join('')}</g>`;
  }

  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <defs>
    <linearGradient id="panel" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${theme.panelTop}"/>
      <stop offset="0.55" stop-color="${theme.panel}"/>
      <stop offset="1" stop-color="${theme.panel}"/>
    </linearGradient>
    <filter id="rimGlow" x="-30%" y="-30%" width="160%" height="160%">
      <feGaussianBlur stdDeviation="${13 + 5 * (strength - 1)}"/>
    </filter>
    ${glyphDefs(e.tint, strength)}
  </defs>
  ${rect(`fill="none" stroke="${rim}" stroke-width="${16 + 8 * (strength - 1)}" opacity="${Math.min(1, 0.6 * strength)}" filter="url(#rimGlow)"`)}
  ${rect(`fill="url(#panel)" stroke="${theme.border}" stroke-width="${border}"`)}
  ${rect(`fill="none" stroke="${theme.accent}" stroke-width="2" opacity="0.35"`, -14)}
  <circle cx="256" cy="262" r="190" fill="url(#halo)"/>
  <g filter="url(#glyphGlow)">${placeGlyph(e.glyph, 256, 262, glyphBox, 'url(#tint)')}</g>
  ${extras}
</svg>`;
}

/** The hexagon of a box `w` wide and `2w` high, as the inventory crops to it, moved inwards by `d`. */
function hexagon(w: number, d: number): string {
  const diagonal = d * Math.SQRT2;
  const side = d * (Math.SQRT2 - 1);
  return [
    [w / 2, diagonal],
    [w - d, w / 2 + side],
    [w - d, (3 * w) / 2 - side],
    [w / 2, 2 * w - diagonal],
    [d, (3 * w) / 2 - side],
    [d, w / 2 + side],
  ]
    .map(([x, y]) => `${x!.toFixed(1)},${y!.toFixed(1)}`)
    .join(' ');
}

/**
 * A portrait for the inventory's hexagon frame, 512 units wide and 1024 high: the frame covers its
 * box with the picture, centred, so a square badge would lose its sides. The glyph sits in the
 * band where the hexagon is full width, so the whole subject shows inside the frame.
 */
export function hexagonPortraitSvg(e: Emblem): string {
  const strength = e.glowStrength ?? 1;
  const rim = e.rim ?? theme.glow;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 1024" width="512" height="1024">
  <defs>
    <linearGradient id="panel" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${theme.panelTop}"/>
      <stop offset="0.5" stop-color="${theme.panel}"/>
      <stop offset="1" stop-color="${theme.panel}"/>
    </linearGradient>
    <filter id="rimGlow" x="-30%" y="-30%" width="160%" height="160%">
      <feGaussianBlur stdDeviation="14"/>
    </filter>
    ${glyphDefs(e.tint, strength)}
  </defs>
  <rect width="512" height="1024" fill="url(#panel)"/>
  <polygon points="${hexagon(512, 18)}" fill="none" stroke="${rim}" stroke-width="22" opacity="0.5" filter="url(#rimGlow)"/>
  <polygon points="${hexagon(512, 40)}" fill="none" stroke="${theme.accent}" stroke-width="4" opacity="0.35"/>
  <circle cx="256" cy="512" r="240" fill="url(#halo)"/>
  <g filter="url(#glyphGlow)">${placeGlyph(e.glyph, 256, 512, 400, 'url(#tint)')}</g>
</svg>`;
}

/** The app icon: the emblem's glyph on the navy, filling the whole square (no transparency). */
export function appIconSvg(name: string): string {
  const tint = tints.app;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <defs>
    <linearGradient id="panel" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${theme.panelTop}"/>
      <stop offset="1" stop-color="${theme.panel}"/>
    </linearGradient>
    <filter id="rimGlow" x="-30%" y="-30%" width="160%" height="160%">
      <feGaussianBlur stdDeviation="10"/>
    </filter>
    ${glyphDefs(tint, 1.3)}
  </defs>
  <rect width="512" height="512" fill="url(#panel)"/>
  <circle cx="256" cy="256" r="250" fill="url(#halo)"/>
  <circle cx="256" cy="256" r="176" fill="none" stroke="${theme.glow}" stroke-width="12" opacity="0.55" filter="url(#rimGlow)"/>
  <circle cx="256" cy="256" r="176" fill="none" stroke="${theme.border}" stroke-width="7"/>
  <circle cx="256" cy="256" r="162" fill="none" stroke="${theme.accent}" stroke-width="2" opacity="0.4"/>
  <g filter="url(#glyphGlow)">${placeGlyph(name, 256, 262, 240, 'url(#tint)')}</g>
</svg>`;
}

/**
 * The Android notification icon: the app's glyph in white on transparency (the system paints it
 * in the notification's colour), inside the 2-unit margin of Android's 24-unit icon grid.
 */
export function notificationIconSvg(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  ${placeGlyph(name, 256, 256, (512 * 20) / 24, '#ffffff')}
</svg>`;
}
