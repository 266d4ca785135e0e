// The team chooser's cascade (category → sport → tournament → team) as pure data work: the
// master records as the chooser reads them, the filters that build each row, and the reducer
// that holds one chooser's working state.

import { parseEnvelope, type Envelope } from '@/foundation/envelope';
import { ORGANISATION_CATEGORY, SPORT_CATEGORY, type MasterReadResult } from '@/core/team';
import { isRecord, parseJson } from '@/foundation/storage';
import type { TeamChoice } from '@/core/ZudIzodevmentContext';

export type SportRecord = { sportid: number; sportname: string; sportslogo: string };
export type TournamentRecord = {
  tournamentid: number;
  tournamentname: string;
  tournamentfilepath: string;
};
/** `tournamentid` is null for a team that plays in no tournament. */
export type TeamRecord = {
  teamid: number;
  teamname: string;
  teamlogourl: string;
  sportid: number | null;
  tournamentid: number | null;
};

// ---------- reading what the server sends ----------

function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

// A record without a usable id cannot be keyed, highlighted or chosen: it is left out.
export function toSportRecord(value: unknown): SportRecord | null {
  if (!isRecord(value)) return null;
  const sportid = toNumber(value.sportid);
  if (sportid === null) return null;
  return { sportid, sportname: text(value.sportname), sportslogo: text(value.sportslogo) };
}

export function toTournamentRecord(value: unknown): TournamentRecord | null {
  if (!isRecord(value)) return null;
  const tournamentid = toNumber(value.tournamentid);
  if (tournamentid === null) return null;
  return {
    tournamentid,
    tournamentname: text(value.tournamentname),
    tournamentfilepath: text(value.tournamentfilepath),
  };
}

export function toTeamRecord(value: unknown): TeamRecord | null {
  if (!isRecord(value)) return null;
  const teamid = toNumber(value.teamid);
  if (teamid === null) return null;
  const tournamentid = toNumber(value.tournamentid);
  return {
    teamid,
    teamname: text(value.teamname),
    teamlogourl: text(value.teamlogourl),
    sportid: toNumber(value.sportid),
    // empty, missing, 0 or negative: the team plays in no tournament
    tournamentid: tournamentid !== null && tournamentid > 0 ? tournamentid : null,
  };
}

/**
 * The list of a master read: `response.result` of a 200 envelope, its unreadable records left
 * out. Any other answer (a refusal, a failure record without a body, a result that is no list)
 * gives null: the list stays absent.
 */
export function masterList<T>(
  reply: MasterReadResult | null | undefined,
  toRecord: (value: unknown) => T | null,
): T[] | null {
  const envelope: Envelope | null =
    isRecord(reply) && 'data' in reply ? parseEnvelope(reply.data) : null;
  if (!envelope || envelope.statuscode !== 200) return null;
  const result = envelope.response?.result;
  if (!Array.isArray(result)) return null;
  const list: T[] = [];
  for (const item of result) {
    const record = toRecord(item);
    if (record !== null) list.push(record);
  }
  return list;
}

/** The stored team choice from its text; null when it is not a readable choice. */
export function parseTeamChoice(stored: string | null | undefined): TeamChoice | null {
  const value = parseJson(stored);
  if (!isRecord(value)) return null;
  const teamId = toNumber(value.teamId);
  if (teamId === null) return null;
  return {
    teamId,
    tournamentId: toNumber(value.tournamentId) ?? -1,
    sportId: toNumber(value.sportId) ?? -1,
    category: text(value.category),
  };
}

// ---------- the filters of the cascade ----------

/** The category's sports, in the server's order, that at least one team plays. */
export function sportsRowFor(sports: SportRecord[], teams: TeamRecord[]): SportRecord[] {
  const played = new Set<number>();
  for (const team of teams) if (team.sportid !== null) played.add(team.sportid);
  return sports.filter((sport) => played.has(sport.sportid));
}

/** The category's tournaments, in the server's order, in which a team of the sport plays. */
export function tournamentsRowFor(
  tournaments: TournamentRecord[],
  teams: TeamRecord[],
  sportId: number,
): TournamentRecord[] {
  const held = new Set<number>();
  for (const team of teams) {
    if (team.sportid === sportId && team.tournamentid !== null) held.add(team.tournamentid);
  }
  return tournaments.filter((tournament) => held.has(tournament.tournamentid));
}

/** Every team of the tournament, in the server's order, whatever its sport. */
export function teamsRowFor(teams: TeamRecord[], tournamentId: number): TeamRecord[] {
  return teams.filter((team) => team.tournamentid === tournamentId);
}

// ---------- the working state of one chooser ----------

type ByCategory<T> = { sport: T[] | null; organisation: T[] | null };

export type TeamChooserState = {
  /** "", or the category of the tile last tapped (or restored) */
  category: string;
  sports: ByCategory<SportRecord>;
  tournaments: ByCategory<TournamentRecord>;
  teams: TeamRecord[] | null;
  /** null: the row is absent (not drawn, nor its heading) */
  sportsRow: SportRecord[] | null;
  selectedSport: number;
  tournamentsRow: TournamentRecord[] | null;
  tournamentRowVisible: boolean;
  selectedTournament: number;
  teamsRow: TeamRecord[] | null;
  selectedTeam: number;
  /** true once all three load tasks have ended */
  loaded: boolean;
};

export type TeamChooserAction =
  | { type: 'sports_loaded'; category: string; list: SportRecord[] | null }
  | { type: 'tournaments_loaded'; category: string; list: TournamentRecord[] | null }
  | { type: 'teams_loaded'; list: TeamRecord[] | null }
  | { type: 'loaded' }
  | { type: 'choose_category'; category: string }
  | { type: 'choose_sport'; sportId: number }
  | { type: 'choose_tournament'; tournamentId: number }
  | { type: 'select_team'; teamId: number }
  | { type: 'restore'; choice: TeamChoice };

export const initialTeamChooserState: TeamChooserState = {
  category: '',
  sports: { sport: null, organisation: null },
  tournaments: { sport: null, organisation: null },
  teams: null,
  sportsRow: null,
  selectedSport: -1,
  tournamentsRow: null,
  tournamentRowVisible: true,
  selectedTournament: -1,
  teamsRow: null,
  selectedTeam: -1,
  loaded: false,
};

// Only the two known categories have lists; any other text (a damaged stored choice) has none.
function ofCategory<T>(lists: ByCategory<T>, category: string): T[] | null {
  if (category === SPORT_CATEGORY) return lists.sport;
  if (category === ORGANISATION_CATEGORY) return lists.organisation;
  return null;
}

function withList<T>(lists: ByCategory<T>, category: string, list: T[] | null): ByCategory<T> {
  if (category === SPORT_CATEGORY) return { ...lists, sport: list };
  if (category === ORGANISATION_CATEGORY) return { ...lists, organisation: list };
  return lists;
}

export function chooseCategory(state: TeamChooserState, category: string): TeamChooserState {
  const sports = ofCategory(state.sports, category);
  return {
    ...state,
    category,
    selectedSport: -1,
    selectedTournament: -1,
    selectedTeam: -1,
    tournamentsRow: null,
    teamsRow: null,
    sportsRow: sports && state.teams ? sportsRowFor(sports, state.teams) : null,
  };
}

export function chooseTournament(state: TeamChooserState, tournamentId: number): TeamChooserState {
  if (tournamentId === -1) return { ...state, selectedTeam: -1, selectedTournament: -1 };
  return {
    ...state,
    selectedTeam: -1,
    selectedTournament: tournamentId,
    teamsRow: state.teams ? teamsRowFor(state.teams, tournamentId) : state.teamsRow,
  };
}

export function chooseSport(state: TeamChooserState, sportId: number): TeamChooserState {
  const next: TeamChooserState = {
    ...state,
    selectedSport: sportId,
    selectedTournament: -1,
    selectedTeam: -1,
    teamsRow: null,
  };
  const tournaments = ofCategory(state.tournaments, state.category);
  if (!tournaments || !state.teams) return { ...next, tournamentsRow: null };
  const row = tournamentsRowFor(tournaments, state.teams, sportId);
  next.tournamentsRow = row;
  if (state.category === SPORT_CATEGORY) {
    next.tournamentRowVisible = true;
  } else if (state.category === ORGANISATION_CATEGORY) {
    // an organisation sport with a single tournament needs no tournament choice from the fan
    if (row.length === 1)
      return chooseTournament({ ...next, tournamentRowVisible: false }, row[0].tournamentid);
    next.tournamentRowVisible = true;
  }
  return next;
}

/** The stored choice shown again, step by step, on the lists as loaded. */
export function restoreChoice(state: TeamChooserState, choice: TeamChoice): TeamChooserState {
  let next = chooseCategory(state, choice.category);
  next = chooseSport(next, choice.sportId);
  next = chooseTournament(next, choice.tournamentId);
  return {
    ...next,
    selectedTeam: choice.teamId,
    tournamentRowVisible: choice.category !== ORGANISATION_CATEGORY,
  };
}

/** A category tapped before its lists arrived gets its sports row once they are there. */
function withSportsRow(state: TeamChooserState): TeamChooserState {
  if (!state.category || state.sportsRow) return state;
  const sports = ofCategory(state.sports, state.category);
  return sports && state.teams ? { ...state, sportsRow: sportsRowFor(sports, state.teams) } : state;
}

export function teamChooserReducer(
  state: TeamChooserState,
  action: TeamChooserAction,
): TeamChooserState {
  switch (action.type) {
    case 'sports_loaded':
      return withSportsRow({
        ...state,
        sports: withList(state.sports, action.category, action.list),
      });
    case 'tournaments_loaded':
      return {
        ...state,
        tournaments: withList(state.tournaments, action.category, action.list),
      };
    case 'teams_loaded':
      return withSportsRow({ ...state, teams: action.list });
    case 'loaded':
      return state.loaded ? state : { ...state, loaded: true };
    case 'choose_category':
      return chooseCategory(state, action.category);
    case 'choose_sport':
      return chooseSport(state, action.sportId);
    case 'choose_tournament':
      return chooseTournament(state, action.tournamentId);
    case 'select_team':
      return state.selectedTeam === action.teamId
        ? state
        : { ...state, selectedTeam: action.teamId };
    case 'restore':
      return restoreChoice(state, action.choice);
    default:
      return state;
  }
}
