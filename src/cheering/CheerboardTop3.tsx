import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { Qovaboard } from '@/cheering/Qovaboard';
import { readGlobalBoard, type LeaderboardEntry } from '@/cheering/leaderboardData';
import { COMMON_DP } from '@/cheering/RankSection';
import { useAuth } from '@/core/AuthContext';
import { log } from '@/foundation/logger';
import { DARK_BLUE, fe_cheer_icon } from '@/ui/theme';

// the picture size is decided once, from the window the app started in
const PICTURE_SIZE = Dimensions.get('window').height < 600 ? 12 : fe_cheer_icon;

const LABELS = ['1st', '2nd', '3rd'] as const;

type Top3 = [LeaderboardEntry?, LeaderboardEntry?, LeaderboardEntry?];

/**
 * The pictures of the global board's first three fans, labelled "1st", "2nd" and "3rd". Loaded
 * once when the page mounts; a failed load keeps the default pictures (only the log tells).
 */
function CheerboardTop3() {
  const { userId } = useAuth();
  const [top, setTop] = useState<Top3>([]);

  useEffect(() => {
    let current = true;
    Qovaboard.getGlobalLeaderboard(userId).then((result) => {
      if (!current) return;
      try {
        const board = readGlobalBoard(result);
        if (board) setTop([board.rank1Data, board.rank2Data, board.rank3Data]);
      } catch (error) {
        log.error('getGlobalLeaderboard', error instanceof Error ? error.message : error);
      }
    });
    return () => {
      current = false;
    };
    // loaded once per mount, for the fan signed in then
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.row} testID="cheerboard-top3">
      {LABELS.map((label, index) => {
        const picture = top[index]?.imgpath;
        return (
          <View key={label} style={styles.cell}>
            <Image
              testID={`top3-${index + 1}-picture`}
              source={picture ? { uri: picture } : COMMON_DP}
              placeholder={COMMON_DP}
              contentFit="cover"
              style={styles.picture}
            />
            <Text style={styles.label}>{label}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: 1,
    borderColor: DARK_BLUE,
  },
  label: { marginTop: 4, fontSize: 12, color: DARK_BLUE, fontWeight: 'bold' },
});

export default memo(CheerboardTop3);
