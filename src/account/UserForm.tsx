import { StyleSheet, Text, View } from 'react-native';

import { backgroundPictures } from '../app/pictures';
import { FullScreenPicture } from '../ui/FullScreenPicture';
import { colors } from '../ui/theme';

/** The sign-in and registration form. Until sign-in is built it shows its title only. */
export function UserForm(_props: { onFormSubmit: () => void | Promise<void> }) {
  return (
    <View style={styles.base} testID="user-form">
      <FullScreenPicture source={backgroundPictures.form} />
      <Text role="heading" style={styles.title}>
        Welcome [ Player ]
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  base: { flex: 1, backgroundColor: colors.black, alignItems: 'center', paddingTop: 80 },
  title: { color: colors.text, fontSize: 32, letterSpacing: 1 },
});
