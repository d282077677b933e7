// "Backup": the player's data written to a file, and brought back from one after a look at what
// the file holds.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  applyImport,
  openBackupFile,
  type ExportOutcome,
  type OpenOutcome,
} from '../account/backupFiles';
import { formatExportDate, importOutcomeText } from '../account/backupFormat';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useReplaceData } from '../navigation/replaceData';
import { usePlatform } from '../platform/PlatformContext';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import { colors } from '../ui/theme';
import { SettingsSection } from './SettingsSection';
import { useExportData } from './useExportData';

/**
 * Only the outcome that holds a readable backup and its summary, so the dialog never has to deal
 * with a refusal.
 */
type Chosen = Extract<OpenOutcome, { kind: 'ready' }>;
/**
 * The kind decides both the colour and the role: a problem is announced as an alert, anything else
 * as a status.
 */
type Notice = { kind: 'done' | 'problem'; text: string };

/**
 * Turns either outcome into one line. With one or more unreadable values the export still counts
 * as done, but the line adds that they were left out; with none, the added part is empty.
 */
function exportNotice(outcome: ExportOutcome): Notice {
  if (!outcome.ok) return { kind: 'problem', text: outcome.message };
  const leftOut =
    outcome.unreadable.length > 0 ? ' Some stored values could not be read and were left out.' : '';
  return { kind: 'done', text: `Data exported as ${outcome.fileName}.${leftOut}` };
}

/**
 * Importing takes two steps: importFile only opens the file and keeps it in chosen, which shows
 * the dialog, and replace applies it once the player agrees. Cancelling just drops chosen, so the
 * data stays untouched.
 */
export function BackupSection() {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  const replaceData = useReplaceData();
  const runExport = useExportData();
  const email = useAppSelector((s) => s.level.email);
  // One value for both jobs: anything but null disables both buttons, so an export and an import
  // cannot overlap, and the value itself picks the spinner's label.
  const [busy, setBusy] = useState<'export' | 'import' | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [chosen, setChosen] = useState<Chosen | null>(null);

  const exportFile = async () => {
    setBusy('export');
    // Removes the earlier message, so an old result is not taken for that of the running export.
    setNotice(null);
    const outcome = await runExport();
    setBusy(null);
    setNotice(exportNotice(outcome));
  };

  const importFile = async () => {
    setBusy('import');
    setNotice(null);
    const opened = await openBackupFile(platform);
    // Reset before the outcome is handled, so the spinner is gone by the time the dialog or the
    // refusal shows.
    setBusy(null);
    // An outcome that is neither refused nor ready shows nothing: no message and no dialog.
    if (opened.kind === 'refused') setNotice({ kind: 'problem', text: opened.refusal.message });
    if (opened.kind === 'ready') setChosen(opened);
  };

  // Closes the dialog and hands the import to replaceData, which gets the text to show meanwhile
  // and the work to run.
  const replace = () => {
    if (!chosen) return;
    // Taken out before chosen is cleared, since the work below still needs it after the dialog has
    // closed.
    const { backup } = chosen;
    setChosen(null);
    replaceData({
      busyText: 'Importing your data…',
      work: async () => {
        // Resolves for a failed import as well, so the match below tells the two apart.
        const result = await dispatch(applyImport(backup));
        // A fulfilled import brings its own outcome, which may itself report a failure. A rejected
        // one has no such outcome, so one is made up here in the same shape, and both go through
        // the same wording.
        return importOutcomeText(
          applyImport.fulfilled.match(result)
            ? result.payload
            : { ok: false, message: 'The data could not be imported. Nothing was changed.' },
        );
      },
    });
  };

  // Undefined while no file is chosen, which also leaves the facts out of the dialog.
  const summary = chosen?.summary;
  // True only when both emails are known and differ. If either is empty there is nothing to
  // compare, so no warning shows. The warning informs and does not block: Replace works either
  // way.
  const otherAccount =
    summary !== undefined && summary.email !== '' && email !== '' && summary.email !== email;

  // The level is rounded down for display, so 7.9 would read as 7, and an empty name reads as
  // (none).
  return (
    <SettingsSection title="Backup">
      <AppText style={styles.text}>
        Save your progress to a file, or bring it back from one on this or another device.
      </AppText>
      <View style={styles.buttons}>
        <Button
          label="Export data"
          onPress={() => void exportFile()}
          disabled={busy !== null}
          style={styles.button}
          testID="backup-export"
        />
        <Button
          label="Import data"
          onPress={() => void importFile()}
          disabled={busy !== null}
          style={styles.button}
          testID="backup-import"
        />
      </View>
      {busy !== null && (
        <ActivityIndicator
          color={colors.glow}
          aria-label={busy === 'export' ? 'Exporting' : 'Opening the file'}
        />
      )}
      {notice !== null && (
        <AppText
          role={notice.kind === 'problem' ? 'alert' : 'status'}
          style={[styles.notice, notice.kind === 'problem' && styles.problem]}
          testID="backup-message"
        >
          {notice.text}
        </AppText>
      )}

      <Dialog
        visible={chosen !== null}
        onClose={() => setChosen(null)}
        label="Import this backup?"
        testID="backup-confirm"
      >
        <AppText style={styles.dialogTitle}>Import this backup?</AppText>
        {summary && (
          <View style={styles.facts}>
            <AppText style={styles.fact} testID="backup-name">
              Name: {summary.username || '(none)'}
            </AppText>
            <AppText style={styles.fact} testID="backup-level">
              Level: {Math.floor(summary.playerLevel)}
            </AppText>
            <AppText style={styles.fact} testID="backup-date">
              Exported: {formatExportDate(summary.exportedAt)}
            </AppText>
          </View>
        )}
        {otherAccount && (
          <AppText style={styles.warning}>
            This backup was made for another account ({summary.email}).
          </AppText>
        )}
        <AppText style={styles.text}>
          It replaces all your progress on this device and your saved record.
        </AppText>
        <View style={styles.buttons}>
          <Button
            label="Cancel"
            onPress={() => setChosen(null)}
            color={colors.border}
            style={styles.button}
            testID="backup-cancel"
          />
          <Button
            label="Replace"
            onPress={replace}
            color={colors.warning}
            style={styles.button}
            testID="backup-replace"
          />
        </View>
      </Dialog>
    </SettingsSection>
  );
}

/**
 * Each button starts at 120 wide and grows to fill its row. Two of them with the gap need 120 + 10
 * + 120 = 250; in a narrower space the second wraps below. The problem style changes only the
 * colour, so it is laid over notice and does not replace it.
 */
const styles = StyleSheet.create({
  text: { fontSize: 16, color: colors.silver },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  button: { flexGrow: 1, flexBasis: 120 },
  notice: { fontSize: 16 },
  problem: { color: '#ff8a80' },
  dialogTitle: { fontSize: 24, textAlign: 'center' },
  facts: { gap: 4 },
  fact: { fontSize: 18 },
  warning: { fontSize: 16, color: '#ff8a80' },
});
