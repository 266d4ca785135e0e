// Cheering data of the seeded teams: each team's QovaEmote summary with its announcements, and
// a fixture list in which every team of a tournament plays once a day (a round robin that
// turns with the day of the year), with match-day numbers that stay the same for a day.

import { type ImageUrl, type Team, TEAMS, teamLogoUrl, tournamentOf } from './master';

/** A number in [0, 1) that depends only on the given integers. */
export function seeded(...keys: number[]): number {
  let h = 0x811c9dc5;
  for (const key of keys) {
    h ^= key & 0xffff;
    h = Math.imul(h, 0x01000193);
    h ^= key >>> 16;
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  h ^= h >>> 12;
  return (h >>> 0) / 2 ** 32;
}

const between = (low: number, high: number, r: number) => Math.round(low + (high - low) * r);

// ---------- the QovaEmote summary ----------

export function announcementsOf(team: Team): string[] {
  const tournament = tournamentOf(team);
  const lines = [
    `${team.teamname} are counting on you: tap, wave and whistle to lift the team!`,
    `Donate your heart rate during the match and earn double QovaEmote points.`,
    `Fan of the hour wins a signed ${team.teamshortname} jersey. Keep cheering to climb the QovaBoard.`,
  ];
  if (tournament) {
    lines.splice(
      1,
      0,
      `${tournament.tournamentname}: every cheer at ${team.homeground} counts towards the Fan Score.`,
    );
  }
  return lines;
}

export function qovaEmoteSummary(team: Team) {
  return {
    teamid: team.teamid,
    teamname: team.teamname,
    averageqovaemote: Math.round((55 + seeded(team.teamid, 1) * 35) * 10) / 10,
    averageheartrate: between(78, 96, seeded(team.teamid, 2)),
    annoucements: announcementsOf(team).map((text, index) => ({
      annoucementid: team.teamid * 100 + index + 1,
      teamid: team.teamid,
      annoucements: text,
      active: true,
    })),
  };
}

// ---------- the day of a match ----------

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
// February counts 29 days: the app's day text carries no year
const MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export type MatchDay = { month: number; day: number; weekday: string; dayOfYear: number };

/**
 * Reads the app's day text, the full month name, a blank, the day in two digits, a comma, a
 * blank and the full weekday name ("May 01, Thursday"); null for any other text.
 */
export function parseMatchDay(text: string | null): MatchDay | null {
  const match = /^([A-Z][a-z]+) (\d{2}), ([A-Z][a-z]+)$/.exec(text ?? '');
  if (!match) return null;
  const month = MONTHS.indexOf(match[1]);
  const day = Number(match[2]);
  if (month < 0 || !WEEKDAYS.includes(match[3]) || day < 1 || day > MONTH_DAYS[month]) {
    return null;
  }
  const dayOfYear = MONTH_DAYS.slice(0, month).reduce((sum, days) => sum + days, 0) + day - 1;
  return { month, day, weekday: match[3], dayOfYear };
}

// ---------- fixtures ----------

/** The teams that play one another: those of one tournament and one sport. */
function groupOf(team: Team): Team[] {
  if (!tournamentOf(team)) return [];
  return TEAMS.filter(
    (t) => t.tournamentid === team.tournamentid && t.sportid === team.sportid,
  ).sort((a, b) => a.teamid - b.teamid);
}

export type Fixture = { home: Team; away: Team; round: number };

/**
 * The team's match on a day of the year, or null (no tournament, or its day off in a group of
 * an odd number of teams). The circle method: the first team stays, the others turn by one
 * place a day, and the first half meets the second half in reverse.
 */
export function fixtureOf(team: Team, dayOfYear: number): Fixture | null {
  const group: (Team | null)[] = groupOf(team);
  if (group.length < 2) return null;
  if (group.length % 2 === 1) group.push(null);
  const n = group.length;
  const round = dayOfYear % (n - 1);
  const rest = group.slice(1);
  const turned = [group[0], ...rest.slice(round), ...rest.slice(0, round)];
  for (let i = 0; i < n / 2; i++) {
    const a = turned[i];
    const b = turned[n - 1 - i];
    if (a?.teamid !== team.teamid && b?.teamid !== team.teamid) continue;
    if (!a || !b) return null;
    // the home side changes from one day to the next
    return (round + i) % 2 === 0 ? { home: a, away: b, round } : { home: b, away: a, round };
  }
  return null;
}

/** The match-day numbers of one side, as the score board shows them. */
export function matchTeamStats(team: Team, day: MatchDay, url: ImageUrl) {
  const r = (salt: number) => seeded(team.teamid, day.dayOfYear, salt);
  return {
    teamid: team.teamid,
    teamname: team.teamname,
    teamlogourl: teamLogoUrl(team, url),
    totalhrcount: between(300, 2800, r(1)),
    totaltap: between(8000, 48000, r(2)),
    totalwave: between(2000, 16000, r(3)),
    avgbpm: Math.round((78 + r(4) * 18) * 10) / 10,
  };
}

export function matchOfDay(team: Team, day: MatchDay, dateandday: string, url: ImageUrl) {
  const fixture = fixtureOf(team, day.dayOfYear);
  if (!fixture) return null;
  const tournament = tournamentOf(team)!;
  const matchid = tournament.tournamentid * 100000 + day.dayOfYear * 100 + fixture.home.teamid;
  // evening kick-off, 19:30 or 20:00 depending on the day
  const matchtime = day.dayOfYear % 2 === 0 ? '19:30' : '20:00';
  return [fixture.home, fixture.away].map((side) => ({
    matchid,
    ...matchTeamStats(side, day, url),
    tournamentid: tournament.tournamentid,
    tournamentname: tournament.tournamentname,
    venue: fixture.home.homeground,
    dateandday,
    matchtime,
    ishometeam: side === fixture.home,
  }));
}
