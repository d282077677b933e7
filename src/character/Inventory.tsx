/*
 * Draws the inventory screen from the player's level in the store and the fixed entry lists, which
 * unlockedEntries narrows on each render. Mounting dispatches loadPlayerState, and a changed level
 * then redraws the three sections. A tap travels from Tile through the handler its section passed
 * in, which records the entry in one of two Selection states and dispatches setStreak. The item
 * dialog reads the first state; pets and companions share the second one and its dialog. Closing
 * clears only the open flag, so the entry stays until another tap replaces it.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePlatform } from '../platform/PlatformContext';
import { loadPlayerState } from '../progression/playerPersistence';
import { setStreak } from '../progression/playerSlice';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { DiamondTile } from '../ui/DiamondTile';
import { Dialog } from '../ui/Dialog';
import { HexagonPicture } from '../ui/HexagonPicture';
import { colors, panelFrame } from '../ui/theme';
import {
  inventoryCharacters,
  inventoryItems,
  inventoryPets,
  unlockedEntries,
  type InventoryEntry,
} from './inventoryLists';

const notEligible = 'Player level not eligble yet';
const backClosedAlert = 'Modal has been closed.';
/**
 * Side of the square handed to DiamondTile. The pressable around it is 54 × 1.4 = 75.6 on each
 * side, close to the 76.4 diagonal of a square of 54, so changing this number resizes both
 * together.
 */
const tileSize = 54;
/**
 * Also sets the touch box of pets and companions, which is 70 wide and twice that, 140, high.
 */
const hexagonWidth = 70;
const dialogHexagonWidth = 130;

/** An entry and whether its dialog is open; the entry stays after the dialog closes. */
interface Selection {
  /**
   * Null only until the first tap; no code here sets it back to null afterwards.
   */
  entry: InventoryEntry | null;
  /**
   * Decides visibility alone. A non-null entry does not mean that the dialog is showing.
   */
  open: boolean;
}

/**
 * Starting value of both selections. Sharing one object works because each later update builds a
 * new object instead of changing this one.
 */
const closed: Selection = { entry: null, open: false };

/** What the player's level has unlocked: items, pets and companions, each opening its dialog. */
export function Inventory() {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  // Subscribes the whole screen to the level, so a level gained while it is open can add tiles at
  // once.
  const playerLevel = useAppSelector((s) => s.level.playerLevel);
  // Two separate states, because items and the other two kinds have dialogs of different layout. A
  // tap sets one and leaves the other as it was.
  const [item, setItem] = useState<Selection>(closed);
  const [companion, setCompanion] = useState<Selection>(closed);

  // Runs on mount, and again only if dispatch changes identity. The result is not awaited: until
  // the store changes, the sections are drawn from the level it already holds.
  useEffect(() => {
    void dispatch(loadPlayerState());
  }, [dispatch]);

  // Dispatches setStreak on each tap, also when the same entry is opened again; nothing here
  // limits it to once.
  const handleItemClick = useCallback(
    (entry: InventoryEntry) => {
      setItem({ entry, open: true });
      dispatch(setStreak());
    },
    [dispatch],
  );
  // Handles pets as well as companions, so opening a pet replaces the companion last chosen, and
  // the other way round.
  const handleItemClickDia = useCallback(
    (entry: InventoryEntry) => {
      setCompanion({ entry, open: true });
      dispatch(setStreak());
    },
    [dispatch],
  );

  // Copies the state and flips one flag. Going back to `closed` instead would remove the dialog's
  // body and change its label in the same render that hides it.
  const closeItem = () => setItem((s) => ({ ...s, open: false }));
  const closeCompanion = () => setCompanion((s) => ({ ...s, open: false }));
  // Builds the handler for a dialog's own close request: it raises the alert, then closes. The
  // Close buttons call closeItem and closeCompanion directly, so they raise no alert.
  const backFrom = (close: () => void) => () => {
    platform.alerts.alert(backClosedAlert);
    close();
  };

  // Before the first tap both entries are null, so the dialog bodies render nothing and the labels
  // fall back to "Item" and "Companion".
  return (
    <View style={styles.screen} testID="inventory">
      <View style={styles.heading}>
        <AppText role="heading" style={styles.title}>
          Inventory
        </AppText>
        <AppText style={styles.subtitle}>
          Achievements and Items unlocked will be displayed here
        </AppText>
      </View>

      <ScrollView style={styles.scroll} contentContainerStyle={styles.sections}>
        <Section testID="items">
          <Entries
            entries={unlockedEntries(inventoryItems, playerLevel)}
            render={(entry) => (
              <Tile key={entry.itemNo} kind="item" entry={entry} onPress={handleItemClick}>
                <DiamondTile size={tileSize}>
                  <Image source={entry.imageUrl} style={styles.itemPicture} />
                </DiamondTile>
              </Tile>
            )}
          />
        </Section>
        <Section heading="Pets Unlocked" testID="pets">
          <Entries
            entries={unlockedEntries(inventoryPets, playerLevel)}
            render={(entry) => (
              <Tile key={entry.itemNo} kind="pet" entry={entry} onPress={handleItemClickDia}>
                <HexagonPicture source={entry.imageUrl} width={hexagonWidth} />
              </Tile>
            )}
          />
        </Section>
        <Section heading="Subordinates Unlocked" testID="companions">
          <Entries
            entries={unlockedEntries(inventoryCharacters, playerLevel)}
            render={(entry) => (
              <Tile key={entry.itemNo} kind="companion" entry={entry} onPress={handleItemClickDia}>
                <HexagonPicture source={entry.imageUrl} width={hexagonWidth} />
              </Tile>
            )}
          />
        </Section>
      </ScrollView>

      <Dialog
        visible={item.open}
        onClose={backFrom(closeItem)}
        dim={0.7}
        label={item.entry?.name ?? 'Item'}
        testID="item-dialog"
      >
        {item.entry && (
          <View style={styles.dialogRow}>
            <View style={styles.itemFrame}>
              <Image source={item.entry.imageUrl} style={styles.dialogPicture} />
            </View>
            <View style={styles.dialogText}>
              <Line label="Name : " value={item.entry.name} style={styles.dialogName} />
              <Line label="Description : " value={item.entry.desc} />
              <Button label="Close" onPress={closeItem} style={styles.close} />
            </View>
          </View>
        )}
      </Dialog>

      <Dialog
        visible={companion.open}
        onClose={backFrom(closeCompanion)}
        dim={0.75}
        label={companion.entry?.name ?? 'Companion'}
        testID="companion-dialog"
      >
        {companion.entry && (
          <View style={styles.dialogRow}>
            <HexagonPicture source={companion.entry.imageUrl} width={dialogHexagonWidth} />
            <View style={styles.dialogText}>
              <AppText style={[styles.dialogName, styles.companionName]}>
                {companion.entry.name}
              </AppText>
              <Line label="Description : " value={companion.entry.desc} />
              <Button label="Close" onPress={closeCompanion} style={styles.close} />
            </View>
          </View>
        )}
      </Dialog>
    </View>
  );
}

/**
 * Without a heading, as for the items, both the title and the divider are left out. The check is
 * against undefined, so an empty string would still draw them.
 */
function Section({
  heading,
  testID,
  children,
}: {
  heading?: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.panel} testID={testID}>
      {heading !== undefined && (
        <>
          <AppText role="heading" style={styles.sectionHeading}>
            {heading}
          </AppText>
          <View style={styles.divider} />
        </>
      )}
      {children}
    </View>
  );
}

/** The shown entries of a section in rows that wrap, or the text that stands in for none. */
function Entries({
  entries,
  render,
}: {
  entries: readonly InventoryEntry[];
  /**
   * Must return an element with a key that is unique in its section, because the results go into
   * the grid as a mapped array. Here itemNo serves as that key.
   */
  render: (entry: InventoryEntry) => ReactNode;
}) {
  // The list is already filtered by level, so this text also appears when a section has entries
  // but the level reaches none of them.
  if (entries.length === 0) return <AppText style={styles.empty}>{notEligible}</AppText>;
  return <View style={styles.grid}>{entries.map(render)}</View>;
}

/**
 * Makes the picture inside it pressable and hands its entry back to the caller. The kind goes into
 * the testID, so the same itemNo in two lists stays distinct: number 3 gives "item-3" and "pet-3".
 */
function Tile({
  kind,
  entry,
  onPress,
  children,
}: {
  /**
   * Only "item" gets the square box; the other two kinds share the hexagon box.
   */
  kind: 'item' | 'pet' | 'companion';
  entry: InventoryEntry;
  onPress: (entry: InventoryEntry) => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      role="button"
      aria-label={entry.name}
      testID={`${kind}-${entry.itemNo}`}
      onPress={() => onPress(entry)}
      style={({ pressed }) => [
        kind === 'item' ? styles.itemTile : styles.hexagonTile,
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

/** A silver label followed by its value, as one text (the label inherits its size). */
function Line({
  label,
  value,
  style,
}: {
  /**
   * Carries its own separator, as in "Name : ", because nothing is put between label and value.
   */
  label: string;
  value: string;
  /**
   * Comes after the base style, so its values win: the item's name is drawn at size 22 instead of
   * 17.
   */
  style?: StyleProp<TextStyle>;
}) {
  return (
    <AppText style={[styles.dialogLine, style]}>
      <Text style={styles.label}>{label}</Text>
      {value}
    </AppText>
  );
}

/**
 * In the dialogs, `flex: 1` on the text column gives it the width left beside the picture, so a
 * long description wraps there instead of running out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 10, gap: 2 },
  title: { fontSize: 34, letterSpacing: 1 },
  subtitle: { color: colors.silver, fontSize: 15 },
  scroll: { flex: 1 },
  sections: { paddingHorizontal: 12, paddingTop: 6, paddingBottom: 32, gap: 16 },
  panel: { ...panelFrame, paddingHorizontal: 8, paddingVertical: 12, gap: 10 },
  sectionHeading: { fontSize: 24, letterSpacing: 1, textAlign: 'center' },
  divider: { height: 1, backgroundColor: colors.accent, marginHorizontal: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: 12 },
  // The turned tile reaches past its own box; the pressable leaves it room.
  itemTile: {
    width: tileSize * 1.4,
    height: tileSize * 1.4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemPicture: { width: '100%', height: '100%' },
  hexagonTile: { width: hexagonWidth, height: hexagonWidth * 2 },
  pressed: { opacity: 0.75 },
  empty: { color: colors.silver, fontSize: 18, textAlign: 'center', marginVertical: 10 },
  dialogRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  itemFrame: {
    borderColor: colors.border,
    borderWidth: 2,
    borderRadius: 8,
    overflow: 'hidden',
    boxShadow: `0 0 8px ${colors.glow}`,
  },
  dialogPicture: { width: 100, height: 100 },
  dialogText: { flex: 1, gap: 8 },
  dialogLine: { fontSize: 17, lineHeight: 21 },
  dialogName: { fontSize: 22, lineHeight: 25, letterSpacing: 1 },
  companionName: { color: colors.white },
  label: { color: colors.silver },
  close: { alignSelf: 'flex-end', minWidth: 96, marginTop: 4 },
});
