import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../store/hooks';
import { usePlatform } from '../platform/PlatformContext';
import { formatNumber } from '../ui/formatNumber';
import { AppText } from '../ui/AppText';
import { Icon } from '../ui/Icon';
import { colors } from '../ui/theme';
import { ownRow, rankColor, rankPlayers, type OwnRow, type RankedRow } from './ranking';

/** The ten best players at the viewer's level, and the viewer's own rank when not among them. */
export function LeaderBoard() {
  const platform = usePlatform();
  const viewerLevel = useAppSelector((s) => s.level.playerLevel);
  // The level as it was when the screen opened; later focus events of this visit use it too.
  const [level] = useState(viewerLevel);
  const [rows, setRows] = useState<RankedRow[]>([]);
  const [own, setOwn] = useState<OwnRow | null>(null);
  const [loading, setLoading] = useState(true);

  const fetchTopPlayersByStartDate = useCallback(() => {
    let live = true;
    const viewer = platform.auth.currentUser()?.uid ?? null;
    platform.db
      .queryLeaderboard(level, viewer)
      .then((standing) => {
        if (!live) return;
        const ranked = rankPlayers(standing.top, viewer);
        setRows(ranked);
        setOwn(ownRow(standing, ranked));
        setLoading(false);
      })
      .catch((error) => platform.log.error('Error loading the leaderboard:', error));
    return () => {
      live = false;
    };
  }, [platform, level]);
  useFocusEffect(fetchTopPlayersByStartDate);

  return (
    <ScrollView contentContainerStyle={styles.page} focusable aria-label="Leader Board">
      <AppText role="heading" style={styles.title}>
        Leader Board
      </AppText>
      <AppText style={styles.subtitle}> Leader Board Player Level : {formatNumber(level)}</AppText>
      {loading ? (
        <Icon
          name="progress-download"
          size={48}
          color={colors.silver}
          testID="leaderboard-loading"
        />
      ) : rows.length === 0 ? (
        <AppText style={styles.empty}>
          Leader Board not available, please check connection or try again later.
        </AppText>
      ) : (
        <>
          {rows.map((row, position) => (
            <PlayerCard key={row.uid} row={row} position={position} />
          ))}
          {own && <PlayerCard row={{ ...own, own: true }} position={null} rank={own.rank} />}
        </>
      )}
    </ScrollView>
  );
}

/** A card of the list at its position, or the viewer's own below the list (no position). */
function PlayerCard({
  row,
  position,
  rank,
}: {
  row: RankedRow;
  position: number | null;
  rank?: string;
}) {
  const color = position === null ? 'white' : rankColor(position);
  return (
    <View
      style={[styles.card, row.own && styles.ownCard, { borderColor: color }]}
      testID={position === null ? 'leaderboard-own' : `leaderboard-card-${position + 1}`}
    >
      <View style={styles.cardText}>
        <View style={styles.nameLine}>
          <AppText style={styles.name}>{row.username}</AppText>
          {/* Text, so that a screen reader says it with the name. */}
          {row.own && <AppText style={styles.you}>You</AppText>}
        </View>
        <AppText style={styles.detail}>Task Points: {formatNumber(row.level)}</AppText>
        <AppText style={styles.detail}>
          Leaderboard Points: {formatNumber(row.leaderboardPoints)}
        </AppText>
      </View>
      {position === null ? (
        <AppText style={styles.rank}>{rank}</AppText>
      ) : position < 3 ? (
        <Icon name="poker-chip" size={36} color={color} testID={`chip-${position + 1}`} />
      ) : (
        <AppText style={styles.rank}>Rank : {position + 1}</AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, alignItems: 'stretch' },
  title: { color: colors.text, fontSize: 30, letterSpacing: 1, textAlign: 'center' },
  subtitle: { color: colors.silver, fontSize: 18, textAlign: 'center' },
  empty: { color: colors.silver, fontSize: 16, textAlign: 'center', marginTop: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.panel,
    borderWidth: 2,
    borderRadius: 10,
    padding: 12,
    gap: 12,
  },
  // The viewer's own card: a lighter navy and the theme's glow, its rank colour kept on the border.
  ownCard: { backgroundColor: '#1b2a6b', boxShadow: `0 0 12px ${colors.glow}` },
  cardText: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  name: { color: colors.text, fontSize: 20, flexShrink: 1 },
  you: {
    backgroundColor: colors.glow,
    color: colors.panel,
    fontSize: 14,
    letterSpacing: 1,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    overflow: 'hidden',
  },
  detail: { color: colors.silver, fontSize: 15 },
  rank: { color: colors.text, fontSize: 16 },
});
