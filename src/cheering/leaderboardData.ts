import { isRecord } from '@/foundation/storage';

/** One place on a podium, as far as the app shows it. */
export type LeaderboardEntry = { name?: string; imgpath?: string; points?: unknown };

/**
 * The fan's own standing on a board; which fields it carries depends on the board (rank and
 * points; the cheering averages; the fitness totals). Values are shown as the server sent them.
 */
export type LeaderboardUserPosition = Record<string, unknown>;

/** What a page shows of a board: the top three and the fan's standing, all set together. */
export type BoardView = {
  rank1Data?: LeaderboardEntry;
  rank2Data?: LeaderboardEntry;
  rank3Data?: LeaderboardEntry;
  userPosition?: LeaderboardUserPosition;
  /** the season's standing, on the team cheering board only */
  allTimePosition?: LeaderboardUserPosition;
};

function toEntry(value: unknown): LeaderboardEntry | undefined {
  if (!isRecord(value)) return undefined;
  return {
    name: typeof value.name === 'string' ? value.name : undefined,
    imgpath: typeof value.imgpath === 'string' ? value.imgpath : undefined,
    points: value.points,
  };
}

const toPosition = (value: unknown) => (isRecord(value) ? { ...value } : undefined);

function fromBoard(board: unknown, withSeason: boolean): BoardView {
  if (!isRecord(board) || !Array.isArray(board.leaderboard)) {
    throw new Error('the board has no entry list');
  }
  const [first, second, third] = board.leaderboard;
  const view: BoardView = {
    rank1Data: toEntry(first),
    rank2Data: toEntry(second),
    rank3Data: toEntry(third),
    userPosition: toPosition(board.userposition),
  };
  if (withSeason) view.allTimePosition = toPosition(board.alltimeuserposition);
  return view;
}

/** The envelope's `response` of a 200 answer; null for another `statuscode`. */
function okResponse(result: unknown): Record<string, unknown> | null {
  if (!isRecord(result) || !('data' in result)) throw new Error('the result has no data');
  const body = result.data;
  if (!isRecord(body)) throw new Error('the answer is not an envelope');
  if (body.statuscode !== 200) return null;
  if (!isRecord(body.response)) throw new Error('the answer has no response');
  return body.response;
}

/**
 * Reads the global board from a call's result: null when the server refused (another
 * `statuscode`); throws when the result cannot be read.
 */
export function readGlobalBoard(result: unknown): BoardView | null {
  const response = okResponse(result);
  return response ? fromBoard(response.leaderboard, false) : null;
}

/** Reads a team board (cheering with its season standing, or fitness), as above. */
export function readTeamBoard(result: unknown, withSeason: boolean): BoardView | null {
  const response = okResponse(result);
  if (!response) return null;
  const list = response.leaderboard;
  if (!Array.isArray(list) || list.length === 0) throw new Error('the board list is empty');
  return fromBoard(list[0], withSeason);
}

/** Whether two readings show the same; a poll that brings nothing new keeps the old one. */
export function sameBoard(a: BoardView | null, b: BoardView | null): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Whether a value counts as missing on a board: absent, null, 0 or empty. */
function isBlank(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === 0 ||
    value === '' ||
    (typeof value !== 'string' && typeof value !== 'number') ||
    (typeof value === 'number' && !Number.isFinite(value))
  );
}

/**
 * A panel value as the server sent it, with `unit` straight after it ("72bpm"), or "-" when the
 * position or the field is missing, null, 0 or empty.
 */
export function panelValue(
  position: LeaderboardUserPosition | undefined,
  field: string,
  unit = '',
): string {
  const value = position?.[field];
  return isBlank(value) ? '-' : String(value) + unit;
}

/** A podium's points text: empty when the entry or its points are missing or 0. */
export function podiumPoints(entry: LeaderboardEntry | undefined): string {
  return isBlank(entry?.points) ? '' : String(entry!.points);
}

/**
 * A match-board count: above 1000 in thousands, rounded, with "K" (1500 → "2K"); otherwise
 * rounded (12.6 → "13"); "-" for a count the record lacks.
 */
export function compactCount(value: unknown): string {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return '-';
  // Math.round takes halves up: 1500 shows as 2K
  return number > 1000 ? `${Math.round(number / 1000)}K` : String(Math.round(number));
}
