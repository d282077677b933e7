/*
 * Shows two buttons that share one dialog, whose wording and action follow the chosen step.
 * Confirming dispatches the matching account operation, and a failure comes back as text in the
 * same dialog, so the player can read it and try again. While an operation or an export runs, the
 * busy flag replaces the buttons with a progress line and keeps the dialog from closing.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { deleteAccount, signOut } from '../account/accountActions';
import { useAppDispatch } from '../store/hooks';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import { colors } from '../ui/theme';
import { SettingsSection } from './SettingsSection';
import { useExportData } from './useExportData';

/**
 * Also the key into dialogs, so a new step needs an entry there and its own operation in confirm.
 */
type Step = 'signOut' | 'delete';

/**
 * The busy text serves twice, as the visible line and as the spinner's accessible label.
 */
const dialogs = {
  signOut: {
    label: 'Sign out',
    title: 'Sign out?',
    text: 'Your progress stays in your account; this device forgets it. Export your data first if you want a copy.',
    confirm: 'Sign out',
    confirmColor: colors.action,
    busy: 'Signing out…',
    testID: 'sign-out-dialog',
    confirmTestID: 'confirm-sign-out',
  },
  delete: {
    label: 'Delete account',
    title: 'Delete account?',
    text: 'Your account and all your progress are removed for good, from the server and from this device. This cannot be undone.',
    confirm: 'Delete account',
    confirmColor: colors.warning,
    busy: 'Deleting your account…',
    testID: 'delete-account-dialog',
    confirmTestID: 'confirm-delete-account',
  },
} as const;

/** "Account": sign out, or delete the account, each after a confirmation. */
export function AccountSection() {
  const dispatch = useAppDispatch();
  const runExport = useExportData();
  // The step stays set while its dialog fades out.
  const [step, setStep] = useState<Step>('signOut');
  // Kept apart from the step, so closing changes only this and the text does not switch to another
  // step's on the way out.
  const [visible, setVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [exported, setExported] = useState<string | null>(null);

  // Clears the messages of the previous visit first; otherwise an error from a failed deletion
  // would greet the player in the sign-out dialog.
  const open = (next: Step) => {
    setError(null);
    setExported(null);
    setStep(next);
    setVisible(true);
  };
  // Does nothing during an operation, so its outcome always has an open dialog to appear in.
  const close = () => {
    if (!busy) setVisible(false);
  };
  // On success the gate shows the sign-in form, and this screen goes with the main screens.
  const confirm = async () => {
    // The buttons vanish only with the next render, so this also turns away a call that comes once
    // busy is set.
    if (busy) return;
    setBusy(true);
    setError(null);
    const operation = step === 'signOut' ? signOut : deleteAccount;
    // The dispatched thunk resolves even when the operation fails, so the failure is read from the
    // result and needs no catch.
    const result = await dispatch(operation());
    setBusy(false);
    // The payload is the message the operation rejected with. An unexpected throw leaves it
    // undefined, and the general sentence stands in.
    if (operation.rejected.match(result)) setError(result.payload ?? 'Something went wrong.');
  };

  // A copy of the data before this device forgets it; the dialog stays open.
  const exportFirst = async () => {
    // Shares the busy flag with confirm, so the data is not being exported while the sign-out
    // clears it.
    if (busy) return;
    setBusy(true);
    setError(null);
    // Success and failure both come back as a value. An earlier success message stays until the
    // next one replaces it or the dialog is opened again.
    const outcome = await runExport();
    setBusy(false);
    if (outcome.ok) setExported(`Your data was saved as ${outcome.fileName}.`);
    else setError(outcome.message);
  };

  // Follows the step and not the visibility, so there is always a text to render, even before the
  // first opening, when it is that of signing out.
  const shown = dialogs[step];
  return (
    <SettingsSection title="Account" testID="account-section">
      <View style={styles.row}>
        <Button label="Sign out" onPress={() => open('signOut')} testID="sign-out-button" />
        <Button
          label="Delete account"
          color={colors.warning}
          onPress={() => open('delete')}
          testID="delete-account-button"
        />
      </View>

      <Dialog visible={visible} onClose={close} label={shown.label} testID={shown.testID}>
        <AppText role="heading" style={styles.dialogTitle}>
          {shown.title}
        </AppText>
        <AppText style={styles.text}>{shown.text}</AppText>
        {error !== null && (
          <AppText role="alert" style={styles.error} testID="account-error">
            {error}
          </AppText>
        )}
        {exported !== null && (
          <AppText role="status" style={styles.text} testID="account-exported">
            {exported}
          </AppText>
        )}
        {busy ? (
          <View style={styles.busy} aria-live="polite">
            <ActivityIndicator color={colors.glow} aria-label={shown.busy} />
            <AppText style={styles.text}>{shown.busy}</AppText>
          </View>
        ) : (
          <View style={styles.row}>
            <Button label="Cancel" onPress={close} testID="account-cancel" />
            {step === 'signOut' && (
              <Button
                label="Export first"
                onPress={() => void exportFirst()}
                testID="export-before-sign-out"
              />
            )}
            <Button
              label={shown.confirm}
              color={shown.confirmColor}
              onPress={() => void confirm()}
              testID={shown.confirmTestID}
            />
          </View>
        )}
      </Dialog>
    </SettingsSection>
  );
}

/**
 * The row wraps because the sign-out dialog holds three buttons, which may not fit side by side on
 * a narrow screen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, justifyContent: 'center' },
  dialogTitle: { fontSize: 26, letterSpacing: 1, textAlign: 'center' },
  text: { fontSize: 17, color: colors.silver, textAlign: 'center' },
  error: {
    fontSize: 17,
    color: colors.white,
    backgroundColor: colors.warning,
    borderRadius: 8,
    padding: 10,
    textAlign: 'center',
  },
  busy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
});
