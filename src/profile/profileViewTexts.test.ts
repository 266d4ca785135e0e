/*
 * Table-driven checks of the texts and lists that the profile's view mode derives from a fan
 * record. The chip, affiliation, medical and goal cases build a record from a few members, so what
 * a row leaves out runs through the fallbacks. The team and sport cases pass plain lists instead.
 * Expected defaults are written as literals, so changing a default value breaks rows here.
 */
import { toFanDataRecord } from '@/core/fanProfile';
import {
  cheeringForText,
  cheeringFromText,
  chipTexts,
  favouriteSportsFrom,
  goalTexts,
  medicalTexts,
  teamOptionsFrom,
} from '@/profile/profileViewTexts';

const fan = (members: Record<string, unknown>) => toFanDataRecord(members);

// Zero counts as missing, and its unit goes with it: weight 0 in lb gives "58 kg", not "58 lb".
// Feet are turned back into whole inches by rounding: 5.58 * 12 = 66.96 becomes 67, or 5'7", where
// truncating would lose an inch.
test.each([
  ['nothing stored', {}, { gender: '', age: '32 yrs', weight: '58 kg', height: '165 cm' }],
  ['an age of 0', { ageinyears: 0 }, { age: '32 yrs' }],
  ['an age', { ageinyears: 41 }, { age: '41 yrs' }],
  ['a gender as stored', { gender: "Don't wish to specify" }, { gender: "Don't wish to specify" }],
  ['a weight of 0', { weight: 0, weightmeasure: 'lb' }, { weight: '58 kg' }],
  ['a weight in lb', { weight: 140, weightmeasure: 'lb' }, { weight: '140 lb' }],
  ['a height in cm', { height: 170, heightmeasure: 'cm' }, { height: '170 cm' }],
  ['5.5 feet', { height: 5.5, heightmeasure: 'feet' }, { height: `5'6"` }],
  ['5.58 feet (67 inches saved)', { height: 5.58, heightmeasure: 'feet' }, { height: `5'7"` }],
  ['a height of 0', { height: 0, heightmeasure: 'cm' }, { height: '165 cm' }],
  ['a height without a unit', { height: 170 }, { height: '170' }],
])('chips with %s', (_case, members, expected) => {
  // Compares just the chips a row names; the others may hold anything.
  expect(chipTexts(fan(members))).toMatchObject(expected);
});

test.each([
  ['null', null, 'Not Selected'],
  ['""', '', 'Not Selected'],
  ['a name', 'KELMOR Sports Club', 'KELMOR Sports Club'],
])('cheering from with an affiliation of %s', (_case, affiliationname, text) => {
  expect(cheeringFromText(fan({ affiliationname }))).toBe(text);
});

describe('cheering for', () => {
  // The bare string is dropped because it is no record, leaving two teams plus the appended -1
  // entry.
  const options = teamOptionsFrom([
    { teamid: 1, teamname: 'Mumbai Mariners' },
    { teamid: 9, teamname: 'Goa Gulls FC' },
    'not a team',
  ]);
  // -1 finds its label because "Select Team" is a real option, while 77 matches none. The pending
  // row uses the listed id 9, so its empty text can come only from the flag.
  it.each([
    ['a listed team', 9, false, 'Goa Gulls FC'],
    ['no team', -1, false, 'Select Team'],
    ['an unknown team', 77, false, ''],
    ['teams still pending', 9, true, ''],
  ])('%s', (_case, teamId, pending, text) => {
    expect(cheeringForText(options, teamId, pending)).toBe(text);
  });
  it('lists the teams, then "Select Team"', () => {
    expect(options.map((o) => o.value)).toEqual([1, 9, -1]);
  });
});

// Stored blood texts carry their own unit and pass through unchanged; the heart rate stays a
// number, with its unit in `read`.
test.each([
  ['nothing stored', {}, ['80 mg/dL', '120/80 mmHg', 60]],
  [
    'empty texts and a rate of 0',
    { bloodsugar: '', bloodpressure: '', heartrate: 0 },
    ['80 mg/dL', '120/80 mmHg', 60],
  ],
  [
    'stored values',
    { bloodsugar: '95 mg/dl', bloodpressure: '118/76 mmHg', heartrate: 72 },
    ['95 mg/dl', '118/76 mmHg', 72],
  ],
])('medical values with %s', (_case, members, values) => {
  const tiles = medicalTexts(fan(members));
  expect(tiles.map((t) => t.val)).toEqual(values);
  expect(tiles.map((t) => t.read)).toEqual(['', '', 'bpm']);
  expect(tiles[2].text).toBe('Heart Rate\n');
});

test.each([
  ['nothing stored', {}, [10000, 1200, 3, 8]],
  ['zeros', { steps: 0, calories: 0, distance: 0, sleepinghours: 0 }, [10000, 1200, 3, 8]],
  ['goals', { steps: 8000, calories: 900, distance: 5, sleepinghours: 7 }, [8000, 900, 5, 7]],
])('goals with %s', (_case, members, values) => {
  expect(goalTexts(fan(members)).map((t) => t.val)).toEqual(values);
});

describe('favouriteSportsFrom', () => {
  const A = { sportid: 1, sportname: 'Cricket', sportslogo: 'http://x/1.png' };
  const B = { sportid: 2, sportname: 'Football', sportslogo: 'http://x/2.png' };
  // The fan's sports are given as 2, 1 so that sorting by id would fail the row.
  it.each([
    ["the fan's own, in their order", [B, A], [A], [2, 1]],
    ['the first master sport without own ones', [], [A, B], [1]],
    ['a missing list counts as empty', undefined, [B], [2]],
  ])('%s', (_case, own, master, ids) => {
    expect(favouriteSportsFrom(own, master)?.map((s) => s.id)).toEqual(ids);
  });
  // Null, unlike an empty list, tells the caller there is nothing to replace the current tiles
  // with.
  it('gives null with neither, so what is shown stays', () => {
    expect(favouriteSportsFrom([], [])).toBeNull();
  });
  it('maps a sport to its tile', () => {
    expect(favouriteSportsFrom([A], [])).toEqual([
      { id: 1, url: 'http://x/1.png', description: 'Cricket' },
    ]);
  });
});
