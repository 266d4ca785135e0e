// The four fixed breathing levels that pace the dashboard's breathing widget, and the sleep
// times of its settings sheet.

/** One breathing cycle: phase lengths in milliseconds, `total` their sum. */
export type BreathLevel = {
  inhale: number;
  holdIn: number;
  exhale: number;
  holdOut: number;
  total: number;
  name: string;
  desc: string;
};

export const LEVEL1: BreathLevel = {
  inhale: 2000,
  holdIn: 0,
  exhale: 2000,
  holdOut: 0,
  total: 4000,
  name: 'Novice',
  desc:
    'Novice - Choose this level if you do not have previous experience in controlled breathing.' +
    'In this exercise - you inhale slowly for 2 sec and then exhale slowly for 2 sec. Continue ' +
    'this for as many cycles as it is comfortable for you.\u200B',
};

export const LEVEL2: BreathLevel = {
  inhale: 2000,
  holdIn: 4000,
  exhale: 2000,
  holdOut: 0,
  total: 8000,
  name: 'Intermediate',
  desc:
    'Intermediate - Choose this level if you done any form of controlled breathing long time ago ' +
    'or you can do beginner level easily.In this exercise - you inhale slowly for 2 sec, hold in ' +
    'breath for 4 sec and then exhale slowly for 2 sec. Continue this for as many cycles as it ' +
    'is comfortable for you.',
};

export const LEVEL3: BreathLevel = {
  inhale: 2000,
  holdIn: 4000,
  exhale: 2000,
  holdOut: 2000,
  total: 10000,
  name: 'Advanced',
  desc:
    'Advanced - Choose this level if you done any form of controlled breathing recently or you ' +
    'can do Intermediate level easily. In this exercise - you inhale slowly for 2 sec, hold in ' +
    'breath for 4 sec, then exhale slowly for 2 sec and hold out breath for 2 sec again. ' +
    'Continue this for as many cycles as it is comfortable for you.',
};

// The text speaks of a 3 sec hold-out; the timing holds 2 s, as the level always has.
export const LEVEL4: BreathLevel = {
  inhale: 4000,
  holdIn: 7000,
  exhale: 8000,
  holdOut: 2000,
  total: 21000,
  name: 'Expert',
  desc:
    'Expert - Choose this level if you have practiced controlled breathing regularly or you can ' +
    'do Advanced level easily. Deep Breathing - Exhale completely through your mouth, making a ' +
    'whoosh sound. Close your mouth and inhale quietly through your nose to for 4 sec. Hold in ' +
    'your breath for 7 sec. Exhale completely through your mouth, making a whoosh sound for 8 ' +
    'sec. Hold out your breath for 3 sec.',
};

export const BREATH_LEVELS: readonly BreathLevel[] = [LEVEL1, LEVEL2, LEVEL3, LEVEL4];

/** The level the dashboard starts on, and the one any unknown level falls back to. */
export const DEFAULT_BREATH_LEVEL = 4;

/** Level 1 to 4 as it is; any other value as the Expert level it paces by. */
export function normalBreathLevel(level: number): number {
  return Number.isInteger(level) && level >= 1 && level <= 4 ? level : DEFAULT_BREATH_LEVEL;
}

/** The cycle of level 1 to 4; any other value paces as `LEVEL4`. */
export function levelSequence(level: number): BreathLevel {
  return Number.isInteger(level) && level >= 1 && level <= 4 ? BREATH_LEVELS[level - 1] : LEVEL4;
}

export const SLEEP_FROM = [
  '8 pm',
  '8:30 pm',
  '9 pm',
  '9:30 pm',
  '10 pm',
  '10:30 pm',
  '11:00 pm',
  '11:30 pm',
  '12 am',
  '12:30 am',
  '1 am',
  '1:30 am',
] as const;

export const SLEEP_TO = [
  '5 am',
  '5:30 am',
  '6 am',
  '6:30 am',
  '7 am',
  '7:30 am',
  '8 am',
  '8:30 am',
] as const;
