import { useEffect, useRef, useState } from 'react';

import { QOVABOARD_API_REFRESH, type BoardResult } from '@/cheering/Qovaboard';
import { sameBoard, type BoardView } from '@/cheering/leaderboardData';
import { log } from '@/foundation/logger';
import { pollStream } from '@/heartrate/bandStatus';

/**
 * A leaderboard page's board: loaded at once and every `QOVABOARD_API_REFRESH` ms. A tick that
 * finds the last request unanswered is skipped, so a slow server never has two of one page's
 * requests pending. A change of `key` (the team or the fan) starts the load and the timer
 * again, and an answer to a request made for the previous key is dropped. A refused or
 * unreadable answer keeps what the page shows; only the console log tells.
 *
 * `request` and `read` are read at each tick; `key` names what they ask for.
 */
export function useBoardPoll(
  request: () => Promise<BoardResult>,
  read: (result: BoardResult) => BoardView | null,
  key: string,
  label: string,
): BoardView | null {
  // the board is kept with the key it was asked for: another team's board is never shown
  const [shown, setShown] = useState<{ key: string; board: BoardView } | null>(null);
  const lastShown = useRef<{ key: string; board: BoardView } | null>(null);
  const calls = useRef({ request, read });
  useEffect(() => {
    calls.current = { request, read };
  });

  useEffect(() => {
    const subscription = pollStream<BoardResult>((done, none) => {
      calls.current.request().then(done, (error: unknown) => {
        log.error(label, error);
        none();
      });
    }, QOVABOARD_API_REFRESH).subscribe((result) => {
      let next: BoardView | null;
      try {
        next = calls.current.read(result);
      } catch (error) {
        log.error(label, error instanceof Error ? error.message : error);
        return;
      }
      if (!next) return;
      // an equal board sets nothing: the page is not drawn again
      const last = lastShown.current;
      if (last && last.key === key && sameBoard(last.board, next)) return;
      lastShown.current = { key, board: next };
      setShown(lastShown.current);
    });
    return () => subscription.unsubscribe();
  }, [key, label]);

  return shown && shown.key === key ? shown.board : null;
}
