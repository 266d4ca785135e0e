/*
 * Checks how a server program record becomes a timed breathing pattern and a planned duration, and
 * how a cycle count and its target decide the stop and the closing texts. Unusable input has to
 * hand back the previous pattern or duration as the same object, which toBe tests by identity. The
 * display helpers are called with plain values, so nothing is rendered.
 */
import { LEVEL1, LEVEL4 } from '@/exercise/breathLevels';
import { insightOf } from '@/exercise/BreathGym';
import {
  isProgramChosen,
  NO_TIME_SPENT,
  programSequence,
  programTimeSpent,
} from '@/exercise/breathProgram';
import { cycleText, reachedTarget, timeText } from '@/exercise/BreathSessionView';

/**
 * The sequence is typed unknown so that cases can pass shapes the server type forbids, such as
 * null entries or text.
 */
const program = (sequence: unknown) => ({
  programid: 7,
  programname: 'Box',
  level: 'Beginner',
  sequence,
});

describe('a program as a timed pattern', () => {
  // Each phase is rounded by itself, not the sum: 2.4, 0.5 and 1.6 seconds become 2, 1 and 2, a
  // total of 5000 ms, where the raw sum would be 4500.
  it.each([
    ['whole seconds', [{ inhale: 4, retain: 7, exhale: 8, sutain: 2 }], [4000, 7000, 8000, 2000]],
    ['holds of 0', [{ inhale: 2, retain: 0, exhale: 3, sutain: 0 }], [2000, 0, 3000, 0]],
    [
      'fractions rounded',
      [{ inhale: 2.4, retain: 0.5, exhale: 1.6, sutain: 0 }],
      [2000, 1000, 2000, 0],
    ],
    [
      'texts and bad values',
      [{ inhale: '3', retain: -1, exhale: 'x', sutain: null }],
      [3000, 0, 0, 0],
    ],
    [
      'only the first pattern',
      [{ inhale: 1, retain: 1, exhale: 1, sutain: 1 }, { inhale: 9 }],
      [1000, 1000, 1000, 1000],
    ],
  ])('%s', (_, sequence, [inhale, holdIn, exhale, holdOut]) => {
    // The first case has the same phase lengths as LEVEL4, so there only the name and description
    // tell a parsed program from the fallback.
    const timed = programSequence(program(sequence), LEVEL4);
    expect(timed).toEqual({
      inhale,
      holdIn,
      exhale,
      holdOut,
      total: inhale + holdIn + exhale + holdOut,
      name: 'Box',
      desc: 'Beginner Box',
    });
    // every cycle can end: the tick moves in whole seconds up to the total
    expect(timed.total % 1000).toBe(0);
  });

  it.each([
    ['no sequence', undefined],
    ['an empty sequence', []],
    ['a sequence of nothing', [null]],
  ])('keeps the previous pattern with %s', (_, sequence) => {
    expect(programSequence(program(sequence), LEVEL1)).toBe(LEVEL1);
  });
});

describe('the planned duration of `time`', () => {
  const before = { minsStart: 2, secsStart: 10, mins: 0, secs: 0 };
  // Splitting is by white space: "5 minutes" has a second word without digits and "5min" has no
  // second word, so neither gives a duration.
  it.each([
    ['5min 30sec', 5, 30],
    ['  12 min', 12, null],
    ['130min 5sec', 130, 5],
    ['0min 18sec', 0, 18],
    ['5 minutes', null, null],
    ['5min', null, null],
    ['', null, null],
    ['min sec', null, null],
    [undefined, null, null],
    [330, null, null],
  ])('%p', (time, mins, secs) => {
    const result = programTimeSpent(time, before);
    if (mins === null || secs === null) expect(result).toBe(before);
    else expect(result).toEqual({ minsStart: mins, secsStart: secs, mins: 0, secs: 0 });
  });

  it.each([
    [2, 7, { ...NO_TIME_SPENT, minsStart: 5, secsStart: 30 }, '2 : 7 / 05:30'],
    [0, 0, NO_TIME_SPENT, '0 : 0 / 00:00'],
    [61, 59, { ...NO_TIME_SPENT, minsStart: 130, secsStart: 5 }, '61 : 59 / 130:05'],
  ])('shows %i : %i against the plan', (minutes, seconds, planned, text) => {
    // Only the planned side is padded to two digits; the running time shows as "2 : 7".
    expect(timeText(minutes, seconds, planned)).toBe(text);
  });
});

describe('targets and closing texts', () => {
  // A target of 0 never stops the session yet still earns the congratulation. An absent target
  // does neither, and the cycle text then drops the slash.
  it.each([
    [2, 2, true, 'Congratulations', '2 / 2'],
    [1, 2, false, 'Good begining', '1 / 2'],
    [3, 2, true, 'Congratulations', '3 / 2'],
    [0, 0, false, 'Congratulations', '0 / 0'],
    [4, 0, false, 'Congratulations', '4 / 0'],
    [4, undefined, false, 'Good begining', '4'],
  ])('%i cycles of a target %p', (cycles, cycle, stops, header, text) => {
    expect(reachedTarget(cycles, cycle)).toBe(stops);
    expect(insightOf(cycles, cycle).header).toBe(header);
    expect(cycleText(cycles, cycle)).toBe(text);
  });

  it('chooses a program by an id that is not 0, null or absent', () => {
    expect(
      [{}, { programid: 0 }, { programid: null }, { programid: 5 }].map(isProgramChosen),
    ).toEqual([false, false, false, true]);
  });
});
