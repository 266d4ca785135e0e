// Master data: sports of both categories, tournaments, teams and affiliations, with the look of
// the pictures the server draws for them (web/images.ts). Records are built with the server's
// own address, since the app loads every logo and background from the URL it is given.
//
// What the seed holds on purpose:
// - the Premier Cricket League, eight teams, each with a background for the sign-in screens;
// - the Super Football League, six teams, two of them with a background;
// - hockey, whose two teams play in no tournament (id 0 and none at all);
// - kabaddi and badminton, sports without a team;
// - the organisation KELMOR: one tournament holding box-cricket and futsal teams, so that each
//   organisation sport has exactly that single tournament.

export const SPORT_CATEGORY = 'sport';
/**
 * Sports 6 and 7 and tournament 21 carry this value. The bare const keeps the literal type
 * 'organisation' rather than string, which the union below depends on.
 */
export const ORGANISATION_CATEGORY = 'organisation';
/**
 * Built from the two constants, so a row with any other spelling does not compile. The seed rows
 * write the literals out themselves, so changing the text of a constant means changing those rows
 * too.
 */
export type Category = typeof SPORT_CATEGORY | typeof ORGANISATION_CATEGORY;

/**
 * A glyph does not identify a sport: Cricket and Box Cricket both use 'bat'.
 */
export type Glyph = 'bat' | 'football' | 'hockey' | 'kabaddi' | 'shuttle' | 'futsal';

export type Sport = {
  /**
   * The key that teams and tournaments point to, and also the file name of the sport's two logos,
   * so renumbering a sport means changing its teams, its tournaments and its picture paths
   * together.
   */
  sportid: number;
  sportname: string;
  /**
   * Teams hold no category of their own; teamRecord copies this one, so changing it here changes
   * what is sent for every team of the sport.
   */
  categorytype: Category;
  /**
   * Hex text such as '#1f6f43'. Like the glyph, it is left out of sportRecord, so the app gets the
   * picture addresses and not the ingredients of the picture.
   */
  colour: string;
  glyph: Glyph;
};

/**
 * A tournament does not list its teams. Membership is stored on the team's side alone, in
 * Team.tournamentid.
 */
export type Tournament = {
  tournamentid: number;
  tournamentname: string;
  /**
   * Stored here rather than taken from the sport, because a tournament whose sportid is null has
   * no single sport to take it from. Where a sportid is given, as for 11 and 12, keep the two
   * categories equal.
   */
  categorytype: Category;
  /** null for a tournament of several sports */
  sportid: number | null;
  /**
   * Neither this nor the accent is part of tournamentRecord.
   */
  colour: string;
  accent: string;
};

export type CrestShape = 'shield' | 'circle' | 'hexagon' | 'diamond';
export type CrestPattern = 'plain' | 'stripe' | 'halves' | 'band' | 'chevron' | 'hoops' | 'sash';
export type CrestMark = 'none' | 'star' | 'ball' | 'bolt' | 'crown' | 'wave';

/**
 * A crest is described by values only and holds no image; teamRecord leaves it out and sends the
 * logo's address instead.
 */
export type Crest = {
  shape: CrestShape;
  pattern: CrestPattern;
  mark: CrestMark;
  primary: string;
  secondary: string;
  /** colour of the mark; white when absent */
  ink?: string;
};

export type Team = {
  /**
   * Unique over all sports, not just within one, because teamById searches a single list and the
   * logo and background files are named by this id alone. The team boards in leaderboard.ts also
   * pass it to their seeded draws, so a new id can give a team different points.
   */
  teamid: number;
  teamname: string;
  teamshortname: string;
  /**
   * Must name a row of SPORTS, since teamRecord reads that row without a fallback.
   */
  sportid: number;
  /** 0 or null: the team plays in no tournament */
  tournamentid: number | null;
  /**
   * Independent of the array order: Chennai Chargers have 1 but stand second in TEAMS. The values
   * are distinct but have gaps, running from 1 to 14, then 20, 21 and 30 to 33. Nothing here sorts
   * by it; teamRecord just passes it on.
   */
  teampriority: number;
  /**
   * Need not match the team's name: Punjab Panthers are listed under Mohali and Goa Gulls FC under
   * Margao.
   */
  city: string;
  /**
   * Not unique, as the two box-cricket teams share one ground and the two futsal teams another.
   */
  homeground: string;
  /** whether the sign-in screens show a background of this team */
  background: boolean;
  crest: Crest;
};

/**
 * Stands apart from the rest: it refers to no sport, tournament or team, and none of them refers
 * to it.
 */
export type Affiliation = {
  affiliationid: number;
  affiliationname: string;
  colour: string;
};

/**
 * The look-ups below hand out these rows themselves, not copies, so a caller that changes one
 * changes it for everybody until the server restarts. The same holds for the other seed lists.
 */
export const SPORTS: Sport[] = [
  { sportid: 1, sportname: 'Cricket', categorytype: 'sport', colour: '#1f6f43', glyph: 'bat' },
  {
    sportid: 2,
    sportname: 'Football',
    categorytype: 'sport',
    colour: '#284ba0',
    glyph: 'football',
  },
  { sportid: 3, sportname: 'Hockey', categorytype: 'sport', colour: '#0f7c8c', glyph: 'hockey' },
  { sportid: 4, sportname: 'Kabaddi', categorytype: 'sport', colour: '#c2571a', glyph: 'kabaddi' },
  {
    sportid: 5,
    sportname: 'Badminton',
    categorytype: 'sport',
    colour: '#7a3fa0',
    glyph: 'shuttle',
  },
  {
    sportid: 6,
    sportname: 'Box Cricket',
    categorytype: 'organisation',
    colour: '#2e7d32',
    glyph: 'bat',
  },
  {
    sportid: 7,
    sportname: 'Futsal',
    categorytype: 'organisation',
    colour: '#1565c0',
    glyph: 'futsal',
  },
];

/**
 * Keep ids above 0: tournamentOf reads 0 as "no tournament" and would never look such a row up.
 */
export const TOURNAMENTS: Tournament[] = [
  {
    tournamentid: 11,
    tournamentname: 'Premier Cricket League',
    categorytype: 'sport',
    sportid: 1,
    colour: '#1f2f6f',
    accent: '#ffd500',
  },
  {
    tournamentid: 12,
    tournamentname: 'Super Football League',
    categorytype: 'sport',
    sportid: 2,
    colour: '#0b3d2e',
    accent: '#f5f5f5',
  },
  {
    tournamentid: 21,
    tournamentname: 'KELMOR',
    categorytype: 'organisation',
    sportid: null,
    colour: '#263678',
    accent: '#ff9800',
  },
];

/**
 * Shape, pattern and mark share no value, so mixing them up fails to compile, but the colours are
 * plain strings and swapping them goes unnoticed. Leaving out the sixth argument still creates the
 * ink key, holding undefined: team 1 gets a white mark that way, while team 2 gets '#1a237e'. Test
 * the value of ink, not whether the key is there.
 */
const crest = (
  shape: CrestShape,
  pattern: CrestPattern,
  mark: CrestMark,
  primary: string,
  secondary: string,
  ink?: string,
): Crest => ({ shape, pattern, mark, primary, secondary, ink });

/**
 * The grouping by tournament is only for reading; what counts is each row's tournamentid. A new
 * team needs an unused teamid, a sportid found in SPORTS, and a tournamentid found in TOURNAMENTS,
 * or 0 or null for none.
 */
export const TEAMS: Team[] = [
  // Premier Cricket League
  {
    teamid: 1,
    teamname: 'Mumbai Mariners',
    teamshortname: 'MUM',
    sportid: 1,
    tournamentid: 11,
    teampriority: 2,
    city: 'Mumbai',
    homeground: 'Marine Drive Stadium',
    background: true,
    crest: crest('shield', 'band', 'wave', '#0d47a1', '#4fc3f7'),
  },
  {
    teamid: 2,
    teamname: 'Chennai Chargers',
    teamshortname: 'CHE',
    sportid: 1,
    tournamentid: 11,
    teampriority: 1,
    city: 'Chennai',
    homeground: 'Bay of Bengal Oval',
    background: true,
    crest: crest('shield', 'stripe', 'bolt', '#f9a825', '#1a237e', '#1a237e'),
  },
  {
    teamid: 3,
    teamname: 'Bengaluru Blasters',
    teamshortname: 'BLR',
    sportid: 1,
    tournamentid: 11,
    teampriority: 4,
    city: 'Bengaluru',
    homeground: 'Garden City Ground',
    background: true,
    crest: crest('circle', 'halves', 'star', '#b71c1c', '#212121'),
  },
  {
    teamid: 4,
    teamname: 'Kolkata Comets',
    teamshortname: 'KOL',
    sportid: 1,
    tournamentid: 11,
    teampriority: 3,
    city: 'Kolkata',
    homeground: 'Hooghly Park',
    background: true,
    crest: crest('hexagon', 'chevron', 'star', '#4a148c', '#ffd54f', '#ffd54f'),
  },
  {
    teamid: 5,
    teamname: 'Delhi Defenders',
    teamshortname: 'DEL',
    sportid: 1,
    tournamentid: 11,
    teampriority: 6,
    city: 'Delhi',
    homeground: 'Yamuna Cricket Arena',
    background: true,
    crest: crest('shield', 'sash', 'crown', '#1565c0', '#e53935'),
  },
  {
    teamid: 6,
    teamname: 'Hyderabad Hawks',
    teamshortname: 'HYD',
    sportid: 1,
    tournamentid: 11,
    teampriority: 5,
    city: 'Hyderabad',
    homeground: 'Deccan Oval',
    background: true,
    crest: crest('diamond', 'band', 'bolt', '#e65100', '#212121'),
  },
  {
    teamid: 7,
    teamname: 'Jaipur Jaguars',
    teamshortname: 'JAI',
    sportid: 1,
    tournamentid: 11,
    teampriority: 8,
    city: 'Jaipur',
    homeground: 'Pink City Stadium',
    background: true,
    crest: crest('circle', 'hoops', 'crown', '#ad1457', '#f8bbd0', '#ad1457'),
  },
  {
    teamid: 8,
    teamname: 'Punjab Panthers',
    teamshortname: 'PUN',
    sportid: 1,
    tournamentid: 11,
    teampriority: 7,
    city: 'Mohali',
    homeground: 'Five Rivers Ground',
    background: true,
    crest: crest('hexagon', 'stripe', 'star', '#c62828', '#eceff1', '#c62828'),
  },
  // Super Football League
  {
    teamid: 9,
    teamname: 'Goa Gulls FC',
    teamshortname: 'GOA',
    sportid: 2,
    tournamentid: 12,
    teampriority: 9,
    city: 'Margao',
    homeground: 'Seaside Arena',
    background: true,
    crest: crest('circle', 'band', 'ball', '#ff8f00', '#0277bd'),
  },
  {
    teamid: 10,
    teamname: 'Kochi Waves FC',
    teamshortname: 'KOC',
    sportid: 2,
    tournamentid: 12,
    teampriority: 10,
    city: 'Kochi',
    homeground: 'Backwaters Stadium',
    background: true,
    crest: crest('shield', 'hoops', 'wave', '#f9a825', '#1b5e20', '#1b5e20'),
  },
  {
    teamid: 11,
    teamname: 'Pune Pioneers FC',
    teamshortname: 'PNE',
    sportid: 2,
    tournamentid: 12,
    teampriority: 12,
    city: 'Pune',
    homeground: 'Sahyadri Ground',
    background: false,
    crest: crest('shield', 'halves', 'ball', '#283593', '#ffffff', '#283593'),
  },
  {
    teamid: 12,
    teamname: 'Shillong Highlanders FC',
    teamshortname: 'SHL',
    sportid: 2,
    tournamentid: 12,
    teampriority: 11,
    city: 'Shillong',
    homeground: 'Pine Hills Stadium',
    background: false,
    crest: crest('diamond', 'chevron', 'star', '#2e7d32', '#a5d6a7', '#1b5e20'),
  },
  {
    teamid: 13,
    teamname: 'Kolkata Rovers FC',
    teamshortname: 'KRV',
    sportid: 2,
    tournamentid: 12,
    teampriority: 14,
    city: 'Kolkata',
    homeground: 'Maidan Arena',
    background: false,
    crest: crest('circle', 'stripe', 'ball', '#6d1b1b', '#ffcc80', '#ffcc80'),
  },
  {
    teamid: 14,
    teamname: 'Ahmedabad Arrows FC',
    teamshortname: 'AHM',
    sportid: 2,
    tournamentid: 12,
    teampriority: 13,
    city: 'Ahmedabad',
    homeground: 'Sabarmati Stadium',
    background: false,
    crest: crest('hexagon', 'sash', 'bolt', '#00695c', '#ffeb3b'),
  },
  // hockey: clubs outside any tournament
  {
    teamid: 15,
    teamname: 'Ranchi Rhinos HC',
    teamshortname: 'RAN',
    sportid: 3,
    tournamentid: 0,
    teampriority: 20,
    city: 'Ranchi',
    homeground: 'Morabadi Turf',
    background: false,
    crest: crest('shield', 'band', 'star', '#37474f', '#80cbc4', '#80cbc4'),
  },
  {
    teamid: 16,
    teamname: 'Odisha Oaks HC',
    teamshortname: 'ODI',
    sportid: 3,
    tournamentid: null,
    teampriority: 21,
    city: 'Bhubaneswar',
    homeground: 'Kalinga Turf',
    background: false,
    crest: crest('circle', 'chevron', 'crown', '#1b5e20', '#c0ca33'),
  },
  // KELMOR, the organisation's own tournament of box cricket and futsal
  {
    teamid: 17,
    teamname: 'Kelmor Strikers',
    teamshortname: 'KST',
    sportid: 6,
    tournamentid: 21,
    teampriority: 30,
    city: 'Pune',
    homeground: 'Kelmor Campus Turf',
    background: false,
    crest: crest('shield', 'stripe', 'bolt', '#263678', '#ff9800', '#ff9800'),
  },
  {
    teamid: 18,
    teamname: 'Kelmor Titans',
    teamshortname: 'KTI',
    sportid: 6,
    tournamentid: 21,
    teampriority: 31,
    city: 'Pune',
    homeground: 'Kelmor Campus Turf',
    background: false,
    crest: crest('hexagon', 'halves', 'crown', '#ff9800', '#263678'),
  },
  {
    teamid: 19,
    teamname: 'Kelmor United',
    teamshortname: 'KUN',
    sportid: 7,
    tournamentid: 21,
    teampriority: 32,
    city: 'Bengaluru',
    homeground: 'Kelmor Arena',
    background: false,
    crest: crest('circle', 'hoops', 'ball', '#263678', '#90caf9', '#ffffff'),
  },
  {
    teamid: 20,
    teamname: 'Kelmor Rovers',
    teamshortname: 'KRO',
    sportid: 7,
    tournamentid: 21,
    teampriority: 33,
    city: 'Bengaluru',
    homeground: 'Kelmor Arena',
    background: false,
    crest: crest('diamond', 'sash', 'star', '#ef6c00', '#fff3e0', '#263678'),
  },
];

/**
 * These ids are counted separately from those of sports and teams, so 1 is also Cricket and Mumbai
 * Mariners. The separate picture folders keep their files apart.
 */
export const AFFILIATIONS: Affiliation[] = [
  { affiliationid: 1, affiliationname: 'Kelmor Technologies', colour: '#263678' },
  { affiliationid: 2, affiliationname: 'Riverside College Alumni', colour: '#8e24aa' },
  { affiliationid: 3, affiliationname: 'Mumbai Mariners Supporters Club', colour: '#0d47a1' },
  { affiliationid: 4, affiliationname: 'Pune Runners Collective', colour: '#e65100' },
  { affiliationid: 5, affiliationname: 'Independent Fans', colour: '#546e7a' },
];

// ---------- look-ups ----------

export const sportById = (id: number) => SPORTS.find((s) => s.sportid === id);
/**
 * Gives undefined for an id that is not seeded, including 0, so callers must handle the miss.
 */
export const tournamentById = (id: number) => TOURNAMENTS.find((t) => t.tournamentid === id);
/**
 * Compares with ===, so NaN from a badly parsed id matches no team and gives undefined, as an
 * unknown id does.
 */
export const teamById = (id: number) => TEAMS.find((t) => t.teamid === id);
export const affiliationById = (id: number) => AFFILIATIONS.find((a) => a.affiliationid === id);

/** The tournament a team plays in, or undefined for a team outside every tournament. */
export const tournamentOf = (team: Team) =>
  team.tournamentid ? tournamentById(team.tournamentid) : undefined;

// ---------- records as the app reads them ----------

/** Turns a path below /images/ into the address the app loads it from. */
export type ImageUrl = (path: string) => string;

/**
 * Builds a new object on each call, so changing the result leaves the seed alone. Both logo
 * addresses are sent whatever the sport; number 3 gets sports/3.png and sports/3-inactive.png,
 * each passed through `url`.
 */
export function sportRecord(sport: Sport, url: ImageUrl) {
  return {
    sportid: sport.sportid,
    sportname: sport.sportname,
    sportslogo: url(`sports/${sport.sportid}.png`),
    sportslogoinactive: url(`sports/${sport.sportid}-inactive.png`),
    categorytype: sport.categorytype,
    active: true,
  };
}

/**
 * The sport's name is looked up at each call rather than stored. Tournament 11 has sportid 1 and
 * gets 'Cricket'; tournament 21 has null, which is sent on as null with an empty sportname. An id
 * without a sport would give the empty name too.
 */
export function tournamentRecord(tournament: Tournament, url: ImageUrl) {
  return {
    tournamentid: tournament.tournamentid,
    tournamentname: tournament.tournamentname,
    tournamentfilepath: url(`tournaments/${tournament.tournamentid}.png`),
    categorytype: tournament.categorytype,
    sportid: tournament.sportid,
    sportname: tournament.sportid ? (sportById(tournament.sportid)?.sportname ?? '') : '',
    active: true,
  };
}

/**
 * Gives only the address and does not look whether a picture exists. teamRecord uses it too, so
 * the logo's path is written in one place.
 */
export const teamLogoUrl = (team: Team, url: ImageUrl) => url(`teams/${team.teamid}.png`);

/**
 * Joins the team with its sport and its tournament, taking the category from the sport. Absent
 * texts become '' while the tournament id goes out as stored: team 15 sends 0 and team 16 sends
 * null, both with an empty tournamentname. Team 11 has no background and so sends an empty
 * teambackgroundimage instead of an address.
 */
export function teamRecord(team: Team, url: ImageUrl) {
  // The assertion relies on every team naming a seeded sport, which holds for the ids in use (1,
  // 2, 3, 6 and 7). A team with an unknown sportid would throw at sport.sportname below, whereas
  // an unknown tournament merely yields an empty name.
  const sport = sportById(team.sportid)!;
  return {
    teamid: team.teamid,
    teamname: team.teamname,
    teamshortname: team.teamshortname,
    teamlogourl: teamLogoUrl(team, url),
    sportid: team.sportid,
    sportname: sport.sportname,
    tournamentid: team.tournamentid,
    tournamentname: tournamentOf(team)?.tournamentname ?? '',
    categorytype: sport.categorytype,
    teampriority: team.teampriority,
    teambackgroundimage: team.background ? url(`backgrounds/${team.teamid}.png`) : '',
    city: team.city,
    homeground: team.homeground,
    active: true,
  };
}

export const affiliationLogoUrl = (affiliation: Affiliation, url: ImageUrl) =>
  url(`affiliations/${affiliation.affiliationid}.png`);

/**
 * Sends the id, name and logo address but not the colour, which stays on the server.
 */
export function affiliationRecord(affiliation: Affiliation, url: ImageUrl) {
  return {
    affiliationid: affiliation.affiliationid,
    affiliationname: affiliation.affiliationname,
    affiliationlogo: affiliationLogoUrl(affiliation, url),
    active: true,
  };
}
