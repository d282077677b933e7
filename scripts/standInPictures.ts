// Simple stand-in pictures (flat emblems on the dark navy of the theme) until the artwork is
// generated. Run with `npx tsx scripts/standInPictures.ts`; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

type RGBA = [number, number, number, number];
type Shader = (x: number, y: number, w: number, h: number) => RGBA;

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

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function png(w: number, h: number, shade: Shader): Buffer {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = shade(x, y, w, h);
      raw.set([r, g, b, a], y * (w * 4 + 1) + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (c: string): [number, number, number] => [
  parseInt(c.slice(1, 3), 16),
  parseInt(c.slice(3, 5), 16),
  parseInt(c.slice(5, 7), 16),
];

/** A glowing round emblem with an inner shape, transparent around it. */
function emblem(color: string, sides: number): Shader {
  const [r, g, b] = hex(color);
  return (x, y, w, h) => {
    const dx = (x + 0.5) / w - 0.5;
    const dy = (y + 0.5) / h - 0.5;
    const d = Math.hypot(dx, dy);
    const angle = Math.atan2(dy, dx);
    // Distance to a regular polygon's edge at this angle.
    const sector = (2 * Math.PI) / sides;
    const edge =
      (0.28 * Math.cos(sector / 2)) / Math.cos(((angle + Math.PI * 2) % sector) - sector / 2);
    if (d <= edge) return [r, g, b, 255];
    if (d <= 0.46) return [10, 10, 35, 235];
    if (d <= 0.5) return [r, g, b, Math.round(255 * (1 - (d - 0.46) / 0.04))];
    return [0, 0, 0, 0];
  };
}

const out = (path: string, data: Buffer) => {
  const file = join('assets', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
};

const classes: [string, string, number][] = [
  ['Paladin', '#f5d442', 6],
  ['Barbarian', '#e0533d', 3],
  ['Monk', '#f59e42', 8],
  ['Vagabond', '#8fbf6a', 5],
  ['Knight', '#c0c0c0', 4],
  ['Assassin', '#9b59d0', 3],
  ['Mage', '#00bfff', 5],
  ['Healer', '#4fd1a5', 12],
];
for (const [name, color, sides] of classes)
  out(`classIcons/${name}.png`, png(128, 128, emblem(color, sides)));

for (const [name, color] of [
  ['Red', '#ff3b3b'],
  ['Blue', '#3b7bff'],
  ['Green', '#3bd16f'],
  ['Yellow', '#ffd93b'],
] as const)
  out(`auraIcons/${name}_Aura.png`, png(96, 96, emblem(color, 40)));

const night: Shader = (x, y, w, h) => {
  const t = y / h;
  const glow = Math.max(0, 1 - Math.hypot(x / w - 0.5, t - 0.3) * 2.2);
  return [
    Math.round(6 + 10 * glow),
    Math.round(8 + 16 * glow + 6 * t),
    Math.round(28 + 40 * glow - 12 * t),
    255,
  ];
};
out('background/profile.png', png(206, 458, night));
out('background/form_bg.png', png(206, 458, night));
out(
  'background/black.png',
  png(8, 8, () => [0, 0, 0, 255]),
);
out('icon.png', png(256, 256, emblem('#00bfff', 3)));
out('splash-icon.png', png(240, 240, emblem('#00bfff', 3)));
