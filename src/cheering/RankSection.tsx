/*
 * Draws three leaderboard entries as podium columns from props alone, holding no state and loading
 * no data. The outer component fixes the order of the columns and hands each entry with its place
 * number to one shared column component, which picks the badge and picture size from that number.
 * An absent entry still gets its column, so the podium keeps its shape.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { CloudBg, PointsBadgeIcon, YellowCrownIcon } from '@/ui/LeaderboardIcons';
import { podiumPoints, type LeaderboardEntry } from '@/cheering/leaderboardData';
import { qovaBoardStyles as styles } from '@/cheering/qovaBoardStyles';

export const COMMON_DP = require('@/assets/images/common_dp.png');

const NBSP = '\u00a0';

export type RankSectionProps = {
  rank1Data?: LeaderboardEntry | null;
  rank2Data?: LeaderboardEntry | null;
  rank3Data?: LeaderboardEntry | null;
};

function Place({ entry, place }: { entry: LeaderboardEntry | null | undefined; place: 1 | 2 | 3 }) {
  const first = place === 1;
  // A null, missing or empty imgpath falls back to the bundled picture, which is also the
  // placeholder for a remote one.
  const picture = entry?.imgpath ? { uri: entry.imgpath } : COMMON_DP;
  const name = entry?.name ?? '';
  return (
    <View style={styles.podiumColumn} testID={`podium-${place}`}>
      <View style={styles.badge}>
        {first ? <YellowCrownIcon /> : <CloudBg />}
        <Text style={[styles.badgeNumber, first && styles.crownNumber]}>{place}</Text>
      </View>
      <Image
        testID={`podium-${place}-picture`}
        source={picture}
        accessibilityLabel={name}
        placeholder={COMMON_DP}
        contentFit="cover"
        style={first ? styles.rank1Image : styles.rank23Image}
      />
      <Text style={styles.rankName} numberOfLines={1} testID={`podium-${place}-name`}>
        {first ? NBSP + name : name}
      </Text>
      <View style={styles.pointsRow}>
        <PointsBadgeIcon />
        <Text style={styles.pointsText} testID={`podium-${place}-points`}>
          {podiumPoints(entry ?? undefined)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The top three of a board as a podium: second place on the left, first in the middle (larger,
 * under the crown), third on the right, in the order the caller gives them; it never sorts.
 */
function RankSection({ rank1Data, rank2Data, rank3Data }: RankSectionProps) {
  return (
    <View style={styles.podium} testID="rank-section">
      <Place entry={rank2Data} place={2} />
      <Place entry={rank1Data} place={1} />
      <Place entry={rank3Data} place={3} />
    </View>
  );
}

/**
 * The memo compares the three entries by reference, so an entry changed in place would not redraw;
 * callers must pass a new object.
 */
export default memo(RankSection);
