import { useId } from 'react';
import type { ImageSourcePropType } from 'react-native';
import Svg, { ClipPath, Defs, Image, Polygon } from 'react-native-svg';

import { colors } from './theme';

const strokeWidth = 2;

/**
 * The hexagon of a box w wide and 2w high, its sides moved inwards by `inset` (so that a stroke
 * of twice that width stays inside the box).
 */
export function hexagonPoints(w: number, inset = 0): string {
  const d = inset;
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
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
}

/** A picture covering a box w wide and 2w high, cropped to a hexagon, with the theme's border. */
export function HexagonPicture({
  source,
  width,
  testID,
}: {
  source: ImageSourcePropType;
  width: number;
  testID?: string;
}) {
  // Every instance needs its own clip path: on a web page the ids of all SVGs share one scope.
  const clipId = `hexagon-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const height = 2 * width;
  return (
    <Svg width={width} height={height} testID={testID}>
      <Defs>
        <ClipPath id={clipId}>
          <Polygon points={hexagonPoints(width)} />
        </ClipPath>
      </Defs>
      <Image
        href={source}
        width={width}
        height={height}
        preserveAspectRatio="xMidYMid slice"
        clipPath={`url(#${clipId})`}
      />
      <Polygon
        points={hexagonPoints(width, strokeWidth / 2)}
        fill="none"
        stroke={colors.border}
        strokeWidth={strokeWidth}
      />
    </Svg>
  );
}
