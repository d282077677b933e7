import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch } from '../store/hooks';
import type { RootState } from '../store/hooks';
import {
  auraTypes,
  classTypes,
  MAX_USERNAME_LENGTH,
  type AuraType,
  type ClassType,
} from '../progression/identity';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { DiamondTile } from '../ui/DiamondTile';
import { auraPictures, classPictures } from '../ui/pictures';
import { TextField } from '../ui/TextField';
import { colors } from '../ui/theme';
import { changeIdentity, submitUsername, type NameOutcome } from './changeIdentity';

/** The name, aura and class of the player, each saved at once. */
export function IdentitySection() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // The section's own copies start from the record each time the screen opens.
  const [initial] = useState(() => store.getState().level);
  const [name, setName] = useState(initial.username);
  const [aura, setAura] = useState(initial.userType);
  const [playerClass, setPlayerClass] = useState(initial.userClass);
  const [nameOutcome, setNameOutcome] = useState<NameOutcome | null>(null);

  const typeName = (text: string) => {
    setName(text);
    setNameOutcome(null);
  };
  const submitName = async () => {
    const outcome = await dispatch(submitUsername(name));
    if (outcome.saved) setName(outcome.name);
    setNameOutcome(outcome);
  };

  const chooseAura = (value: AuraType) => {
    setAura(value);
    void dispatch(changeIdentity('userType', value));
  };
  const chooseClass = (value: ClassType) => {
    setPlayerClass(value);
    void dispatch(changeIdentity('userClass', value));
  };

  // A fragment: the rows stay spaced by the screen's list like the sections after them.
  return (
    <>
      <AppText style={styles.label}>Username</AppText>
      <View style={styles.nameRow}>
        <TextField
          value={name}
          onChangeText={typeName}
          maxLength={MAX_USERNAME_LENGTH}
          style={styles.name}
          aria-label="Username"
        />
        <Button label="Submit" onPress={() => void submitName()} />
      </View>
      {nameOutcome && (
        <AppText
          role={nameOutcome.saved ? 'status' : 'alert'}
          style={[styles.nameOutcome, !nameOutcome.saved && styles.refused]}
          testID="username-message"
        >
          {nameOutcome.message}
        </AppText>
      )}

      <AppText style={styles.label}>Aura Type</AppText>
      <View style={styles.tiles} role="radiogroup" aria-label="Aura Type">
        {auraTypes.map((value) => (
          <Pressable
            key={value}
            role="radio"
            aria-label={value}
            aria-checked={aura === value}
            onPress={() => chooseAura(value)}
            style={styles.auraTile}
          >
            <DiamondTile
              size={50}
              marked={aura === value}
              innerStyle={{ backgroundColor: value.toLowerCase() }}
            >
              <Image source={auraPictures[value]} style={styles.auraPicture} />
            </DiamondTile>
          </Pressable>
        ))}
      </View>

      <AppText style={styles.label}>Class Type</AppText>
      <View style={styles.tiles} role="radiogroup" aria-label="Class Type">
        {classTypes.map((value) => (
          <Pressable
            key={value}
            role="radio"
            aria-label={value}
            aria-checked={playerClass === value}
            onPress={() => chooseClass(value)}
            style={styles.classTile}
          >
            <DiamondTile size={60} marked={playerClass === value}>
              <Image source={classPictures[value]} style={styles.classPicture} />
            </DiamondTile>
            <AppText style={styles.caption}>{value}</AppText>
          </Pressable>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 20, letterSpacing: 1, marginTop: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1 },
  nameOutcome: { fontSize: 16 },
  refused: { color: '#ff8a80' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', rowGap: 18 },
  auraTile: { padding: 10 },
  auraPicture: { width: 36, height: 36 },
  classTile: { width: '25%', alignItems: 'center', gap: 10, paddingTop: 8 },
  classPicture: { width: 42, height: 42 },
  caption: { fontSize: 13, color: colors.silver },
});
