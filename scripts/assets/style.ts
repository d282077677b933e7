// The style of every picture, in one place: the theme's colours, the badge and the glyphs' tints.

export const theme = {
  panel: '#0a0a23',
  panelTop: '#161c52',
  border: '#283c9c',
  glow: '#00bfff',
  accent: '#4284f5',
};

/** Badge geometry, in the 512-unit drawing space every emblem is drawn in. */
export const badge = { inset: 56, radius: 92, border: 7, glyphBox: 300 };

export interface Tint {
  /** Top of the glyph's gradient. */
  light: string;
  /** Bottom of the glyph's gradient. */
  deep: string;
  /** Colour of the glyph's own glow and the halo behind it. */
  halo: string;
}

export const tints = {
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

export const classTints: Record<string, Tint> = {
  Paladin: { light: '#fffbe6', deep: '#f2c230', halo: '#ffd84d' },
  Barbarian: { light: '#ffe6df', deep: '#e4472f', halo: '#ff5a3d' },
  Monk: { light: '#fff1de', deep: '#f08a2e', halo: '#ff9f45' },
  Vagabond: { light: '#f1ffe2', deep: '#7fbf4f', halo: '#9ad65f' },
  Knight: { light: '#ffffff', deep: '#9aa8c4', halo: '#c9d6f2' },
  Assassin: { light: '#f2e6ff', deep: '#9050d6', halo: '#a96bff' },
  Mage: { light: '#e6fbff', deep: '#1aa3ff', halo: '#00bfff' },
  Healer: { light: '#e3fff5', deep: '#2fc99a', halo: '#4fe0b0' },
};

export const auraTints: Record<string, Tint> = {
  Red: { light: '#ffe1dc', deep: '#ff2a2a', halo: '#ff3b3b' },
  Blue: { light: '#e3f1ff', deep: '#2f6bff', halo: '#3b8bff' },
  Green: { light: '#e2ffe9', deep: '#22c45a', halo: '#3bd16f' },
  Yellow: { light: '#fffbe0', deep: '#f5c400', halo: '#ffd93b' },
};

export interface Emblem {
  glyph: string;
  tint: Tint;
  /** Glow around the badge; the theme's light blue unless given. */
  rim?: string;
  /** 1 is the standard glow; auras and legendary items glow more. */
  glowStrength?: number;
  sparkles?: boolean;
  embers?: boolean;
}
