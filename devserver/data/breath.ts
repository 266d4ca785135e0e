// Breath levels and their programs for Breathing Gymnastics.
//
// What the seed holds on purpose:
// - levels with "#RRGGBB" colours, one without a name (the app does not show it) and one whose
//   colour is not a hex colour (the app keeps the colours of the level before);
// - "Quick Calm", a short program of 2 s phases and two cycles, for trying a whole session;
// - whole-second phases and planned times such as "5min 30sec".

export type BreathLevelSeed = {
  breathlevelid: number;
  breathlevelname: string | null;
  breathlevelcolor: string;
};

export type BreathPhases = { inhale: number; retain: number; exhale: number; sutain: number };

export type BreathProgramSeed = {
  programid: number;
  programname: string;
  levelid: number;
  cycle: number;
  time: string;
  sequence: BreathPhases[];
};

export const BREATH_LEVELS: BreathLevelSeed[] = [
  { breathlevelid: 1, breathlevelname: 'Beginner', breathlevelcolor: '#2E8B57' },
  { breathlevelid: 2, breathlevelname: 'Intermediate', breathlevelcolor: '#1C92D2' },
  { breathlevelid: 3, breathlevelname: null, breathlevelcolor: '#999999' },
  { breathlevelid: 4, breathlevelname: 'Advanced', breathlevelcolor: 'teal' },
];

const phases = (inhale: number, retain: number, exhale: number, sutain: number) => [
  { inhale, retain, exhale, sutain },
];

export const BREATH_PROGRAMS: BreathProgramSeed[] = [
  {
    programid: 101,
    programname: 'Quick Calm',
    levelid: 1,
    cycle: 2,
    time: '0min 18sec',
    sequence: phases(2, 2, 2, 2),
  },
  {
    programid: 102,
    programname: 'Box Breathing',
    levelid: 1,
    cycle: 10,
    time: '2min 50sec',
    sequence: phases(4, 4, 4, 4),
  },
  {
    programid: 103,
    programname: 'Calm Exhale',
    levelid: 1,
    cycle: 12,
    time: '2min 12sec',
    sequence: phases(4, 0, 6, 0),
  },
  {
    programid: 201,
    programname: 'Relax 4-7-8',
    levelid: 2,
    cycle: 8,
    time: '2min 40sec',
    sequence: phases(4, 7, 8, 0),
  },
  {
    programid: 202,
    programname: 'Deep Focus',
    levelid: 2,
    cycle: 15,
    time: '5min 30sec',
    sequence: phases(5, 5, 5, 6),
  },
  {
    programid: 301,
    programname: 'Hidden Level Program',
    levelid: 3,
    cycle: 5,
    time: '1min 00sec',
    sequence: phases(3, 3, 3, 2),
  },
  {
    programid: 401,
    programname: 'Long Hold',
    levelid: 4,
    cycle: 6,
    time: '3min 18sec',
    sequence: phases(4, 16, 8, 4),
  },
];

/** What the program list of a level shows of each program. */
export function programListItem(program: BreathProgramSeed) {
  return {
    programid: program.programid,
    programname: program.programname,
    breathlevelid: program.levelid,
  };
}

/** The whole program record, with its level's name as `level`. */
export function programRecord(program: BreathProgramSeed) {
  const level = BREATH_LEVELS.find((l) => l.breathlevelid === program.levelid);
  return { ...program, level: level?.breathlevelname ?? '' };
}
