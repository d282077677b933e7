import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme';
import { useAppSelector } from './hooks';

/** The bar above the main screens: level and name. */
export function Header() {
  const playerLevel = useAppSelector((s) => s.level.playerLevel);
  const username = useAppSelector((s) => s.level.username);
  return (
    <View style={styles.bar} testID="header">
      <Text style={styles.text}>Lvl : {Math.floor(playerLevel)}</Text>
      <Text style={styles.text}>{username}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: colors.text, fontSize: 18 },
});
