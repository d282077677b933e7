/*
 * Draws the player's status from the store's `level` section and lets the player change the
 * profile picture or open the allocation. The panels select their own fields, so each follows the
 * record by itself. The picture's state is not in the store: `useProfilePicture` holds it, and
 * `Profile` calls that hook once and shares the result between the circle in `Identity` and the
 * picture dialog. A stored location is first resolved by the file service to something that can be
 * drawn.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BannerSlot } from '../platform/ads/BannerSlot';
import { useAppDispatch, useAppSelector, useServices } from '../store/hooks';
import { classPictures } from '../ui/pictures';
import { loadPlayerState } from '../progression/playerPersistence';
import { availableSkillPoints, rankLetter } from '../progression/playerRules';
import { AppText } from '../ui/AppText';
import { Icon, type IconName } from '../ui/Icon';
import { Button } from '../ui/Button';
import { DiamondTile } from '../ui/DiamondTile';
import { Dialog } from '../ui/Dialog';
import { formatNumber } from '../ui/formatNumber';
import { colors, panelFrame } from '../ui/theme';
import { AllocationDialog } from './AllocationDialog';
import { deleteImage, loadImagePath, selectImage } from './profilePicture';
import { titleFor } from './statusRules';

/** The status screen: rank, identity, stats, skill points, and the profile picture. */
export function Profile() {
  const dispatch = useAppDispatch();
  const [allocationShown, setAllocationShown] = useState(false);
  // Called here and not in `Identity`, because the dialog below needs the same state; a second
  // call would keep a picture of its own.
  const picture = useProfilePicture();

  // Runs once for each mount, as the store's `dispatch` does not change. The panels draw what the
  // store holds until the load updates it.
  useEffect(() => {
    void dispatch(loadPlayerState());
  }, [dispatch]);

  // The allocation dialog is always rendered and only its `visible` changes. Rendering it on
  // demand would lose the counts the player placed before closing it.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page} testID="profile">
        <Heading />
        <Identity picture={picture} />
        <Stats onAllocate={() => setAllocationShown(true)} />
        <LowerPanel />
        <ProgressLink />
      </ScrollView>
      <BannerSlot />
      <AllocationDialog visible={allocationShown} onClose={() => setAllocationShown(false)} />
      <Dialog
        visible={picture.dialogShown}
        onClose={picture.closeDialog}
        label="Profile Picture"
        testID="picture-dialog"
      >
        <AppText style={styles.dialogTitle}>Profile Picture</AppText>
        <Button label="Change Image" onPress={picture.change} />
        <Button label="Delete Image" onPress={picture.remove} color={colors.warning} />
        <Button label="Cancel" onPress={picture.closeDialog} color={colors.border} />
      </Dialog>
    </View>
  );
}

/** The picture's location, what it is drawn from, and its dialog. */
function useProfilePicture() {
  const platform = useServices();
  // Null means no picture is known, which shows the camera. A location can be set while its source
  // is still null, which shows an empty circle.
  const [location, setLocation] = useState<string | null>(null);
  // What the location's copy is drawn from, once the file service has found it.
  const [resolved, setResolved] = useState<{ location: string; source: string | null } | null>(
    null,
  );
  const [dialogShown, setDialogShown] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup, so that a read which ends after the screen has gone, or for an
    // earlier platform, sets nothing.
    let live = true;
    // A null means different things by its origin. At the start it is ignored, so a slow first
    // read that found nothing cannot wipe a picture picked meanwhile; after news from the account
    // it is a removal and clears the picture.
    const read = (fromAccount: boolean) =>
      void loadImagePath(platform).then((stored) => {
        if (live && (stored !== null || fromAccount)) setLocation(stored);
      });
    read(false);
    // The account brought the picture set (or removed) on another device.
    const stop = platform.playerData.onAccount('profilePicture', () => read(true));
    // The subscription ends with the effect; otherwise each new run would leave one more listener
    // behind.
    return () => {
      live = false;
      stop();
    };
  }, [platform]);

  // Resolves each new location. A file that cannot be read becomes a null source, so a failure
  // leaves the circle empty instead of an unhandled rejection.
  useEffect(() => {
    if (location === null) return;
    let live = true;
    void platform.files
      .readable(location)
      .catch(() => null)
      .then((source) => live && setResolved({ location, source }));
    // When the location changes, the answer for the former one is dropped, so a late reply cannot
    // replace the newer.
    return () => {
      live = false;
    };
  }, [platform, location]);
  // Compares the locations because `resolved` lags behind. After a change from profile_7.jpg to
  // profile_8.jpg it still holds the source of profile_7.jpg; without the check the old picture
  // would be drawn under the new location until the new answer came.
  const source = location !== null && resolved?.location === location ? resolved.source : null;

  // `saved` and `location` are checked apart: after a failed copy `saved` is true with a null
  // location, so the former picture stays while the dialog closes.
  const select = async () => {
    const selection = await selectImage(platform);
    if (selection.saved && selection.location !== null) setLocation(selection.location);
    // A save closes the dialog at its end, also after a failed copy; a cancel leaves it open.
    if (selection.saved) setDialogShown(false);
  };

  return {
    location,
    source,
    dialogShown,
    openDialog: () => setDialogShown(true),
    closeDialog: () => setDialogShown(false),
    /** A tap on the circle without a picture goes straight to the library. */
    select: () => void select(),
    change: () => void select(),
    // The location is cleared only once the removal has succeeded. The dialog closes either way,
    // and after a failure the picture is still shown.
    remove: () => {
      void deleteImage(platform).then((removed) => {
        if (removed) setLocation(null);
        setDialogShown(false);
      });
    },
  };
}

function Heading() {
  const playerLevel = useAppSelector((s) => s.level.playerLevel);
  // The user type doubles as a colour name: "Red" is lowered to "red" for the tile's glow.
  const aura = useAppSelector((s) => s.level.userType);
  return (
    <View>
      <View style={styles.headingRow}>
        <AppText role="heading" style={styles.status}>
          STATUS
        </AppText>
        <View testID="rank-box">
          <DiamondTile size={50} glowColor={aura.toLowerCase()}>
            <AppText style={styles.rank}>{rankLetter(playerLevel)}</AppText>
          </DiamondTile>
        </View>
      </View>
      <View style={styles.labelRow}>
        <AppText style={styles.label}>Your Stats and Rank</AppText>
        <AppText style={styles.label}>Rank</AppText>
      </View>
    </View>
  );
}

/**
 * The location, not the source, decides what a tap does and whether the camera shows. A picture
 * that is still loading or cannot be read leaves the circle empty, but a tap still opens the
 * dialog, where it can be changed or deleted.
 */
function Identity({ picture }: { picture: ReturnType<typeof useProfilePicture> }) {
  const username = useAppSelector((s) => s.level.username);
  const userClass = useAppSelector((s) => s.level.userClass);
  const playerLevel = useAppSelector((s) => s.level.playerLevel);
  return (
    <View style={[styles.panel, styles.identity]}>
      <Pressable
        role="button"
        aria-label="Profile picture"
        onPress={picture.location !== null ? picture.openDialog : picture.select}
        style={styles.circle}
        testID="picture-circle"
      >
        {picture.location !== null ? (
          picture.source && (
            <Image source={{ uri: picture.source }} style={styles.photo} testID="profile-photo" />
          )
        ) : (
          <Icon name="camera" size={34} color={colors.silver} />
        )}
      </Pressable>
      <View style={styles.identityText}>
        <AppText style={styles.identityLine} numberOfLines={1}>
          NAME: {username}
        </AppText>
        <AppText style={styles.identityLine} numberOfLines={1}>
          CLASS: {userClass}
        </AppText>
        <AppText style={styles.identityLine} numberOfLines={1}>
          TITLE: {titleFor(playerLevel)}
        </AppText>
      </View>
      <View style={styles.levelBox}>
        <AppText style={styles.bigNumber}> {formatNumber(playerLevel)}</AppText>
        <AppText style={styles.label}>Level</AppText>
      </View>
    </View>
  );
}

/**
 * The label brings its own colon and space, as the value follows it directly: "INT: " with 10.1875
 * reads "INT: 10.1875".
 */
function StatLine({ label, icon, value }: { label: string; icon: IconName; value: number }) {
  return (
    <View style={styles.statLine}>
      <Icon name={icon} size={20} color={colors.glow} />
      <AppText style={styles.statText}>
        {label}
        {formatNumber(value)}
      </AppText>
    </View>
  );
}

/**
 * Five lines are drawn from four stats: STR and AGI both show strength, so a point placed on
 * either moves both. VIT shows discipline, INT mental and PER spirit.
 */
function Stats({ onAllocate }: { onAllocate: () => void }) {
  const stats = useAppSelector((s) => s.level.stats);
  // The record's points can be below zero; the helper turns -0.5 into 0 for display, and the
  // record keeps its value.
  const skillPoints = useAppSelector((s) => availableSkillPoints(s.level.skillPoints));
  return (
    <View style={[styles.panel, styles.stats]}>
      <View style={styles.statRow}>
        <StatLine label="STR: " icon="dumbbell" value={stats.strength} />
        <StatLine label="VIT: " icon="heart-pulse" value={stats.discipline} />
      </View>
      <View style={styles.statRow}>
        <StatLine label="AGI: " icon="run" value={stats.strength} />
        <Pressable
          role="button"
          aria-label="Allocate skill points"
          onPress={onAllocate}
          style={styles.plusTarget}
          testID="allocate"
        >
          <View style={styles.plus}>
            <View style={styles.plusInner}>
              <Icon name="plus" size={18} color={colors.text} />
            </View>
          </View>
        </Pressable>
        <StatLine label="INT: " icon="brain" value={stats.mental} />
      </View>
      <View style={styles.statRow}>
        <StatLine label="PER: " icon="account-voice" value={stats.spirit} />
        <View style={styles.points}>
          <View>
            <AppText style={styles.pointsText}>Available </AppText>
            <AppText style={styles.pointsText}>Ability </AppText>
            <AppText style={styles.pointsText}>Points </AppText>
          </View>
          <AppText style={styles.bigNumber} testID="skill-points">
            {formatNumber(skillPoints)}
          </AppText>
        </View>
      </View>
    </View>
  );
}

function LowerPanel() {
  const leaderboardPoints = useAppSelector((s) => s.level.leaderboardPoints);
  const userClass = useAppSelector((s) => s.level.userClass);
  // The cast only satisfies the type checker, for the class is a plain string in the record. A
  // class without an entry gives undefined, which is why the image below is drawn conditionally.
  const classPicture = classPictures[userClass as keyof typeof classPictures];
  return (
    <View style={[styles.panel, styles.lower]}>
      <View style={styles.lowerText}>
        <AppText style={styles.lowerLine}>
          Leaderboard Points: {formatNumber(leaderboardPoints)}
        </AppText>
        <AppText style={styles.lowerLine}>PHYSICAL DAMAGE REDUCTION: 5%</AppText>
        <AppText style={styles.lowerLine}>MAGICAL DAMAGE REDUCTION: 4%</AppText>
      </View>
      <View style={styles.classTile} testID="class-picture">
        <DiamondTile size={64}>
          {classPicture && (
            <Image
              source={classPicture}
              style={styles.classPicture}
              // A picture with a name: a role of its own, also before it has loaded.
              role="img"
              aria-label={userClass}
              testID="class-image"
            />
          )}
        </DiamondTile>
      </View>
    </View>
  );
}

/** The way to the charts of the days so far. */
function ProgressLink() {
  // Taken from the navigation context, so this has to be rendered inside a navigator that can
  // reach a route named "Progress".
  const navigation = useNavigation();
  return (
    <Pressable
      role="button"
      aria-label="Progress"
      onPress={() => navigation.navigate('Progress')}
      style={({ pressed }) => [styles.panel, styles.progress, pressed && styles.pressed]}
      testID="progress-button"
    >
      <Icon name="chart-line" size={26} color={colors.glow} />
      <View style={styles.progressText}>
        <AppText style={styles.progressTitle}>Progress</AppText>
        <AppText style={styles.label}>Your level and stats, day by day</AppText>
      </View>
      <Icon name="chevron-right" size={26} color={colors.silver} />
    </Pressable>
  );
}

/**
 * The plus button is a 30-wide square turned by 45 degrees, about 42 across its corners, which
 * fits the 44 of its touch target; `plusInner` turns back by the same angle to keep the icon
 * upright, so the two have to change together. The circle's radius is half its 72 width, and its
 * hidden overflow clips the square photo. `minWidth: 0` lets the identity text shrink beside the
 * level, so a long name is cut to its one line instead of pushing the level out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: 16, paddingTop: 12, gap: 14, paddingBottom: 90 },
  headingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingRight: 12,
  },
  status: { fontSize: 38, letterSpacing: 2 },
  rank: { fontSize: 22 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', paddingRight: 14 },
  label: { color: colors.silver, fontSize: 14 },
  panel: {
    ...panelFrame,
    padding: 14,
    boxShadow: `0 0 10px ${colors.glow}`,
  },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 2,
    borderColor: colors.glow,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.panel,
  },
  photo: { width: '100%', height: '100%' },
  identityText: { flex: 1, gap: 4, minWidth: 0 },
  identityLine: { fontSize: 16 },
  levelBox: { alignItems: 'center' },
  bigNumber: { fontSize: 34, lineHeight: 38 },
  stats: { gap: 14 },
  statRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  statLine: { flexDirection: 'row', alignItems: 'center', gap: 6, minWidth: 96 },
  statText: { fontSize: 20 },
  plusTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  plus: {
    width: 30,
    height: 30,
    borderWidth: 2,
    borderColor: colors.glow,
    backgroundColor: colors.accent,
    transform: [{ rotate: '45deg' }],
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusInner: { transform: [{ rotate: '-45deg' }] },
  points: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pointsText: { fontSize: 12, lineHeight: 13, color: colors.silver },
  lower: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lowerText: { flex: 1, gap: 6 },
  lowerLine: { fontSize: 15 },
  classTile: { padding: 10 },
  classPicture: { width: 46, height: 46 },
  dialogTitle: { fontSize: 24, textAlign: 'center' },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 44,
    paddingVertical: 10,
  },
  progressText: { flex: 1 },
  progressTitle: { fontSize: 20, letterSpacing: 1 },
  pressed: { opacity: 0.8 },
});
