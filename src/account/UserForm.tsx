import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeployment } from '../config/DeploymentContext';
import { useAppDispatch } from '../store/hooks';
import { auraPictures, backgroundPictures, classPictures } from '../ui/pictures';
import { auraTypes, classTypes, MAX_USERNAME_LENGTH } from '../progression/identity';
import { Button } from '../ui/Button';
import { FullScreenPicture } from '../ui/FullScreenPicture';
import { AppText } from '../ui/AppText';
import { TextField } from '../ui/TextField';
import { colors } from '../ui/theme';
import { signInReturningPlayer, submitUserForm } from './googleSignIn';

const auraColors = { Red: 'red', Blue: 'blue', Green: 'green', Yellow: 'yellow' } as const;

/**
 * Registration and sign-in: a name, an aura and a class, then a Google account; or, for a player
 * who already has a character, the Google account alone.
 */
export function UserForm({ onFormSubmit }: { onFormSubmit: () => void | Promise<void> }) {
  const { googleWebClientId } = useDeployment();
  const dispatch = useAppDispatch();
  const [username, setUsername] = useState('');
  const [userType, handleUsertypeSelect] = useState('');
  const [userClass, handleUserclassSelect] = useState('');

  const handleSubmit = () =>
    dispatch(submitUserForm({ username, userType, userClass }, onFormSubmit, googleWebClientId));
  const handleReturning = () => dispatch(signInReturningPlayer(onFormSubmit, googleWebClientId));

  return (
    <View style={styles.base} testID="user-form">
      <FullScreenPicture source={backgroundPictures.form} />
      <SafeAreaView style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content}>
          <AppText role="heading" style={styles.title}>
            Welcome [ Player ]
          </AppText>
          <TextField
            value={username}
            onChangeText={setUsername}
            maxLength={MAX_USERNAME_LENGTH}
            placeholder="Enter your username"
            aria-label="Username"
            style={styles.input}
          />
          <AppText style={styles.heading}>Select Your Aura type</AppText>
          <View style={styles.row} role="radiogroup" aria-label="Aura type">
            {auraTypes.map((aura) => (
              <Choice
                key={aura}
                name={aura}
                selected={userType === aura}
                onPress={() => handleUsertypeSelect(aura)}
              >
                <View style={[styles.auraTile, { backgroundColor: auraColors[aura] }]}>
                  <Image source={auraPictures[aura]} style={styles.picture} />
                </View>
              </Choice>
            ))}
          </View>
          <AppText style={styles.heading}>Select Your Class</AppText>
          <View style={[styles.row, styles.wrap]} role="radiogroup" aria-label="Class">
            {classTypes.map((name) => (
              <Choice
                key={name}
                name={name}
                selected={userClass === name}
                onPress={() => handleUserclassSelect(name)}
              >
                <Image source={classPictures[name]} style={styles.picture} />
              </Choice>
            ))}
          </View>
          <Button label="Submit" onPress={() => void handleSubmit()} style={styles.submit} />
          <Button
            label="I already have an account"
            onPress={() => void handleReturning()}
            color={colors.border}
            style={styles.returning}
            testID="returning-sign-in"
          />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

function Choice({
  name,
  selected,
  onPress,
  children,
}: {
  name: string;
  selected: boolean;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      aria-label={name}
      style={[styles.choice, selected && styles.selected]}
    >
      {children}
      <AppText style={styles.choiceName}>{name}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { flex: 1, backgroundColor: colors.black },
  fill: { flex: 1 },
  content: { alignItems: 'center', padding: 20, gap: 14 },
  title: { color: colors.text, fontSize: 32, letterSpacing: 1, marginTop: 24 },
  input: { width: '100%', maxWidth: 340, fontSize: 18 },
  heading: { color: colors.silver, fontSize: 20, letterSpacing: 1, marginTop: 6 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  wrap: { flexWrap: 'wrap', maxWidth: 360 },
  choice: {
    alignItems: 'center',
    padding: 4,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: 'transparent',
    width: 78,
  },
  selected: { borderColor: '#ccc' },
  auraTile: {
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
  },
  picture: { width: 48, height: 48 },
  choiceName: { color: colors.text, fontSize: 14, marginTop: 4 },
  submit: { marginTop: 10, minWidth: 160 },
  returning: { minWidth: 160, marginBottom: 24 },
});
