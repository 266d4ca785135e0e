/*
 * Draws the Today/Overall switch and, below it, the ranking. The entries arrive unchecked:
 * whatever is not a record is dropped, the fan's own entries move to the front, the first one
 * becomes the large leader card and the others become rows. The large card thus shows the fan when
 * they are on the board, and otherwise the server's first entry. No state is kept here; the parent
 * owns the period and the entries and learns of a press through `onFlip`.
 */
import { Image } from 'expo-image';
import { memo, type ComponentType } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { isRecord } from '@/foundation/storage';
import {
  BoardCrownIcon,
  BoardFlameIcon,
  BoardHeartIcon,
  BoardPulseIcon,
  BoardShoeIcon,
  BoardStopwatchIcon,
  RowCrownIcon,
} from '@/social/ChallengeBoardIcons';
import { BLACK, BLUE, WHITE, YELLOW } from '@/ui/theme';
import { selectedState } from '@/ui/selectedState';

/** One entrant of the challenge leaderboard, as far as the board reads it. */
export type BoardEntry = {
  /**
   * The fields are `unknown` because nothing has verified them; `text` and `picture` turn them
   * into something that can be drawn.
   */
  sid?: unknown;
  name?: unknown;
  rank?: unknown;
  points?: unknown;
  imgpath?: unknown;
  avguserhr?: unknown;
  calories?: unknown;
  distance?: unknown;
  hr?: unknown;
  steps?: unknown;
  [field: string]: unknown;
};

/** The fan's own entries first, then everyone else's, each group in the server's order. */
export function orderEntries(entries: BoardEntry[], userId: number): BoardEntry[] {
  // Number() lets a `sid` of "7" match the user id 7. For user 7, the sids 3, "7", 5 come out as
  // "7", 3, 5. The two tests are exact opposites, so no entry is lost or doubled; a `sid` that is
  // no number becomes NaN and falls among the others. The input array is left unchanged.
  const own = entries.filter((entry) => Number(entry.sid) === userId);
  const others = entries.filter((entry) => Number(entry.sid) !== userId);
  return [...own, ...others];
}

/**
 * Only null and undefined turn into an empty text; a figure of 0 is shown as "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * Anything but a non-empty string becomes undefined, so the Image gets no source and its styled
 * frame stays blank.
 */
const picture = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * A missing value leaves the icon with an empty text beside it. The label is not drawn; it only
 * names the figure for accessibility.
 */
function Figure({ Icon, value, label }: { Icon: ComponentType; value: unknown; label: string }) {
  return (
    <View style={styles.figure} accessibilityLabel={label}>
      <Icon />
      <Text style={styles.figureValue}>{text(value)}</Text>
    </View>
  );
}

/**
 * The badge shows the rank from the entry, not the place on the board: a fan ranked 12 heads the
 * board with a 12.
 */
function LeaderCard({ entry }: { entry: BoardEntry }) {
  return (
    <View style={styles.leader} testID="leader-card">
      <View>
        <Image source={picture(entry.imgpath)} style={styles.leaderPhoto} />
        <View style={styles.rankBadge}>
          <Text style={styles.rankBadgeText}>{text(entry.rank)}</Text>
        </View>
      </View>
      <Text style={styles.leaderName}>{text(entry.name)}</Text>
      <Figure Icon={BoardCrownIcon} value={entry.points} label="Points" />
      <View style={styles.figureRow}>
        <Figure Icon={BoardStopwatchIcon} value={entry.distance} label="Distance" />
        <Figure Icon={BoardShoeIcon} value={entry.steps} label="Steps" />
      </View>
      <View style={styles.figureRow}>
        <Figure Icon={BoardFlameIcon} value={entry.calories} label="Calories" />
        <Figure Icon={BoardHeartIcon} value={entry.hr} label="Heart rate" />
        <Figure Icon={BoardPulseIcon} value={entry.avguserhr} label="Average heart rate" />
      </View>
    </View>
  );
}

/**
 * The rank is again the server's, so with a fan ranked 12 in the leader card the rows below start
 * at 1.
 */
function BoardRow({ entry }: { entry: BoardEntry }) {
  return (
    <View style={styles.row} testID="board-row">
      <Text style={styles.rowRank}>{text(entry.rank)}</Text>
      <Image source={picture(entry.imgpath)} style={styles.rowPhoto} />
      <Text style={styles.rowName}>{text(entry.name)}</Text>
      <View style={styles.rowPoints}>
        <RowCrownIcon />
        <Text style={styles.rowPointsText}>{text(entry.points)}</Text>
      </View>
    </View>
  );
}

export type ChallengeLeaderboardProps = {
  /**
   * Anything that is not an array leaves the switch standing alone, without a board.
   */
  entries: unknown;
  userId: number;
  isToday: boolean;
  /** flips the period; either label flips it */
  onFlip: () => void;
};

/** The period switch and the challenge's leaderboard: a leader card, then one bar per entrant. */
function ChallengeLeaderboard({ entries, userId, isToday, onFlip }: ChallengeLeaderboardProps) {
  // Null and an empty list differ: null draws no board, while an empty one still draws a blank
  // area 480 high. The board's height is set by count, so ten entries give 48 * 10 + 480 = 960.
  // Row keys join `sid` and index, because a `sid` may be missing or occur twice.
  const list = Array.isArray(entries) ? orderEntries(entries.filter(isRecord), userId) : null;
  return (
    <View>
      <View style={styles.periods}>
        {(['Today', 'Overall'] as const).map((label) => {
          // Compares two booleans so that exactly one label is chosen: with `isToday` false,
          // "Today" gives true === false, and "Overall" gives false === false, which is true.
          const chosen = (label === 'Today') === isToday;
          return (
            <TouchableOpacity
              key={label}
              accessibilityRole="button"
              accessibilityLabel={label}
              {...selectedState(chosen)}
              onPress={onFlip}
              style={[styles.period, chosen ? styles.periodChosen : styles.periodOther]}
            >
              <Text style={chosen ? styles.periodChosenText : styles.periodOtherText}>{label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      {list ? (
        <View style={{ height: 48 * list.length + 480 }} testID="challenge-board">
          {list.length > 0 ? <LeaderCard entry={list[0]} /> : null}
          {list.slice(1).map((entry, index) => (
            <BoardRow key={`${text(entry.sid)}_${index}`} entry={entry} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The comparison is by reference, so a redraw is skipped only while the parent passes the same
 * `entries` array and the same `onFlip` function.
 */
export default memo(ChallengeLeaderboard);

/**
 * Declared after the components that use it, which works because they read `styles` when
 * rendering, after the module has run. The rank badge is positioned absolutely against the View
 * around the photo, so it overlaps the photo's lower right corner.
 */
const styles = StyleSheet.create({
  periods: { flexDirection: 'row', justifyContent: 'flex-end', marginVertical: 10 },
  period: { paddingVertical: 6, paddingHorizontal: 14 },
  periodChosen: { backgroundColor: '#284BA0', borderRadius: 20 },
  periodOther: { backgroundColor: '#e2e2e2', borderRadius: 0 },
  periodChosenText: { color: WHITE },
  periodOtherText: { color: '#284BA0' },
  leader: { alignItems: 'center', marginBottom: 12 },
  leaderPhoto: { width: 100, height: 100, borderRadius: 50, borderWidth: 3, borderColor: YELLOW },
  rankBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: YELLOW,
    borderRadius: 10,
    minWidth: 20,
    paddingHorizontal: 4,
    alignItems: 'center',
  },
  rankBadgeText: { color: BLUE, fontWeight: 'bold', fontSize: 12 },
  leaderName: { color: BLUE, fontSize: 20, marginVertical: 6 },
  figureRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 6 },
  figure: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 8 },
  figureValue: { color: BLUE, fontSize: 16, marginLeft: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    width: '95%',
    backgroundColor: '#eee',
    padding: 4,
    marginVertical: 4,
    borderRadius: 6,
  },
  rowRank: { fontSize: 18, width: 32, textAlign: 'center' },
  rowPhoto: { width: 40, height: 40, borderRadius: 20, marginHorizontal: 8 },
  rowName: { fontSize: 18, color: BLACK, flex: 1 },
  rowPoints: { flexDirection: 'row', alignItems: 'center' },
  rowPointsText: { fontSize: 15, marginLeft: 4 },
});
