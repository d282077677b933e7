// What the progress bar draws, the same on every platform.

export interface ProgressBarProps {
  /** From 0 to 1; a value outside is drawn at the nearer end, one that is not a number empty. */
  fraction: number;
  /** What the bar measures, for assistive technology. */
  label: string;
  width: number | `${number}%`;
  height?: number;
  color?: string;
  testID?: string;
}

/** The part of the bar filled, from 0 to 1. */
export const filledFraction = (fraction: number) =>
  Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
