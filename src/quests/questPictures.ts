// Pictures of the quest hub's cards.
import type { ImageSourcePropType } from 'react-native';

export const questPictures = {
  dumbbell: require('../../assets/questIcons/dumbbell.png'),
  brain: require('../../assets/questIcons/brain.png'),
  Charisma: require('../../assets/questIcons/Charisma.png'),
  meditation: require('../../assets/questIcons/meditation.png'),
  SecretQuests: require('../../assets/questIcons/SecretQuests.png'),
  PersonalQuests: require('../../assets/questIcons/PersonalQuests.png'),
} satisfies Record<string, ImageSourcePropType>;
