/*
 * Shows the fitness leaderboard of the cheered team, with six of the fan's own figures beside it.
 * The team and user ids together shape the polled request; its result passes through
 * readFitnessBoard to BoardFrame, and the same board's userPosition fills the panel rows. A change
 * of either id gives the poll a new request and a new key.
 */
import { memo, useCallback } from 'react';

import { BoardFrame, PanelRow, type BoardIcons, type BoardPageProps } from '@/cheering/BoardPage';
import {
  FETabInActive,
  GlobalTabInActive,
  QFTabActive,
  WhiteCaloriesIcon,
  WhiteDistanceIcon,
  WhiteHeartIcon,
  WhitePointsIcon,
  WhiteQFScorceIcon,
  WhiteStepsIcon,
} from '@/ui/LeaderboardIcons';
import { Qovaboard } from '@/cheering/Qovaboard';
import { panelValue, readTeamBoard } from '@/cheering/leaderboardData';
import { FITNESS_COLOUR } from '@/cheering/qovaBoardStyles';
import { useBoardPoll } from '@/cheering/useBoardPoll';
import { useAuth } from '@/core/AuthContext';
import { useZudIzodevmentTeamId } from '@/core/ZudIzodevmentContext';

const ICONS: BoardIcons = [GlobalTabInActive, QFTabActive, FETabInActive];
const TEAM_GRADIENT_STOPS = [0.1, 0.33] as const;

/**
 * Kept at module level so that the poll receives the same reader on every render; an inline arrow
 * would be a new function each time.
 */
const readFitnessBoard = (result: unknown) => readTeamBoard(result, false);

/** The cheered team's fitness board, with the fan's own totals. */
function FitnessBoardPage({ pagination, openSideMenu }: BoardPageProps) {
  const { userId } = useAuth();
  const teamId = useZudIzodevmentTeamId();
  // Both ids are dependencies, since a callback that kept an old one would go on asking for the
  // previous team or user.
  const request = useCallback(
    () => Qovaboard.getFitnessLeaderboard(teamId, userId),
    [teamId, userId],
  );
  // The key joins both ids, for example 3/42 for team 3 and user 42, so boards of two teams for
  // the same user have different keys.
  const board = useBoardPoll(
    request,
    readFitnessBoard,
    `${teamId}/${userId}`,
    'getFitnessLeaderboard',
  );
  const position = board?.userPosition;
  return (
    <BoardFrame
      testID="page-FitnessLeaderboard"
      icons={ICONS}
      radius={600}
      stops={TEAM_GRADIENT_STOPS}
      board={board}
      openSideMenu={openSideMenu}
      colour={FITNESS_COLOUR}
      title=" Fitness Board "
      pagination={pagination}
    >
      <PanelRow
        value={panelValue(position, 'points')}
        Icon={WhitePointsIcon}
        prefix="Your"
        label="Points"
      />
      <PanelRow
        value={panelValue(position, 'totalsteps')}
        Icon={WhiteStepsIcon}
        prefix="Your"
        label="Steps"
      />
      <PanelRow
        value={panelValue(position, 'totalcalories')}
        Icon={WhiteCaloriesIcon}
        prefix="Your"
        label="Calories"
      />
      <PanelRow
        value={panelValue(position, 'totaldistance')}
        Icon={WhiteDistanceIcon}
        prefix="Your"
        label="Distance"
      />
      <PanelRow
        value={panelValue(position, 'avgqovafitscore')}
        Icon={WhiteQFScorceIcon}
        prefix="Avg"
        label="QovaFit Score"
      />
      <PanelRow
        value={panelValue(position, 'avguserhr')}
        Icon={WhiteHeartIcon}
        prefix="Avg"
        label=" Heart Rate"
      />
    </BoardFrame>
  );
}

export default memo(FitnessBoardPage);
