import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { brandFamily, brandGlyphs, materialFamily, materialGlyphs } from './iconGlyphs';

// Two small fonts holding only the glyphs the app draws (scripts/assets/icons.ts), under the
// Material Design Icons and Font Awesome names; the full sets would put a 181 KiB glyph map into
// the start's script and megabytes of fonts into the build.
const Material = createIconSet(
  materialGlyphs,
  materialFamily,
  require('../../assets/fonts/AscentIcons.ttf'),
);
const Brand = createIconSet(
  brandGlyphs,
  brandFamily,
  require('../../assets/fonts/AscentBrands.ttf'),
);

export type IconName = keyof typeof materialGlyphs | keyof typeof brandGlyphs;

type IconProps = Omit<ComponentProps<typeof Material>, 'name'> & { name: IconName };

const isBrand = (name: IconName): name is keyof typeof brandGlyphs =>
  Object.prototype.hasOwnProperty.call(brandGlyphs, name);

/** One of the app's icons, drawn from its font at `size` in `color`. */
export function Icon({ name, ...props }: IconProps) {
  return isBrand(name) ? <Brand name={name} {...props} /> : <Material name={name} {...props} />;
}
