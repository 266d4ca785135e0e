/*
 * Steps the breathing tick by hand, with no timer, and checks what the ring shows, when a cycle
 * counts and how level numbers map to patterns. A helper feeds each tick's result into the next
 * and records one line of text per tick, so phase order, fill and cue can be compared as a list.
 */
import {
  LEVEL1,
  LEVEL2,
  LEVEL3,
  LEVEL4,
  levelSequence,
  normalBreathLevel,
} from '@/exercise/breathLevels';
import { BREATH_IDLE, breathTick, type BreathTickState } from '@/exercise/breathTick';

/** What the ring shows tick by tick from the tap on, as "phase seconds fill" with "+" on a cue. */
function run(ticks: number, sequence = LEVEL1, from: BreathTickState = BREATH_IDLE) {
  // Elapsed time and cycles restart at 0 even when a state is passed in; only its phase, seconds
  // and fill carry over.
  let state = { ...from, elapsed: 0, cycles: 0 };
  const shown: string[] = [];
  for (let i = 0; i < ticks; i += 1) {
    const { next, cue } = breathTick(state, sequence);
    shown.push(`${next.phase} ${next.secondsLeft} ${next.fill}${cue ? ' +' : ''}`);
    state = next;
  }
  return { shown, state };
}

describe('the breathing tick', () => {
  it('paces Novice as two seconds in, two out, the cycle counted on its fifth tick', () => {
    const { shown, state } = run(6);
    // At elapsed 4000 no phase end lies ahead, so the fifth tick keeps "Exhale 1" while the fill
    // reaches 100. The sixth starts again from 0.
    expect(shown).toEqual([
      'Inhale 2 0',
      'Inhale 1 25',
      'Exhale 2 50',
      'Exhale 1 75',
      'Exhale 1 100 +',
      'Inhale 2 0',
    ]);
    expect(state.cycles).toBe(1);
  });

  it.each([
    ['Intermediate', LEVEL2, 9, ['Inhale', 'Holdin', 'Exhale']],
    ['Advanced', LEVEL3, 11, ['Inhale', 'Holdin', 'Exhale', 'Holdout']],
    ['Expert', LEVEL4, 22, ['Inhale', 'Holdin', 'Exhale', 'Holdout']],
  ])('%s: a cycle takes %i ticks, its total in seconds plus one', (_, level, ticks, phases) => {
    const before = run(ticks - 1, level);
    // One tick short, elapsed already equals the total, but the cycle counts only when the next
    // tick sees that.
    expect(before.state.cycles).toBe(0);
    const whole = run(ticks, level);
    expect(whole.state.cycles).toBe(1);
    expect(whole.state.elapsed).toBe(0);
    // each phase shows, in order, and no phase of length 0
    const seen = [...new Set(whole.shown.map((line) => line.split(' ')[0]))];
    // Intermediate has no hold-out: its end coincides with the exhale's at 8000, so the search for
    // the first later end never picks it.
    expect(seen).toEqual(phases);
  });

  it('a level shortened mid-cycle completes the cycle at the next tick and goes on counting', () => {
    // seven seconds into an Expert cycle, then Novice (4 s) applies
    const { state } = run(8, LEVEL4);
    expect(state.elapsed).toBe(8000);
    const { next, cue } = breathTick(state, LEVEL1);
    // 8000 of 4000 would be a fill of 200; it is capped at 100.
    expect([next.cycles, next.elapsed, next.fill, cue]).toEqual([1, 0, 100, true]);
    expect(breathTick(next, LEVEL1).next.phase).toBe('Inhale');
  });
});

describe('levels', () => {
  it.each([
    [1, 1, LEVEL1],
    [2, 2, LEVEL2],
    [3, 3, LEVEL3],
    [4, 4, LEVEL4],
    [0, 4, LEVEL4],
    [7, 4, LEVEL4],
    [2.5, 4, LEVEL4],
    [NaN, 4, LEVEL4],
  ])('level %p is kept as %p and paced by that level', (level, kept, sequence) => {
    expect(levelSequence(level)).toBe(sequence);
    expect(normalBreathLevel(level)).toBe(kept);
  });

  it('each total is the sum of its phases', () => {
    // The tick takes phases from the running sum but the cycle's end from the total, so a total
    // below the sum would cut the last phase short.
    for (const level of [LEVEL1, LEVEL2, LEVEL3, LEVEL4]) {
      expect(level.inhale + level.holdIn + level.exhale + level.holdOut).toBe(level.total);
    }
  });
});
