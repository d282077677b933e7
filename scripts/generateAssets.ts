// Generates every picture of the app (class, aura, quest, muscle and exercise emblems, the
// inventory, the backgrounds, the app icon and the notification icon) from the game-icons.net
// glyphs, all in one style: a glowing navy badge holding a tinted glyph. Also writes
// assets/ATTRIBUTION.md.
// Run with `npx tsx scripts/generateAssets.ts`; the output is committed.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

interface IconSet {
  prefix: string;
  icons: Record<string, { body: string; width?: number; height?: number }>;
  aliases?: Record<string, { parent: string }>;
  width?: number;
  height?: number;
}
interface IconSetInfo {
  name: string;
  author: { name: string; url: string };
  license: { title: string; spdx: string; url: string };
}

const iconSet = JSON.parse(
  readFileSync(require.resolve('@iconify-json/game-icons/icons.json'), 'utf8'),
) as IconSet;
const iconInfo = JSON.parse(
  readFileSync(require.resolve('@iconify-json/game-icons/info.json'), 'utf8'),
) as IconSetInfo;

// ---------------------------------------------------------------------------------------------
// The style, in one place.

const theme = {
  panel: '#0a0a23',
  panelTop: '#161c52',
  border: '#283c9c',
  glow: '#00bfff',
  accent: '#4284f5',
};

/** Badge geometry, in the 512-unit drawing space every emblem is drawn in. */
const badge = { inset: 56, radius: 92, border: 7, glyphBox: 300 };

interface Tint {
  /** Top of the glyph's gradient. */
  light: string;
  /** Bottom of the glyph's gradient. */
  deep: string;
  /** Colour of the glyph's own glow and the halo behind it. */
  halo: string;
}

const tints = {
  quest: { light: '#e8fbff', deep: '#2fa8ff', halo: '#00bfff' },
  muscle: { light: '#ffeede', deep: '#ff6f2c', halo: '#ff8a3d' },
  exercise: { light: '#fff3dc', deep: '#ffa227', halo: '#ffb347' },
  ember: { light: '#ffe2b8', deep: '#e8532a', halo: '#ff6a2b' },
  gold: { light: '#fffbe0', deep: '#f0a81c', halo: '#ffc933' },
  pet: { light: '#e4fff4', deep: '#1fc79a', halo: '#2de0b0' },
  shadowPet: { light: '#d9fff2', deep: '#3b4fb8', halo: '#2de0b0' },
  fire: { light: '#fff0c2', deep: '#ff5a1f', halo: '#ff7a2b' },
  ice: { light: '#f2fdff', deep: '#5cc8ff', halo: '#9ee7ff' },
  companion: { light: '#f4e8ff', deep: '#9b5cf0', halo: '#b07cff' },
  bloodCompanion: { light: '#f4e8ff', deep: '#c2304f', halo: '#b07cff' },
  app: { light: '#f0fbff', deep: '#2f7bff', halo: '#00bfff' },
} satisfies Record<string, Tint>;

const classTints: Record<string, Tint> = {
  Paladin: { light: '#fffbe6', deep: '#f2c230', halo: '#ffd84d' },
  Barbarian: { light: '#ffe6df', deep: '#e4472f', halo: '#ff5a3d' },
  Monk: { light: '#fff1de', deep: '#f08a2e', halo: '#ff9f45' },
  Vagabond: { light: '#f1ffe2', deep: '#7fbf4f', halo: '#9ad65f' },
  Knight: { light: '#ffffff', deep: '#9aa8c4', halo: '#c9d6f2' },
  Assassin: { light: '#f2e6ff', deep: '#9050d6', halo: '#a96bff' },
  Mage: { light: '#e6fbff', deep: '#1aa3ff', halo: '#00bfff' },
  Healer: { light: '#e3fff5', deep: '#2fc99a', halo: '#4fe0b0' },
};

const auraTints: Record<string, Tint> = {
  Red: { light: '#ffe1dc', deep: '#ff2a2a', halo: '#ff3b3b' },
  Blue: { light: '#e3f1ff', deep: '#2f6bff', halo: '#3b8bff' },
  Green: { light: '#e2ffe9', deep: '#22c45a', halo: '#3bd16f' },
  Yellow: { light: '#fffbe0', deep: '#f5c400', halo: '#ffd93b' },
};

interface Emblem {
  glyph: string;
  tint: Tint;
  /** Glow around the badge; the theme's light blue unless given. */
  rim?: string;
  /** 1 is the standard glow; auras and legendary items glow more. */
  glowStrength?: number;
  sparkles?: boolean;
  embers?: boolean;
}

// ---------------------------------------------------------------------------------------------
// Glyphs.

function glyph(name: string): { body: string; size: number } {
  const icon = iconSet.icons[name] ?? iconSet.icons[iconSet.aliases?.[name]?.parent ?? ''];
  if (!icon) throw new Error(`No glyph named "${name}" in the ${iconSet.prefix} set`);
  const size = Math.max(icon.width ?? iconSet.width ?? 512, icon.height ?? iconSet.height ?? 512);
  return { body: icon.body, size };
}

/** The glyph, scaled into a `box`-wide square centred on (cx, cy), painted with `fill`. */
function placeGlyph(name: string, cx: number, cy: number, box: number, fill: string): string {
  const { body, size } = glyph(name);
  const scale = box / size;
  const painted = body.replaceAll('currentColor', fill);
  return `<g transform="translate(${cx - box / 2} ${cy - box / 2}) scale(${scale})" fill="${fill}">${painted}</g>`;
}

/** A small deterministic random generator, so every run writes the same pictures. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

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
function emblemSvg(e: Emblem): string {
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

/** The app icon: the emblem's glyph on the navy, filling the whole square (no transparency). */
function appIconSvg(name: string): string {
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
function notificationIconSvg(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  ${placeGlyph(name, 256, 256, (512 * 20) / 24, '#ffffff')}
</svg>`;
}

interface Backdrop {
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
function backdropPixels(b: Backdrop): Buffer {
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

// ---------------------------------------------------------------------------------------------
// What each picture shows.

const classGlyphs: Record<string, string> = {
  Paladin: 'templar-shield',
  Barbarian: 'barbarian',
  Monk: 'monk-face',
  Vagabond: 'bindle',
  Knight: 'visored-helm',
  Assassin: 'hooded-assassin',
  Mage: 'wizard-staff',
  Healer: 'caduceus',
};

const auraGlyph = 'aura';

const questGlyphs: Record<string, string> = {
  dumbbell: 'weight-lifting-up',
  brain: 'brain',
  Charisma: 'chess-knight',
  meditation: 'meditation',
  SecretQuests: 'locked-chest',
  PersonalQuests: 'notebook',
};
/** Quest cards shown larger than the others. */
const largeQuestCards = new Set(['SecretQuests', 'PersonalQuests']);

const muscleGroupGlyphs: Record<string, string> = {
  abs: 'abdominal-armor',
  biceps: 'biceps',
  triceps: 'arm',
  back: 'strong',
  chest: 'chest-armor',
  glutes: 'pelvis-bone',
  quads: 'leg',
};

/** Six exercises per group, in the order the workouts list them. The back group shows the abs
 * pictures, so those six glyphs are chosen to read for both lists. */
const exerciseGlyphs: Record<string, [exercise: string, glyph: string][]> = {
  abs: [
    ['Sit ups / Pull ups', 'muscular-torso'],
    ['Reverse Crunches / Scapular shrugs', 'shrug'],
    ['Bicycle Crunches / Superman', 'cycling'],
    ['Flutter Kicks / Back Lifts', 'swimfins'],
    ['Leg raises / Reverse angels', 'winged-leg'],
    ['Elbow Plank / ALT arm/leg Plank', 'elbow-pad'],
  ],
  biceps: [
    ['Chin ups', 'muscle-up'],
    ['Backfists', 'fist'],
    ['Doorframe rows', 'doorway'],
    ['Body rows', 'pull'],
    ['Sitting pull ups', 'hand-grip'],
    ['Psuedo Planche', 'body-balance'],
  ],
  chest: [
    ['Push ups', 'push'],
    ['Chest expansions', 'lungs'],
    ['Chest squeezes', 'prayer'],
    ['Pike push ups', 'hieroglyph-legs'],
    ['Shoulder taps', 'shoulder-armor'],
    ['Clapping push ups', 'high-five'],
  ],
  glutes: [
    ['Squats', 'weight-lifting-down'],
    ['Donkey Kicks', 'donkey'],
    ['Bridges', 'bridge'],
    ['Jump Knee tucks', 'leapfrog'],
    ['Fly Steps', 'wingfoot'],
    ['Side Leg raises', 'high-kick'],
  ],
  quads: [
    ['Lunges', 'walk'],
    ['High Knees', 'run'],
    ['Side Kicks', 'boot-kick'],
    ['Climbers', 'mountain-climbing'],
    ['Plank Jump ins', 'jump-across'],
    ['Lunges Step ups', 'stairs-goal'],
  ],
  triceps: [
    ['Close Grip Push-ups', 'hand'],
    ['Tricep Dips', 'park-bench'],
    ['Tricep Extension', 'strong-man'],
    ['Gets ups', 'body-height'],
    ['Punches', 'high-punch'],
    ['Side to side chops', 'axe-swing'],
  ],
};

const ancient = { tint: tints.ember, embers: true, rim: '#ff7a3d' };
const legendary = { tint: tints.gold, sparkles: true, glowStrength: 1.8, rim: '#ffc933' };
const inventory: [file: string, what: string, emblem: Emblem][] = [
  ['inventoryIcons/item1.png', 'DragonSkull, ancient', { glyph: 't-rex-skull', ...ancient }],
  ['inventoryIcons/item2.png', 'DragonSkull, legendary', { glyph: 't-rex-skull', ...legendary }],
  ['inventoryIcons/item3.png', 'DragonWing, ancient', { glyph: 'bat-wing', ...ancient }],
  ['inventoryIcons/item4.png', 'DragonWing, legendary', { glyph: 'bat-wing', ...legendary }],
  ['inventoryPets/pet1.png', 'YamiNeko', { glyph: 'cat', tint: tints.shadowPet }],
  ['inventoryPets/pet2.png', 'BlazeJaw', { glyph: 'wolf-head', tint: tints.pet }],
  ['inventoryPets/pet3.png', 'FireEmber', { glyph: 'spark-spirit', tint: tints.fire }],
  ['inventoryPets/pet4.png', 'IceEmber', { glyph: 'frostfire', tint: tints.ice }],
  ['inventoryCharacters/companion1.png', 'Warrior', { glyph: 'swordman', tint: tints.companion }],
  [
    'inventoryCharacters/companion2.png',
    'BloodSpear',
    { glyph: 'spartan', tint: tints.bloodCompanion },
  ],
  [
    'inventoryCharacters/companion3.png',
    'MysticMage',
    { glyph: 'wizard-face', tint: tints.companion },
  ],
  ['inventoryCharacters/companion4.png', 'Priestess', { glyph: 'nun-face', tint: tints.companion }],
];

const appGlyph = 'upgrade';
const signInGlyph = 'visored-helm';

// ---------------------------------------------------------------------------------------------
// Checks before drawing anything.

function checkChoices(): void {
  const used = [
    ...Object.values(classGlyphs),
    auraGlyph,
    ...Object.values(questGlyphs),
    ...Object.values(muscleGroupGlyphs),
    ...Object.values(exerciseGlyphs).flatMap((list) => list.map(([, g]) => g)),
    ...inventory.map(([, , e]) => e.glyph),
    appGlyph,
    signInGlyph,
  ];
  const missing = [...new Set(used)].filter(
    (name) => !iconSet.icons[name] && !iconSet.aliases?.[name],
  );
  if (missing.length)
    throw new Error(`Glyphs missing from the ${iconSet.prefix} set: ${missing.join(', ')}`);

  const exercise = Object.values(exerciseGlyphs).flat();
  if (Object.values(exerciseGlyphs).some((list) => list.length !== 6))
    throw new Error('Every muscle group needs exactly six exercise pictures');
  const seen = new Map<string, string>();
  for (const [name, g] of exercise) {
    const other = seen.get(g);
    if (other) throw new Error(`"${name}" and "${other}" would show the same glyph "${g}"`);
    seen.set(g, name);
  }
  const pictures = new Set(inventory.map(([, , e]) => JSON.stringify(e)));
  if (pictures.size !== inventory.length)
    throw new Error('Two inventory pictures would look the same');
}

// ---------------------------------------------------------------------------------------------
// Drawing and writing.

const written: { file: string; glyph: string; subject: string; bytes: number }[] = [];

// resvg writes its PNGs with light compression; these pictures are mostly smooth gradients, which
// shrink to about half with a well-chosen PNG filter and the strongest deflate.
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/**
 * Encodes resvg's premultiplied RGBA pixels as a PNG: RGB when every pixel is opaque, else RGBA.
 * Channels are rounded to multiples of `step` (2 is invisible on these gradients and saves a
 * fifth of the bytes).
 */
function encodePng(pixels: Buffer, width: number, height: number, step = 2): Buffer {
  let opaque = true;
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 255) opaque = false;
  const channels = opaque ? 3 : 4;
  const round = (v: number) => Math.min(255, Math.round(v / step) * step);
  const image = Buffer.alloc(width * height * channels);
  for (let i = 0; i < width * height; i++) {
    const a = pixels[i * 4 + 3]!;
    const alpha = a === 0 || a === 255 ? a : round(a);
    for (let k = 0; k < 3; k++)
      image[i * channels + k] = alpha === 0 ? 0 : round((pixels[i * 4 + k]! * 255) / a);
    if (!opaque) image[i * channels + 3] = alpha;
  }

  // Filter the rows (PNG's per-byte prediction) every way, and keep whichever deflates smallest:
  // one filter for the whole picture (Average and Paeth never win on these), or the usual
  // per-row choice of the smallest residues.
  const stride = width * channels;
  const zero = Buffer.alloc(stride);
  const residues = Array.from({ length: height }, (_, y) => {
    const row = image.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? image.subarray((y - 1) * stride, y * stride) : zero;
    return Array.from({ length: 5 }, (_, f) => {
      const out = Buffer.alloc(stride + 1);
      out[0] = f;
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const left = i >= channels ? row[i - channels]! : 0;
        const up = above[i]!;
        const corner = i >= channels ? above[i - channels]! : 0;
        let predicted = 0;
        if (f === 1) predicted = left;
        else if (f === 2) predicted = up;
        else if (f === 3) predicted = (left + up) >> 1;
        else if (f === 4) {
          const pa = Math.abs(up - corner);
          const pb = Math.abs(left - corner);
          const pc = Math.abs(left + up - 2 * corner);
          predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
        }
        const v = (row[i]! - predicted) & 0xff;
        out[i + 1] = v;
        score += v < 128 ? v : 256 - v;
      }
      return { out, score };
    });
  });
  const choices = [
    ...[0, 1, 2].map((f) => residues.map((row) => row[f]!.out)),
    residues.map((row) => row.reduce((a, b) => (b.score < a.score ? b : a)).out),
  ];
  const idat = choices
    .map((rows) => deflateSync(Buffer.concat(rows), { level: 9, memLevel: 9 }))
    .reduce((a, b) => (b.length < a.length ? b : a));

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', idat),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Rasterises a picture's SVG at `width` pixels wide; returns premultiplied RGBA. */
function render(svg: string, width: number): { pixels: Buffer; width: number; height: number } {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  }).render();
  return { pixels: image.pixels, width: image.width, height: image.height };
}

interface Picture {
  pixels: Buffer;
  width: number;
  height: number;
  /** Channel rounding of the encoder; 1 keeps the pixels as they are (dithered backgrounds). */
  step?: number;
}

function write(
  file: string,
  picture: Picture,
  [w, h]: [number, number],
  glyphName: string,
  subject: string,
) {
  const { pixels, width, height, step } = picture;
  if (width !== w || height !== h || pixels.length !== w * h * 4)
    throw new Error(`${file} came out ${width}×${height} instead of ${w}×${h}`);
  const png = encodePng(pixels, width, height, step);
  const path = join('assets', file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  written.push({ file, glyph: glyphName, subject, bytes: png.length });
}

function writeEmblem(file: string, e: Emblem, subject: string, size = 256) {
  write(file, render(emblemSvg(e), size), [size, size], e.glyph, subject);
}

function writeAttribution() {
  const lines = [
    '# Picture credits',
    '',
    'The pictures in this folder are generated by `scripts/generateAssets.ts` from glyphs of the',
    `${iconInfo.name} set of [game-icons.net](https://game-icons.net) (${iconInfo.author.url}),`,
    'by Lorc, Delapouite and the other game-icons.net authors, licensed under',
    `[${iconInfo.license.title}](https://creativecommons.org/licenses/by/3.0/) (${iconInfo.license.url}).`,
    '',
    'The script recolours the glyphs and places them on badges and backgrounds it draws. The icon',
    'data carries no per-glyph authorship, so every glyph below is credited to the authors of the',
    'set as a whole.',
    '',
    '## Files',
    '',
    ...written.map(
      (w) => `- \`${w.file}\`: ${w.glyph ? `\`${w.glyph}\`` : 'no glyph'} (${w.subject})`,
    ),
    '',
  ];
  writeFileSync(join('assets', 'ATTRIBUTION.md'), lines.join('\n'));
}

function main() {
  checkChoices();

  for (const [name, g] of Object.entries(classGlyphs))
    writeEmblem(`classIcons/${name}.png`, { glyph: g, tint: classTints[name]! }, `${name} class`);

  for (const [name, tint] of Object.entries(auraTints))
    writeEmblem(
      `auraIcons/${name}_Aura.png`,
      { glyph: auraGlyph, tint, rim: tint.halo, glowStrength: 1.7 },
      `${name} aura`,
    );

  for (const [name, g] of Object.entries(questGlyphs))
    writeEmblem(
      `questIcons/${name}.png`,
      { glyph: g, tint: tints.quest },
      `${name} quest card`,
      largeQuestCards.has(name) ? 384 : 256,
    );

  for (const [name, g] of Object.entries(muscleGroupGlyphs))
    writeEmblem(`muscleGroups/${name}.png`, { glyph: g, tint: tints.muscle }, `${name} group`);

  for (const [group, list] of Object.entries(exerciseGlyphs))
    list.forEach(([exercise, g], i) =>
      writeEmblem(
        `exercises/${group}_0${i + 1}.png`,
        { glyph: g, tint: tints.exercise },
        `${group}: ${exercise}`,
      ),
    );

  for (const [file, subject, e] of inventory) writeEmblem(file, e, subject);

  const screen: [number, number] = [720, 1600];
  const backdrop = (b: Omit<Backdrop, 'width' | 'height'>): Picture => ({
    pixels: backdropPixels({ ...b, width: screen[0], height: screen[1] }),
    width: screen[0],
    height: screen[1],
    step: 1,
  });
  write(
    'background/profile.png',
    backdrop({
      glow: 1,
      stars: 110,
      seed: 7,
      watermark: { glyph: appGlyph, opacity: 0.03, y: 0.42 },
    }),
    screen,
    appGlyph,
    'default background of the main screens',
  );
  write(
    'background/form_bg.png',
    backdrop({
      glow: 1.8,
      stars: 170,
      seed: 11,
      rays: true,
      watermark: { glyph: signInGlyph, opacity: 0.04, y: 0.36 },
    }),
    screen,
    signInGlyph,
    'sign-in form background',
  );
  write(
    'background/black.png',
    { pixels: Buffer.alloc(16 * 16 * 4, Buffer.from([0, 0, 0, 255])), width: 16, height: 16 },
    [16, 16],
    '',
    'plain black background',
  );

  write('icon.png', render(appIconSvg(appGlyph), 1024), [1024, 1024], appGlyph, 'app icon');
  writeEmblem('splash-icon.png', { glyph: appGlyph, tint: tints.app }, 'splash emblem', 512);
  write(
    'notificationIcon.png',
    render(notificationIconSvg(appGlyph), 96),
    [96, 96],
    appGlyph,
    'Android notification icon',
  );

  writeAttribution();

  const total = written.reduce((sum, w) => sum + w.bytes, 0);
  console.log(
    `Wrote ${written.length} pictures (${(total / 1024).toFixed(0)} KB) and assets/ATTRIBUTION.md`,
  );
}

main();
