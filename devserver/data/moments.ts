// Seeded moments of the QovaBytes feed, written by the seeded fans of the leaderboards. Their
// photos are drawn by web/challengePictures.ts under "moments/seed-<id>-<n>.png"; their times
// lie in the hours before the server is asked, the newest first.
//
// What the seed holds on purpose: a moment with three photos, one without any, one that shares
// a challenge session's figures, HTML with line breaks and an entity, likes and comments.

import { fanById, fanPicturePath } from './leaderboard';

export type SeedMoment = {
  momentid: number;
  /** the author, one of the seeded fans */
  sid: number;
  momenttext: string;
  photos: number;
  /** hours before now */
  hoursAgo: number;
  likedBy: number[];
  comments: { sid: number; comments: string }[];
  session?: {
    steps: number;
    heartrate: number;
    duration: number;
    distance: number;
    calories: number;
  };
};

export const SEED_MOMENTS: SeedMoment[] = [
  {
    momentid: 9008,
    sid: 12,
    momenttext: 'Day 3 of the football challenge done!<br />Legs are burning &amp; I love it',
    photos: 1,
    hoursAgo: 1,
    likedBy: [11, 14, 15],
    comments: [
      { sid: 11, comments: 'Great pace, keep going!' },
      { sid: 14, comments: 'See you on the leaderboard' },
    ],
    session: { steps: 3412, heartrate: 128, duration: 1520000, distance: 2.6, calories: 184 },
  },
  {
    momentid: 9007,
    sid: 11,
    momenttext: 'Match day! The whole stand was singing for 90 minutes.',
    photos: 3,
    hoursAgo: 3,
    likedBy: [12, 16, 17, 18, 19],
    comments: [{ sid: 16, comments: 'What an atmosphere' }],
  },
  {
    momentid: 9006,
    sid: 14,
    momenttext: 'Morning walk before work. Who else is on the Monsoon Walkathon leaderboard?',
    photos: 0,
    hoursAgo: 6,
    likedBy: [],
    comments: [],
  },
  {
    momentid: 9005,
    sid: 15,
    momenttext: '<p>New <b>personal best</b> on the shuttle runs today.</p>',
    photos: 2,
    hoursAgo: 9,
    likedBy: [11],
    comments: [
      { sid: 12, comments: 'Teach me your ways' },
      { sid: 17, comments: '🔥🔥' },
      { sid: 15, comments: 'Thanks all!' },
    ],
    session: { steps: 5120, heartrate: 141, duration: 2410000, distance: 3.9, calories: 266 },
  },
  {
    momentid: 9004,
    sid: 16,
    momenttext: 'Rest day, stretching only. Recovery matters too.',
    photos: 1,
    hoursAgo: 20,
    likedBy: [13, 14],
    comments: [],
  },
  {
    momentid: 9003,
    sid: 17,
    momenttext: 'Got my QovaBand today and activated the Challenge Token straight away.',
    photos: 1,
    hoursAgo: 27,
    likedBy: [18, 19, 20, 21],
    comments: [{ sid: 18, comments: 'Welcome to the club' }],
  },
  {
    momentid: 9002,
    sid: 18,
    momenttext: 'Whistles ready for tonight #matchday',
    photos: 0,
    hoursAgo: 40,
    likedBy: [11, 12],
    comments: [],
  },
  {
    momentid: 9001,
    sid: 19,
    momenttext: 'First moment here. Hello QovaBytes!',
    photos: 1,
    hoursAgo: 52,
    likedBy: [],
    comments: [{ sid: 20, comments: 'Hello and welcome!' }],
  },
];

/** The picture path of a seeded moment's photo below /images/. */
export const momentPhotoPath = (momentid: number, n: number) => `moments/seed-${momentid}-${n}.png`;

export const seedMomentById = (id: number) => SEED_MOMENTS.find((m) => m.momentid === id);

/** A seeded fan's display name and picture path ("" when the fan has no picture). */
export function authorOf(sid: number): { displayname: string; picture: string } {
  const fan = fanById(sid);
  return {
    displayname: fan?.name ?? 'Fan ' + sid,
    picture: fan?.picture ? fanPicturePath(sid) : '',
  };
}
