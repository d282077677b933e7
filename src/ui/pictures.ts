// Pictures bundled with the app. The class and aura tables are looked up by the player record's
// names, so a name without its picture does not type-check where it is shown.
import type { ImageSourcePropType } from 'react-native';

export const classPictures = {
  Paladin: require('../../assets/classIcons/Paladin.png'),
  Barbarian: require('../../assets/classIcons/Barbarian.png'),
  Monk: require('../../assets/classIcons/Monk.png'),
  Vagabond: require('../../assets/classIcons/Vagabond.png'),
  Knight: require('../../assets/classIcons/Knight.png'),
  Assassin: require('../../assets/classIcons/Assassin.png'),
  Mage: require('../../assets/classIcons/Mage.png'),
  Healer: require('../../assets/classIcons/Healer.png'),
} satisfies Record<string, ImageSourcePropType>;

export const auraPictures = {
  Red: require('../../assets/auraIcons/Red_Aura.png'),
  Blue: require('../../assets/auraIcons/Blue_Aura.png'),
  Green: require('../../assets/auraIcons/Green_Aura.png'),
  Yellow: require('../../assets/auraIcons/Yellow_Aura.png'),
} satisfies Record<string, ImageSourcePropType>;

export const backgroundPictures = {
  default: require('../../assets/background/profile.png'),
  black: require('../../assets/background/black.png'),
  form: require('../../assets/background/form_bg.png'),
} satisfies Record<string, ImageSourcePropType>;

export const appIcon: ImageSourcePropType = require('../../assets/splash-icon.png');
