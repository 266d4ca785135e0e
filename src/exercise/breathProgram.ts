import type { BreathLevel } from '@/exercise/breathLevels';

/** One breath level of the server: its tab label (a null name is not shown) and colour. */
export type BreathLevelItem = {
  breathlevelid: number;
  breathlevelname: string | null;
  breathlevelcolor: string;
};

/** An item of a level's program list: only its id and name are read. */
export type BreathProgramItem = { programid: number; programname: string };

/** One phase pattern of a program, in whole seconds; `sutain` is the server's spelling. */
export type BreathProgramPhases = {
  inhale: number;
  retain: number;
  exhale: number;
  sutain: number;
};

/** The server's whole program record, stored as the chosen program. */
export type BreathProgram = {
  programid: number;
  programname: string;
  levelid: number;
  level: string;
  cycle?: number;
  time?: string;
  sequence?: BreathProgramPhases[];
};

/** The program's planned duration, shown after the stopwatch; `mins` and `secs` stay 0. */
export type TimeSpent = { minsStart: number; secsStart: number; mins: number; secs: number };

export const NO_TIME_SPENT: TimeSpent = { minsStart: 0, secsStart: 0, mins: 0, secs: 0 };

/** Whether a stored program record names a chosen program: an id that is not 0, null or absent. */
export function isProgramChosen(program: Record<string, unknown> | undefined): boolean {
  const id = program?.programid;
  return id !== undefined && id !== null && id !== 0 && id !== '';
}

/**
 * A phase length in milliseconds from the server's seconds. The tick moves in whole seconds and a
 * cycle ends only when it reaches the total exactly, so a fraction is rounded to whole seconds;
 * anything that is not a number of 0 or more counts as 0.
 */
function phaseMs(seconds: unknown): number {
  const value = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return 0;
  return Math.round(value) * 1000;
}

/**
 * The timed pattern of a program: its first phase pattern, or `previous` when the program has no
 * usable one.
 */
export function programSequence(program: Record<string, unknown>, previous: BreathLevel) {
  const list = program.sequence;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!first || typeof first !== 'object') return previous;
  const s = first as Partial<Record<keyof BreathProgramPhases, unknown>>;
  const inhale = phaseMs(s.inhale);
  const holdIn = phaseMs(s.retain);
  const exhale = phaseMs(s.exhale);
  const holdOut = phaseMs(s.sutain);
  const name = String(program.programname ?? '');
  return {
    inhale,
    holdIn,
    exhale,
    holdOut,
    total: inhale + holdIn + exhale + holdOut,
    name,
    desc: String(program.level ?? '') + ' ' + name,
  };
}

const digitsOf = (word: string | undefined) => (word ?? '').replace(/\D/g, '');

/**
 * The planned duration of a `time` such as "5min 30sec": the first word's digits are the minutes
 * and the second's the seconds. Without two words holding digits `previous` stays.
 */
export function programTimeSpent(time: unknown, previous: TimeSpent): TimeSpent {
  if (typeof time !== 'string') return previous;
  const [first, second] = time.trim().split(/\s+/);
  const mins = digitsOf(first);
  const secs = digitsOf(second);
  if (mins === '' || secs === '') return previous;
  return { minsStart: Number(mins), secsStart: Number(secs), mins: 0, secs: 0 };
}

/** A planned number as it shows after the " / ": one digit gets a leading 0. */
export const twoDigits = (value: number) =>
  String(value).length === 1 ? '0' + value : String(value);

/** Whether a program carries a phase pattern to run by: a `sequence` with a first element. */
export function hasUsableSequence(program: Record<string, unknown>): boolean {
  const list = program.sequence;
  return Array.isArray(list) && !!list[0] && typeof list[0] === 'object';
}
