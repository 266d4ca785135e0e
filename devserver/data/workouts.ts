// The workout catalogue and the seeded journal. Logos are drawn by web/images.ts under
// "workouts/<id>.png".
//
// What the seed holds on purpose:
// - ten workouts, so that the app's pages of four end with a page of one once the row without
//   a logo is left out;
// - "Breath", which the app turns into its breathing exercise;
// - "Stretching" without a logo (the app does not offer it);
// - "Marathon" with a default of 150 minutes, outside the goals the app accepts (5 to 120).

export type Workout = {
  workoutid: number;
  workoutname: string;
  duration: number;
  calories: number;
  colour: string;
  /** false for the row that comes without a logo */
  logo: boolean;
};

export const WORKOUTS: Workout[] = [
  {
    workoutid: 1,
    workoutname: 'Walking',
    duration: 30,
    calories: 150,
    colour: '#527acc',
    logo: true,
  },
  {
    workoutid: 2,
    workoutname: 'Running',
    duration: 20,
    calories: 250,
    colour: '#cc527a',
    logo: true,
  },
  {
    workoutid: 3,
    workoutname: 'Cycling',
    duration: 45,
    calories: 400,
    colour: '#7acc52',
    logo: true,
  },
  {
    workoutid: 4,
    workoutname: 'Breath',
    duration: 10,
    calories: 20,
    colour: '#52cc7a',
    logo: true,
  },
  { workoutid: 5, workoutname: 'Yoga', duration: 40, calories: 120, colour: '#7a52cc', logo: true },
  {
    workoutid: 6,
    workoutname: 'Stretching',
    duration: 15,
    calories: 40,
    colour: '#cc7a52',
    logo: false,
  },
  {
    workoutid: 7,
    workoutname: 'Skipping',
    duration: 10,
    calories: 130,
    colour: '#2363eb',
    logo: true,
  },
  {
    workoutid: 8,
    workoutname: 'Dance',
    duration: 30,
    calories: 200,
    colour: '#f25600',
    logo: true,
  },
  { workoutid: 9, workoutname: 'Gym', duration: 60, calories: 350, colour: '#284ba0', logo: true },
  {
    workoutid: 10,
    workoutname: 'Marathon',
    duration: 150,
    calories: 1500,
    colour: '#102553',
    logo: true,
  },
];

export const workoutById = (id: number) => WORKOUTS.find((w) => w.workoutid === id);

export function workoutRecord(workout: Workout, imageUrl: (name: string) => string) {
  return {
    workoutid: workout.workoutid,
    workoutname: workout.workoutname,
    workoutlogo: workout.logo ? imageUrl(`workouts/${workout.workoutid}.png`) : '',
    duration: workout.duration,
    calories: workout.calories,
  };
}

export type JournalRecord = {
  workoutdetailsid: number;
  workoutid: number;
  sid: number;
  startdatetime: string;
  enddatetime: string;
  distance: number;
  duration: number;
  calorie: number;
};

const pad = (n: number) => String(n).padStart(2, '0');
const local = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Ids of seeded sessions stay below this; recorded ones count on from it. */
export const FIRST_RECORDED_ID = 1_000_000_000;

/** Three earlier sessions of every fan: yesterday, two and five days ago, at set hours. */
export function seededJournal(sid: number, now: Date): JournalRecord[] {
  const plan: [number, number, number, number][] = [
    // days ago, hour, workout, minutes
    [5, 7, 1, 35],
    [2, 18, 2, 22],
    [1, 6, 3, 48],
  ];
  return plan.map(([daysAgo, hour, workoutid, minutes], index) => {
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hour, 15);
    const end = new Date(start.getTime() + minutes * 60000);
    const workout = workoutById(workoutid)!;
    return {
      workoutdetailsid: sid * 10 + index + 1,
      workoutid,
      sid,
      startdatetime: local(start),
      enddatetime: local(end),
      distance: Math.round(minutes * (workoutid === 3 ? 0.35 : 0.12) * 100) / 100,
      duration: minutes * 60000,
      calorie: Math.round((workout.calories * minutes) / workout.duration),
    };
  });
}
