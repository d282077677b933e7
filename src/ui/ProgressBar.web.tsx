// On the web, the bar is two plain elements: it redraws at every tick (the header's experience),
// and a React Native view costs a layer of its own and its styles resolved at each redraw.
import { memo, type CSSProperties } from 'react';

import { filledFraction, type ProgressBarProps } from './barFill';
import { colors } from './theme';

/** A rounded bar filled to a fraction from 0 to 1. */
export const ProgressBar = memo(function ProgressBar({
  fraction,
  width,
  height = 8,
  color = colors.glow,
  label,
  testID,
}: ProgressBarProps) {
  const filled = filledFraction(fraction);
  return (
    <div
      style={{ ...track, width, height, borderRadius: height / 2 }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(filled * 100)}
      data-testid={testID}
    >
      <div
        style={{
          ...view,
          height: '100%',
          width: `${filled * 100}%`,
          backgroundColor: color,
          borderRadius: height / 2,
        }}
      />
    </div>
  );
});

/** What a React Native view is in a browser, so the bar lays out as one. */
const view: CSSProperties = {
  alignItems: 'stretch',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  zIndex: 0,
  border: '0 solid black',
};

const track: CSSProperties = {
  ...view,
  backgroundColor: colors.panel,
  border: `1px solid ${colors.border}`,
  overflow: 'hidden',
};
