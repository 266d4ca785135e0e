// The seeded challenges, their prize packages and the Challenge Tokens. Dates are laid around
// the day the server is asked, so that one challenge is always in progress, one is about to
// start and one is over. Pictures are drawn by web/challengePictures.ts under
// "challenges/<id>-cover.png" and "challenges/<id>-day<n>.png"; every day video is the one short
// clip under /videos/.
//
// What the seed holds on purpose:
// - a free package (0 rupees) and one of 1 rupee, which the app also joins for free;
// - a challenge that lists one package twice and one that lists a package the master list lacks;
// - a challenge without packages (null), one with only the "Benefits" page;
// - a private challenge with a single picture that has no description (its cover).

export type SeedPackage = {
  packageid: number;
  packagename: string;
  amount: number;
  description: string;
  backgroundcolor: string;
};

export const PACKAGES: SeedPackage[] = [
  {
    packageid: 11,
    packagename: 'Rookie',
    amount: 0,
    description: 'Join free: daily badges and a place on the challenge leaderboard',
    backgroundcolor: '#A7C7E780',
  },
  {
    packageid: 12,
    packagename: 'Defender',
    amount: 99,
    description:
      '3 Grand Cash Prizes of Rs. 1500, Rs.1000 and Rs.500 upon completion of full 11 days of challenge',
    backgroundcolor: '#EFB094CC',
  },
  {
    packageid: 13,
    packagename: 'Playmaker',
    amount: 199,
    description:
      '3 Grand Cash Prizes of Rs. 3000, Rs.2000 and Rs.1000 upon completion of full 11 days of challenge',
    backgroundcolor: '#71E44E80',
  },
  {
    packageid: 14,
    packagename: 'Striker',
    amount: 1599,
    description:
      '3 Daily Cash Prizes Rs. 1000, Rs. 750 and Rs. 500 and 3 Grand Prizes of Rs. 10,000, Rs. 8000 and Rs. 4000 for leaderboard toppers upon completion of full 11 days of challenge',
    backgroundcolor: '#3C445833',
  },
  {
    packageid: 15,
    packagename: 'Supporter',
    amount: 1,
    description: 'A token rupee: the team kit badge on your profile for the whole season',
    backgroundcolor: '#FBDD0066',
  },
];

export const packageById = (id: number) => PACKAGES.find((p) => p.packageid === id);

/** A package is joined without payment when it costs nothing or a single rupee. */
export const isFreePackage = (p: SeedPackage) => p.amount === 0 || p.amount === 1;

export type SeedChallenge = {
  challengeid: number;
  challengename: string;
  description: string;
  benefits: string;
  howitworks: string;
  /** first day, counted from today (negative: already begun) */
  startOffsetDays: number;
  days: number;
  /** fans who joined before any of ours */
  baseSubscribers: number;
  active: boolean;
  private: boolean;
  packages: number[] | null;
  /** "single": one picture without a description, standing for the cover */
  pictures: 'days' | 'single';
  /** the day titles (HTML), one per day */
  dayTitles: string[];
  colour: string;
};

const footballDays = [
  'Warm-up walk',
  'Shuttle runs',
  'Ball control',
  'Sprint ladder',
  'Rest and stretch',
  'Box-to-box',
  'Agility cones',
  'Long run',
  'Core and balance',
  'Match tempo',
  'Final whistle',
];

export const CHALLENGES: SeedChallenge[] = [
  {
    challengeid: 201,
    challengename: '11 Days of Football Fitness',
    description:
      '<p>Train like your team for <b>11 days</b>. Every day brings a short video session that you follow with your phone or your <i>QovaBand</i>.</p><p>Record each day to climb the challenge leaderboard.</p>',
    benefits:
      '<ul><li>Better stamina for the whole match</li><li>Daily cash prizes for the toppers</li><li>A badge on your profile</li></ul>',
    howitworks:
      '<ol><li>Choose a package and join.</li><li>Open the day, watch the video and press <b>START ACTIVITY</b>.</li><li>Press <b>STOP ACTIVITY</b> when you are done: your steps, calories and heart rate count for the day.</li></ol>',
    startOffsetDays: -3,
    days: 11,
    baseSubscribers: 1248,
    active: true,
    private: false,
    packages: [11, 12, 13, 14],
    pictures: 'days',
    dayTitles: footballDays.map((title, i) => `<p><b>Day ${i + 1}</b>: ${title}</p>`),
    colour: '#284ba0',
  },
  {
    challengeid: 202,
    challengename: 'Cricket Stamina Week',
    description: '',
    benefits:
      '<p>Seven days of running between the wickets: <b>stamina</b>, <b>speed</b> and a place among the fans of the week.</p>',
    howitworks: '',
    startOffsetDays: 4,
    days: 7,
    baseSubscribers: 312,
    active: true,
    private: false,
    // the same package twice: the app shows it once
    packages: [12, 13, 12],
    pictures: 'days',
    dayTitles: [
      'Singles',
      'Doubles',
      'Quick threes',
      'Rest',
      'Fielding',
      'Power hitting',
      'Finals',
    ].map((title, i) => `<p>Day ${i + 1} &amp; ${title}</p>`),
    colour: '#00a36c',
  },
  {
    challengeid: 203,
    challengename: 'Monsoon Walkathon',
    description:
      '<p>Five rainy days, five walks. The walkathon is over: see who walked furthest.</p>',
    benefits: '<p>Fresh air and a clear head.</p>',
    howitworks: '<p>Walk every day with the app open.</p>',
    startOffsetDays: -15,
    days: 5,
    baseSubscribers: 876,
    active: false,
    private: false,
    packages: null,
    pictures: 'days',
    dayTitles: ['Rain walk', 'Puddle hop', 'Umbrella stroll', 'Long walk', 'Sunshine'].map(
      (title) => `<p>${title}</p>`,
    ),
    colour: '#5c6bc0',
  },
  {
    challengeid: 204,
    challengename: 'Kelmor Club Sprint',
    description:
      '<p>A private sprint for the members of the <b>Kelmor</b> club, today only.</p><script>alert(1)</script>',
    benefits: '',
    howitworks: '<p>Sprint 100 m three times, all out.</p>',
    startOffsetDays: 0,
    days: 1,
    baseSubscribers: 42,
    active: true,
    private: true,
    // 99 is not in the master list: the app shows nothing for it
    packages: [15, 99],
    pictures: 'single',
    dayTitles: ['<p>Sprint day</p>'],
    colour: '#d8417f',
  },
];

export const challengeById = (id: number) => CHALLENGES.find((c) => c.challengeid === id);

/** Where a challenge's pictures lie below /images/. */
export const coverPath = (id: number) => `challenges/${id}-cover.png`;
export const dayPicturePath = (id: number, day: number) => `challenges/${id}-day${day}.png`;
/** The one clip every day plays, below /videos/. */
export const DAY_VIDEO = 'challenge-day.mp4';

/** A video id of a challenge day: unique over all challenges. */
export const videoIdOf = (challengeid: number, day: number) => challengeid * 100 + day;

/** The midnight `offset` days from `today`, in the server's local time. */
export function dayFrom(today: Date, offset: number): Date {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  day.setDate(day.getDate() + offset);
  return day;
}

/** A local date-time text without a zone, as the maker's server writes them. */
export function localText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

// ---------- Challenge Tokens ----------

export type SeedToken = { code: string; couponvalue: number };

/** Registration codes of QovaBand wristbands: each lowers one package price once per fan. */
export const TOKENS: SeedToken[] = [
  { code: 'QB7X-2291', couponvalue: 50 },
  { code: 'QB9K-3307', couponvalue: 100 },
  { code: 'QB-FAN 5', couponvalue: 5 },
  { code: 'QB&CO-42', couponvalue: 20 },
];

export const BAND_ACTIVATED = 'Band Activated';
export const TOKEN_UNKNOWN = 'Invalid Challenge Token';
export const TOKEN_USED = 'This Challenge Token has been used already';
