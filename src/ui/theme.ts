// The colours and sizes shared by every screen.
export const colors = {
  panel: '#0a0a23',
  border: '#283c9c',
  glow: '#00bfff',
  accent: '#4284f5',
  /** Buttons: the accent a shade deeper, so that white labels on it stay readable (5.2:1). */
  action: '#2a66d9',
  tabBar: '#141e30',
  warning: '#880808',
  text: '#FFF',
  silver: '#C0C0C0',
  black: '#000',
  white: '#FFF',
} as const;

/** The app's one font, loaded before the first screen. */
export const fontFamily = 'BebasNeue-Regular';

export const sizes = {
  tabBarHeight: 70,
  tabTile: 40,
  splashIcon: 120,
  experienceBar: 150,
} as const;

/** The frame of the game's panels and cards: dark navy over the background, a blue border, glowing. */
export const panelFrame = {
  backgroundColor: 'rgba(10,10,35,0.88)',
  borderColor: colors.border,
  borderWidth: 2,
  borderRadius: 12,
  boxShadow: `0 0 10px ${colors.glow}`,
} as const;
