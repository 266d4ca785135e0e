// The leaderboards: a seeded crowd of fans with their pictures, the global board over all of
// them, each team's cheering (FE) board for today and the season, and its fitness board. The
// asking fan's own standing is worked out from their server id, so that it stays the same
// between two looks and differs from one fan to the next.

import { seeded } from './cheering';
import type { ImageUrl, Team } from './master';

/** A seeded fan. `picture` false: the fan has no picture of their own (the app draws its own). */
export type SeededFan = { sid: number; name: string; picture: boolean };

// Ids far below the ones handed out to signed-in fans (from 101 on), so they never meet.
export const SEEDED_FANS: SeededFan[] = [
  { sid: 11, name: 'Aarav Mehta', picture: true },
  { sid: 12, name: 'Diya Raman', picture: true },
  { sid: 13, name: 'Kabir Sethi', picture: false },
  { sid: 14, name: 'Ishita Nair', picture: true },
  { sid: 15, name: 'Rohan Das', picture: true },
  { sid: 16, name: 'Meera Pillai', picture: true },
  { sid: 17, name: 'Vikram Joshi', picture: true },
  { sid: 18, name: 'Ananya Rao', picture: true },
  { sid: 19, name: 'Arjun Kapoor', picture: true },
  { sid: 20, name: 'Sana Qureshi', picture: true },
  { sid: 21, name: 'Neel Banerjee', picture: true },
  { sid: 22, name: 'Tara Iyer', picture: true },
];

export const fanById = (sid: number) => SEEDED_FANS.find((fan) => fan.sid === sid);

/** The picture path of a seeded fan below /images/. */
export const fanPicturePath = (sid: number) => `fans/${sid}.png`;

/** An entry of a board as the app reads it. */
export type BoardEntry = {
  sid: number;
  rank: number;
  name: string;
  imgpath: string;
  points: number;
};

const between = (low: number, high: number, r: number) => Math.round(low + (high - low) * r);

// Which board a number stands for in the seeded mix, so that boards differ from each other.
const GLOBAL = 1;
const CHEERING = 2;
const FITNESS = 3;

// The global board is fixed by hand: the third place is the fan without a picture.
const GLOBAL_POINTS: Record<number, number> = {
  11: 48210,
  12: 45975,
  13: 44120,
  14: 39880,
  15: 37410,
  16: 35002,
  17: 31870,
  18: 29455,
  19: 27010,
  20: 24390,
  21: 22105,
  22: 19840,
};

function ranked(
  points: (fan: SeededFan) => number,
  url: ImageUrl,
): { entries: BoardEntry[]; above: (value: number) => number } {
  const entries = SEEDED_FANS.map((fan) => ({
    sid: fan.sid,
    rank: 0,
    name: fan.name,
    imgpath: fan.picture ? url(fanPicturePath(fan.sid)) : '',
    points: points(fan),
  }))
    .sort((a, b) => b.points - a.points || a.sid - b.sid)
    .map((entry, index) => ({ ...entry, rank: index + 1 }));
  return {
    entries,
    above: (value) => entries.filter((entry) => entry.points > value).length,
  };
}

/** The global board's top `count` and the asking fan's rank and points. */
export function globalBoard(sid: number, count: number, url: ImageUrl) {
  const { entries, above } = ranked((fan) => GLOBAL_POINTS[fan.sid] ?? 0, url);
  const points = between(1500, 30000, seeded(sid, GLOBAL));
  return {
    leaderboard: entries.slice(0, count),
    userposition: { sid, rank: above(points) + 1, points },
  };
}

/**
 * A team's cheering board: the season's top `count`, the asking fan's standing today and for
 * the season. A fan who has not cheered today has no rank, points or averages for today.
 */
export function cheeringBoard(team: Team, sid: number, count: number, url: ImageUrl) {
  const { entries, above } = ranked(
    (fan) => between(900, 9800, seeded(team.teamid, fan.sid, CHEERING)),
    url,
  );
  const r = (salt: number) => seeded(team.teamid, sid, CHEERING, salt);
  const points = between(300, 9000, r(1));
  return {
    teamid: team.teamid,
    teamname: team.teamname,
    leaderboard: entries.slice(0, count),
    userposition: { sid, rank: 0, points: 0, avguserqovaemote: 0, avguserhr: null },
    alltimeuserposition: {
      sid,
      rank: above(points) + 1,
      points,
      avguserqovaemote: Math.round((40 + r(2) * 50) * 10) / 10,
      avguserhr: between(68, 96, r(3)),
    },
  };
}

/** A team's fitness board: the top `count` and the asking fan's totals. */
export function fitnessBoard(team: Team, sid: number, count: number, url: ImageUrl) {
  const { entries } = ranked(
    (fan) => between(400, 6400, seeded(team.teamid, fan.sid, FITNESS)),
    url,
  );
  const r = (salt: number) => seeded(team.teamid, sid, FITNESS, salt);
  return {
    teamid: team.teamid,
    teamname: team.teamname,
    leaderboard: entries.slice(0, count),
    userposition: {
      sid,
      points: between(200, 5200, r(1)),
      totalsteps: between(12000, 180000, r(2)),
      totalcalories: between(900, 14000, r(3)),
      // kilometres, one decimal
      totaldistance: Math.round((8 + r(4) * 120) * 10) / 10,
      avgqovafitscore: Math.round((35 + r(5) * 55) * 10) / 10,
      avguserhr: between(64, 92, r(6)),
    },
  };
}
