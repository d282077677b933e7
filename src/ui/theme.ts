// The colours and sizes shared by every screen.
export const colors = {
  panel: '#0a0a23',
  border: '#283c9c',
  glow: '#00bfff',
  accent: '#4284f5',
  tabBar: '#141e30',
  warning: '#880808',
  text: '#FFF',
  silver: '#C0C0C0',
  black: '#000',
  white: '#FFF',
} as const;

export const sizes = {
  tabBarHeight: 70,
  tabTile: 40,
  splashIcon: 120,
} as const;
