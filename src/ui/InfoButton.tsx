import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { Icon } from './Icon';
import { Button } from './Button';
import { Dialog } from './Dialog';
import { colors } from './theme';

/** The "information-outline" icon as a button that explains a part of the game in a dialog. */
export function InfoButton({
  topic,
  text,
  size = 20,
}: {
  /** What it explains, for its name ("About <topic>") and the dialog's title. */
  topic: string;
  text: string;
  size?: number;
}) {
  const [shown, setShown] = useState(false);
  return (
    <>
      <Pressable
        role="button"
        aria-label={`About ${topic}`}
        onPress={() => setShown(true)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Icon name="information-outline" size={size} color={colors.text} />
      </Pressable>
      <Dialog visible={shown} onClose={() => setShown(false)} label={topic}>
        <AppText style={styles.title}>{topic}</AppText>
        <AppText style={styles.text}>{text}</AppText>
        <Button label="Close" onPress={() => setShown(false)} />
      </Dialog>
    </>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  title: { fontSize: 24, textAlign: 'center', letterSpacing: 1 },
  text: { fontSize: 17, lineHeight: 23, color: colors.silver },
});
