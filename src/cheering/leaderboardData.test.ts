/*
 * Checks the pure functions that turn a leaderboard answer into what a page draws. The first group
 * feeds whole call results to the two readers and separates three outcomes: a view, null for a
 * refusal, and a throw for an answer that cannot be read. The second group checks the texts made
 * from single values, mostly at the edges where a dash, a blank or rounding takes over. Nothing is
 * mocked, so the cases share only constants and may run in any order.
 */
import {
  compactCount,
  panelValue,
  podiumPoints,
  readGlobalBoard,
  readTeamBoard,
} from '@/cheering/leaderboardData';

const FALLBACK = { message: 'Something Went Wrong', status: 500 };
const entries = [
  { name: 'A', imgpath: 'http://x/a.png', points: 30 },
  { name: 'B', imgpath: '', points: 20 },
  { name: 'C', points: 10 },
  { name: 'D', points: 5 },
];
/**
 * Wraps a response in the envelope the readers unpack. They look at the inner statuscode and not
 * at the outer status, so the inner 200 is what lets a case through.
 */
const ok = (response: unknown) => ({ status: 200, data: { statuscode: 200, response } });

describe('reading a board', () => {
  it('takes the first three entries and the positions, all together', () => {
    const global = readGlobalBoard(
      ok({ leaderboard: { leaderboard: entries, userposition: { rank: 4, points: 12 } } }),
    );
    expect(global).toEqual({
      rank1Data: { name: 'A', imgpath: 'http://x/a.png', points: 30 },
      rank2Data: { name: 'B', imgpath: '', points: 20 },
      rank3Data: { name: 'C', imgpath: undefined, points: 10 },
      userPosition: { rank: 4, points: 12 },
    });
    // A team answer holds a list of boards and only its first is read. With two entries the third
    // destructures to undefined, so that place stays empty instead of failing.
    const team = readTeamBoard(
      ok({
        leaderboard: [
          { leaderboard: entries.slice(0, 2), userposition: { rank: 1 }, alltimeuserposition: {} },
        ],
      }),
      true,
    );
    expect(team?.rank3Data).toBeUndefined();
    expect(team?.allTimePosition).toEqual({});
  });

  // Both bodies are records with a statuscode other than 200, so the readers return null before
  // they look at the missing response.
  it.each([
    ['another statuscode', { status: 200, data: { statuscode: 404, response: null } }],
    ['a 500 with a JSON body', { status: 500, data: { statuscode: 500, message: 'x' } }],
  ])('changes nothing for %s', (_what, result) => {
    expect(readGlobalBoard(result)).toBeNull();
    expect(readTeamBoard(result, true)).toBeNull();
  });

  // The rows fail at successive checks: no data key, a body that is no record, a null response, an
  // empty list, and a board without its entry array.
  it.each([
    ['"Something Went Wrong" (no data)', FALLBACK],
    ['a body that is no envelope', { status: 200, data: '<html></html>' }],
    ['a 200 without response', { status: 200, data: { statuscode: 200, response: null } }],
    ['an empty team board list', ok({ leaderboard: [] })],
    ['a board without entry list', ok({ leaderboard: [{ userposition: {} }] })],
  ])('fails on %s, for the page to log', (_what, result) => {
    expect(() => readTeamBoard(result, false)).toThrow();
  });
});

describe('board values', () => {
  const position = { rank: 0, points: 41, avguserhr: 72, qf: '', none: null, text: '7.5' };
  // The unit is added only to a shown value: 72 gives 72bpm, but an empty field gives a bare dash.
  // Thousands start above 1000, so 1000 stays whole while 1001 becomes 1K.
  it.each([
    ["panelValue(position, 'rank')", panelValue(position, 'rank'), '-'],
    ["panelValue(position, 'points')", panelValue(position, 'points'), '41'],
    ["panelValue(position, 'avguserhr', 'bpm')", panelValue(position, 'avguserhr', 'bpm'), '72bpm'],
    ["panelValue(position, 'qf', 'bpm')", panelValue(position, 'qf', 'bpm'), '-'],
    ["panelValue(position, 'none')", panelValue(position, 'none'), '-'],
    ["panelValue(position, 'missing')", panelValue(position, 'missing'), '-'],
    ["panelValue(position, 'text')", panelValue(position, 'text'), '7.5'],
    ["panelValue(undefined, 'rank')", panelValue(undefined, 'rank'), '-'],
    ["panelValue({ rank: { x: 1 } }, 'rank')", panelValue({ rank: { x: 1 } }, 'rank'), '-'],
    ['podiumPoints({ points: 0 })', podiumPoints({ points: 0 }), ''],
    ['podiumPoints(undefined)', podiumPoints(undefined), ''],
    ['podiumPoints({ points: 1234 })', podiumPoints({ points: 1234 }), '1234'],
    ['compactCount(999)', compactCount(999), '999'],
    ['compactCount(1000)', compactCount(1000), '1000'],
    ['compactCount(1001)', compactCount(1001), '1K'],
    ['compactCount(1499)', compactCount(1499), '1K'],
    ['compactCount(1500)', compactCount(1500), '2K'],
    ['compactCount(12.6)', compactCount(12.6), '13'],
    ["compactCount('2500')", compactCount('2500'), '3K'],
    ['compactCount(undefined)', compactCount(undefined), '-'],
    ['compactCount(null)', compactCount(null), '-'],
  ])('%s shows %p', (_what, shown, want) => {
    expect(shown).toBe(want);
  });
});
