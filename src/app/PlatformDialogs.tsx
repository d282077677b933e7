// Shows the dialogs that platform services ask for: alerts in the browser, and the local
// account chooser.
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlatform } from '../platform/PlatformContext';
import type { DialogRequest } from '../platform/types';
import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import { AppText } from '../ui/AppText';
import { TextField } from '../ui/TextField';
import { colors } from '../ui/theme';

export function PlatformDialogs() {
  const { dialogs } = usePlatform();
  const request = useSyncExternalStore(dialogs.subscribe, dialogs.current, dialogs.current);
  if (!request) return null;
  return request.kind === 'alert' ? (
    <AlertDialog key={request.id} request={request} />
  ) : (
    <AccountChooser key={request.id} request={request} />
  );
}

function AlertDialog({ request }: { request: Extract<DialogRequest, { kind: 'alert' }> }) {
  return (
    <Dialog visible onClose={request.dismiss} label={request.title} testID="alert">
      <AppText style={styles.title}>{request.title}</AppText>
      {request.message !== undefined && <AppText style={styles.message}>{request.message}</AppText>}
      <Button label="OK" onPress={request.dismiss} />
    </Dialog>
  );
}

function AccountChooser({
  request,
}: {
  request: Extract<DialogRequest, { kind: 'chooseAccount' }>;
}) {
  const [email, setEmail] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const valid = /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim());
  const choose = () => {
    if (valid) request.choose(email.trim());
    else
      setProblem(
        email.trim() === ''
          ? 'Enter the e-mail address of your account.'
          : 'That is not an e-mail address: it looks like name@example.com.',
      );
  };
  return (
    <Dialog visible onClose={request.cancel} label="Choose an account" testID="account-chooser">
      <AppText style={styles.title}>Choose an account</AppText>
      <TextField
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          setProblem(null);
        }}
        onSubmitEditing={choose}
        placeholder="Email address"
        aria-label="Email address"
        aria-invalid={problem !== null}
        autoCapitalize="none"
        autoComplete="email"
        inputMode="email"
        autoFocus
      />
      {problem !== null && (
        <AppText style={styles.problem} role="alert">
          {problem}
        </AppText>
      )}
      <View style={styles.row}>
        <Button label="Cancel" onPress={request.cancel} color={colors.border} style={styles.grow} />
        {/* Until the address is complete it is drawn in the muted blue, which white text
            still reads on; pressed, it says what is wrong. */}
        <Button
          label="Continue"
          onPress={choose}
          color={valid ? colors.action : colors.border}
          style={styles.grow}
        />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.text, fontSize: 22, letterSpacing: 1, textAlign: 'center' },
  message: { color: colors.silver, fontSize: 16, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
  problem: { color: '#ff8a80', fontSize: 15 },
});
