/*
 * Shows the global leaderboard page by joining a polled request to the shared board frame. The
 * signed-in user's id shapes the request, useBoardPoll turns its result into a board through
 * readGlobalBoard, and BoardFrame draws it with the fan's own position in the panel rows.
 */
import { memo, useCallback } from 'react';

import { BoardFrame, PanelRow, type BoardIcons, type BoardPageProps } from '@/cheering/BoardPage';
import {
  FETabInActive,
  GlobalTabActive,
  QFTabInActive,
  WhitePointsIcon,
  WhiteRankIcon,
} from '@/ui/LeaderboardIcons';
import { Qovaboard } from '@/cheering/Qovaboard';
import { panelValue, readGlobalBoard } from '@/cheering/leaderboardData';
import { FANDOM_COLOUR } from '@/cheering/qovaBoardStyles';
import { useBoardPoll } from '@/cheering/useBoardPoll';
import { useAuth } from '@/core/AuthContext';

const ICONS: BoardIcons = [FETabInActive, GlobalTabActive, QFTabInActive];

/** The global board of all fans, with the fan's own rank and points. */
function FandomPage({ pagination, openSideMenu }: BoardPageProps) {
  const { userId } = useAuth();
  // Memoised on userId, so the poll is handed a new function only when the user changes, not on
  // every render.
  const request = useCallback(() => Qovaboard.getGlobalLeaderboard(userId), [userId]);
  const board = useBoardPoll(request, readGlobalBoard, String(userId), 'getGlobalLeaderboard');
  // Undefined while there is no board, and panelValue is given it as it is.
  const position = board?.userPosition;
  return (
    <BoardFrame
      testID="page-Fandom"
      icons={ICONS}
      radius={200}
      board={board}
      openSideMenu={openSideMenu}
      colour={FANDOM_COLOUR}
      title=" Fandom "
      pagination={pagination}
    >
      <PanelRow value={panelValue(position, 'rank')} Icon={WhiteRankIcon} label="Rank" />
      <PanelRow value={panelValue(position, 'points')} Icon={WhitePointsIcon} label="Points" />
    </BoardFrame>
  );
}

export default memo(FandomPage);
