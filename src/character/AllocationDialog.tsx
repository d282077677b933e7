import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { AppText } from '../ui/AppText';
import { Icon } from '../ui/Icon';
import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import { formatNumber } from '../ui/formatNumber';
import { InfoButton } from '../ui/InfoButton';
import { colors } from '../ui/theme';
import {
  allocationSlots,
  emptyCounts,
  handleAllocate,
  handleConfirmAllocation,
  handlePointsReset,
  loadSkillData,
} from './statusRules';

/**
 * The skill-point allocation and its confirmation. It stays mounted with the status screen, so
 * the counts survive "Cancel" and a switch of tabs; the counter follows the record's skill points
 * as they are, and a placement they no longer cover (spent on another device) is cut back.
 */
export function AllocationDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const dispatch = useAppDispatch();
  const skillPoints = useAppSelector((s) => s.level.skillPoints);
  const [counts, setCounts] = useState(emptyCounts);
  const allocation = loadSkillData(skillPoints, counts);
  const [confirmShown, setConfirmShown] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const anyPlaced = allocation.counts.some((n) => n > 0);

  // A placement cut back stays cut back, should the points come back; a confirmation open over it
  // closes, so that what is confirmed is what the player sees. Set while rendering (React's way
  // for state that follows other values), so no frame shows the placement uncut.
  if (allocation.counts !== counts) {
    setCounts(allocation.counts);
    setConfirmShown(false);
  }

  const allocate = (slot: number, step: 1 | -1) =>
    setCounts((c) => handleAllocate(loadSkillData(skillPoints, c), slot, step).counts);
  const reset = () => setCounts(handlePointsReset(skillPoints).counts);
  const confirm = async () => {
    setConfirming(true);
    await dispatch(handleConfirmAllocation(allocation.counts));
    setCounts(emptyCounts());
    setConfirming(false);
    setConfirmShown(false);
    onClose();
  };

  return (
    <>
      <Dialog
        visible={visible}
        onClose={onClose}
        dim={0}
        label="Skill Points Allocation"
        testID="allocation-dialog"
      >
        <View style={styles.rule} />
        <View style={styles.titleRow}>
          <AppText style={styles.title}>Skill Points Allocation</AppText>
          <InfoButton
            topic="Skill points"
            text={
              'Skill points come from your personal quests. Each whole point placed raises a ' +
              'stat by 1 once you confirm: VITALITY raises discipline, and both AGILITY and ' +
              'PERCEPTION raise spirit. A fraction of a point waits until it grows to a whole one.'
            }
          />
        </View>
        <View style={styles.rule} />
        {allocationSlots.map(({ label }, slot) => (
          <View key={label} style={styles.slot} testID={`slot-${slot + 1}`}>
            <AppText style={styles.slotLabel}>{label}</AppText>
            <Pressable
              role="button"
              aria-label={`Fewer ${label.replace(' :', '')}`}
              onPress={() => allocate(slot, -1)}
              style={styles.step}
            >
              <Icon name="minus" size={24} color={colors.glow} />
            </Pressable>
            <AppText style={styles.count}>{allocation.counts[slot]}</AppText>
            <Pressable
              role="button"
              aria-label={`More ${label.replace(' :', '')}`}
              onPress={() => allocate(slot, 1)}
              style={styles.step}
            >
              <Icon name="plus" size={24} color={colors.glow} />
            </Pressable>
          </View>
        ))}
        <AppText style={styles.available} testID="available-points">
          Available Points : {formatNumber(allocation.available)}
        </AppText>
        <View style={styles.buttons}>
          <Button label="RESET" onPress={reset} color={colors.border} style={styles.grow} />
          <Button
            label="CONFIRM"
            onPress={() => setConfirmShown(true)}
            disabled={!anyPlaced}
            style={styles.grow}
          />
        </View>
        <Button label="Cancel" onPress={onClose} color={colors.warning} />
      </Dialog>
      <Dialog
        visible={confirmShown}
        onClose={() => setConfirmShown(false)}
        label="Confirm the allocation"
        testID="allocation-confirm"
      >
        <AppText style={styles.title}>Are You Sure ? </AppText>
        <AppText style={styles.warning}> Changes done cannot be reverted</AppText>
        <View style={styles.buttons}>
          <Button
            label="CLOSE"
            onPress={() => setConfirmShown(false)}
            color={colors.border}
            style={styles.grow}
          />
          <Button
            label="Confirm"
            onPress={() => void (confirming ? undefined : confirm())}
            style={styles.grow}
          />
        </View>
      </Dialog>
    </>
  );
}

const styles = StyleSheet.create({
  rule: { height: 1, backgroundColor: colors.accent },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: 22, textAlign: 'center', letterSpacing: 1 },
  slot: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  step: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  slotLabel: { flex: 1, fontSize: 18 },
  count: { fontSize: 20, minWidth: 24, textAlign: 'center' },
  available: { fontSize: 18, textAlign: 'center', color: colors.silver },
  buttons: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  warning: { fontSize: 16, textAlign: 'center', color: colors.silver },
});
