import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { backgroundPictures } from '../app/pictures';
import { colors } from '../ui/theme';

/** The sign-in and registration form. Until sign-in is built it shows its title only. */
export function UserForm(_props: { onFormSubmit: () => void | Promise<void> }) {
  return (
    <View style={styles.base} testID="user-form">
      <ImageBackground source={backgroundPictures.form} style={styles.fill} resizeMode="cover">
        <Text role="heading" style={styles.title}>
          Welcome [ Player ]
        </Text>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  base: { flex: 1, backgroundColor: colors.black },
  fill: { flex: 1, alignItems: 'center', paddingTop: 80 },
  title: { color: colors.text, fontSize: 32, letterSpacing: 1 },
});
