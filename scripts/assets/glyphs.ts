// The game-icons.net glyphs every picture is drawn from, and how one is placed on a picture.
import { readFileSync } from 'node:fs';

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

export const iconSet = JSON.parse(
  readFileSync(require.resolve('@iconify-json/game-icons/icons.json'), 'utf8'),
) as IconSet;
export const iconInfo = JSON.parse(
  readFileSync(require.resolve('@iconify-json/game-icons/info.json'), 'utf8'),
) as IconSetInfo;

function glyph(name: string): { body: string; size: number } {
  const icon = iconSet.icons[name] ?? iconSet.icons[iconSet.aliases?.[name]?.parent ?? ''];
  if (!icon) throw new Error(`No glyph named "${name}" in the ${iconSet.prefix} set`);
  const size = Math.max(icon.width ?? iconSet.width ?? 512, icon.height ?? iconSet.height ?? 512);
  return { body: icon.body, size };
}

/** The glyph, scaled into a `box`-wide square centred on (cx, cy), painted with `fill`. */
export function placeGlyph(name: string, cx: number, cy: number, box: number, fill: string): string {
  const { body, size } = glyph(name);
  const scale = box / size;
  const painted = body.replaceAll('currentColor', fill);
  return `<g transform="translate(${cx - box / 2} ${cy - box / 2}) scale(${scale})" fill="${fill}">${painted}</g>`;
}
