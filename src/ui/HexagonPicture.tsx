import type { ImageSourcePropType } from 'react-native';
import Svg, { ClipPath, Defs, Image, Polygon } from 'react-native-svg';

import { colors } from './theme';

/** A picture clipped to a hexagon with the theme's border. */
export function HexagonPicture({ source, size }: { source: ImageSourcePropType; size: number }) {
  const r = size / 2;
  const points = Array.from({ length: 6 }, (_, i) => {
    const angle = (Math.PI / 3) * i - Math.PI / 2;
    return `${r + r * 0.96 * Math.cos(angle)},${r + r * 0.96 * Math.sin(angle)}`;
  }).join(' ');
  return (
    <Svg width={size} height={size}>
      <Defs>
        <ClipPath id="hexagon">
          <Polygon points={points} />
        </ClipPath>
      </Defs>
      <Image
        href={source}
        width={size}
        height={size}
        preserveAspectRatio="xMidYMid slice"
        clipPath="url(#hexagon)"
      />
      <Polygon points={points} fill="none" stroke={colors.border} strokeWidth={2} />
    </Svg>
  );
}
