// Pictures bundled with the app. The class and aura tables are looked up by the player record's
// names, so a name without its picture does not type-check where it is shown.
import type { ImageSourcePropType } from 'react-native';

export const classPictures = {
  Paladin: require('../../assets/classIcons/Paladin.webp'),
  Barbarian: require('../../assets/classIcons/Barbarian.webp'),
  Monk: require('../../assets/classIcons/Monk.webp'),
  Vagabond: require('../../assets/classIcons/Vagabond.webp'),
  Knight: require('../../assets/classIcons/Knight.webp'),
  Assassin: require('../../assets/classIcons/Assassin.webp'),
  Mage: require('../../assets/classIcons/Mage.webp'),
  Healer: require('../../assets/classIcons/Healer.webp'),
} satisfies Record<string, ImageSourcePropType>;

export const auraPictures = {
  Red: require('../../assets/auraIcons/Red_Aura.webp'),
  Blue: require('../../assets/auraIcons/Blue_Aura.webp'),
  Green: require('../../assets/auraIcons/Green_Aura.webp'),
  Yellow: require('../../assets/auraIcons/Yellow_Aura.webp'),
} satisfies Record<string, ImageSourcePropType>;

export const backgroundPictures = {
  default: require('../../assets/background/profile.webp'),
  black: require('../../assets/background/black.png'),
  form: require('../../assets/background/form_bg.webp'),
} satisfies Record<string, ImageSourcePropType>;

export const appIcon: ImageSourcePropType = require('../../assets/splash-icon.webp');
