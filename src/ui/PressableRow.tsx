import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** What a row pressed as a whole takes: its role and name, its state, the press. */
export interface PressableRowProps {
  role: 'checkbox';
  'aria-checked': boolean;
  'aria-label': string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A row pressed as a whole (React Native's Pressable; the web has a lighter one). */
export function PressableRow(props: PressableRowProps) {
  return <Pressable {...props} />;
}
