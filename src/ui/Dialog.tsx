import { useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useBackAction } from './backAction';
import { colors } from './theme';

/**
 * A panel that fades in over the screen dimmed to black. The back action (Android's back, the
 * browser's back button and Escape) closes it through onClose and leaves the page as it is.
 */
export function Dialog({
  visible,
  onClose,
  label,
  dim = 0.7,
  children,
  testID,
}: {
  visible: boolean;
  onClose: () => void;
  /** The dialog's name for assistive technology, usually its title. */
  label: string;
  dim?: number;
  children: ReactNode;
  testID?: string;
}) {
  const back = useBackAction(visible, onClose);
  // A dialog that was never open draws nothing, not even its hidden modal: a screen holds several,
  // and each would cost its share of the screen's first render. Once open it stays drawn, so that
  // it fades out as it closes.
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={back}
      aria-label={label}
    >
      <View style={[styles.backdrop, { backgroundColor: `rgba(0,0,0,${dim})` }]}>
        <View style={styles.panel} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.panel,
    borderColor: colors.border,
    borderWidth: 2,
    borderRadius: 12,
    padding: 20,
    boxShadow: `0 0 16px ${colors.glow}`,
    gap: 14,
  },
});
