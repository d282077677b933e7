import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Icon } from './Icon';
import { PressableRow } from './PressableRow';
import { WordSpace } from './WordSpace';
import { colors } from './theme';

/** A short word drawn as a coloured tag after a checkbox's label, and read with it. */
export interface CheckboxTag {
  label: string;
  /** The tag's fill, dark enough for its white text. */
  color: string;
}

// The tick's glyph is always there and always white: on the white box of an unticked quest it
// does not show. A tick then changes the box's colour alone, and the glyph (one element, the same
// at every render) is not drawn again.
const tickGlyph = <Icon name="check-bold" size={16} color={colors.white} />;

/** A square box with a label: filled accent blue when ticked, white when not. */
export const Checkbox = memo(function Checkbox({
  label,
  checked,
  onPress,
  tag,
  testID,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  tag?: CheckboxTag;
  testID?: string;
}) {
  return (
    <PressableRow
      role="checkbox"
      aria-checked={checked}
      aria-label={tag ? [label, tag.label].filter(Boolean).join(', ') : label}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.box, checked ? styles.ticked : styles.unticked]}>{tickGlyph}</View>
      <AppText style={styles.label}>{label}</AppText>
      {tag && (
        <>
          <WordSpace />
          <View style={[styles.tag, { backgroundColor: tag.color }]}>
            <AppText style={styles.tagText}>{tag.label}</AppText>
          </View>
        </>
      )}
    </PressableRow>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6, minHeight: 44 },
  box: { width: 24, height: 24, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: colors.accent, borderColor: colors.accent, borderWidth: 2 },
  unticked: { backgroundColor: colors.white, borderColor: colors.white, borderWidth: 2 },
  // May be narrower than its longest word (a flex item's floor on the web): a long word then
  // breaks over lines rather than running past the row and under the tag.
  label: { color: colors.white, fontSize: 18, flexShrink: 1, minWidth: 0 },
  tag: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1, marginLeft: 'auto' },
  tagText: { color: colors.white, fontSize: 14, letterSpacing: 1 },
});
