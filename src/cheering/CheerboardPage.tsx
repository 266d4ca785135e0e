/*
 * Draws the cheering board page of the cheered team. The page polls the team's board for the
 * signed-in fan, and each result goes through the reader into the shared frame, which shows the
 * podium, and into a panel of rows. Each row sets today's value and the season's on either side of
 * one icon and label. Until a board is there, both standings are undefined and are passed on as
 * such.
 */
import { memo, useCallback, type ComponentType, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { BoardFrame, type BoardIcons, type BoardPageProps } from '@/cheering/BoardPage';
import {
  FETabActive,
  GlobalTabInActive,
  QFTabInActive,
  WhiteFEScoreIcon,
  WhiteHeartIcon,
  WhitePointsIcon,
  WhiteRankIcon,
} from '@/ui/LeaderboardIcons';
import { Qovaboard } from '@/cheering/Qovaboard';
import {
  panelValue,
  readTeamBoard,
  type LeaderboardUserPosition,
} from '@/cheering/leaderboardData';
import { CHEERBOARD_COLOUR, qovaBoardStyles as styles } from '@/cheering/qovaBoardStyles';
import { useBoardPoll } from '@/cheering/useBoardPoll';
import { useAuth } from '@/core/AuthContext';
import { useZudIzodevmentTeamId } from '@/core/ZudIzodevmentContext';

const ICONS: BoardIcons = [GlobalTabInActive, FETabActive, QFTabInActive];
const TEAM_GRADIENT_STOPS = [0.1, 0.33] as const;
/**
 * Keeps a line of text in the middle heading cell, although there is nothing to read in it.
 */
const NBSP = '\u00a0';

/**
 * Defined outside the component, so the poll is given the same function on every render.
 */
const readCheerboard = (result: unknown) => readTeamBoard(result, true);

const CheerRow = memo(function CheerRow({
  today,
  season,
  Icon,
  label,
  testID,
}: {
  today: string;
  season: string;
  Icon: ComponentType;
  label: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.cell}>{today}</Text>
      <View style={styles.middleCell}>
        <Icon />
        <Text style={styles.middleLabel}>{label}</Text>
      </View>
      <Text style={styles.cell}>{season}</Text>
    </View>
  );
});

/**
 * Built once: an element written inside the render would be a new object each time, and the memo
 * of CheerRow would then redraw the heart rate row for nothing.
 */
const HEART_RATE_LABEL = (
  <>
    <Text style={styles.smallItalic}>Avg</Text> Heart Rate{' '}
  </>
);

export type UserCheerboardProps = {
  userPosition?: LeaderboardUserPosition;
  allTimePosition?: LeaderboardUserPosition;
};

/** The cheering panel: today's standing on the left, the season's on the right. */
export const UserCheerboard = memo(function UserCheerboard({
  userPosition,
  allTimePosition,
}: UserCheerboardProps) {
  // The keys must match the prop names of CheerRow, as the result is spread into it. One field
  // name thus reads both standings, and the unit goes to both cells.
  const both = (field: string, unit?: string) => ({
    today: panelValue(userPosition, field, unit),
    season: panelValue(allTimePosition, field, unit),
  });
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.columnHead}>Today</Text>
        <View style={styles.middleCell}>
          <Text style={styles.columnHead}>{NBSP}</Text>
        </View>
        <Text style={styles.columnHead}>Season</Text>
      </View>
      <CheerRow testID="cheer-rank" {...both('rank')} Icon={WhiteRankIcon} label=" Rank " />
      <CheerRow testID="cheer-points" {...both('points')} Icon={WhitePointsIcon} label=" Points " />
      <CheerRow
        testID="cheer-score"
        {...both('avguserqovaemote')}
        Icon={WhiteFEScoreIcon}
        label=" Qova Emote "
      />
      <CheerRow
        testID="cheer-heart-rate"
        {...both('avguserhr', 'bpm')}
        Icon={WhiteHeartIcon}
        label={HEART_RATE_LABEL}
      />
    </>
  );
});

/** The cheered team's cheering board, with the fan's standing today and for the season. */
function CheerboardPage({ pagination, openSideMenu }: BoardPageProps) {
  const { userId } = useAuth();
  const teamId = useZudIzodevmentTeamId();
  // A new function appears only when the team or the fan changes.
  const request = useCallback(() => Qovaboard.getFELeaderboard(teamId, userId), [teamId, userId]);
  // The key names whose board this is. The slash keeps pairs apart: 1 and 23 give "1/23", 12 and 3
  // give "12/3".
  const board = useBoardPoll(request, readCheerboard, `${teamId}/${userId}`, 'getFELeaderboard');
  return (
    <BoardFrame
      testID="page-Cheerboard"
      icons={ICONS}
      radius={600}
      stops={TEAM_GRADIENT_STOPS}
      board={board}
      openSideMenu={openSideMenu}
      colour={CHEERBOARD_COLOUR}
      title=" Cheerboard "
      pagination={pagination}
    >
      <UserCheerboard userPosition={board?.userPosition} allTimePosition={board?.allTimePosition} />
    </BoardFrame>
  );
}

export default memo(CheerboardPage);
