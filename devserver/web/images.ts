// Pictures under /images/, all drawn here: the default profile picture, team crests, team
// backgrounds for the sign-in screens, sport icons (with a grey "inactive" twin), tournament
// and affiliation logos. Each is drawn on first request and kept.

import { SEEDED_FANS, fanPicturePath } from '../data/leaderboard';
import {
  AFFILIATIONS,
  type Crest,
  type Glyph,
  SPORTS,
  TEAMS,
  TOURNAMENTS,
  affiliationById,
  sportById,
  teamById,
  tournamentById,
} from '../data/master';
import { WORKOUTS, workoutById } from '../data/workouts';
import { BRANDS, sponsorPicturePath } from '../data/sponsors';
import { fanPicture, sponsorAd } from './boardPictures';
import { productPicture } from './shopPictures';
import { PRODUCTS, productPicturePath } from '../data/shop';
import { socialPicture, socialPicturePaths } from './challengePictures';
import {
  type Layer,
  type Rgba,
  type Shape,
  WHITE,
  circle,
  curve,
  everywhere,
  hex,
  intersect,
  mix,
  paint,
  placed,
  polygon,
  rect,
  regular,
  ring,
  rotated,
  scaled,
  star,
  union,
} from './draw';
import { encodePng } from './png';

/**
 * Draws the server's own pictures and hands them out by path. A shape here is a yes-or-no test on
 * a point (u, v) of the unit square, with v growing downwards, and a drawing is a list of shapes
 * with colours that is rendered in order, later layers covering earlier ones. A request goes
 * through image, which looks in the shared cache first, then picks the drawing function by path
 * and keeps what it returns. A drawing function answers null for an id without a picture, and null
 * is not kept. drawnImagePaths builds its paths from the same seed data.
 */
export const CREST_SIZE = 128;
export const BACKGROUND_SIZE = { width: 360, height: 720 } as const;

function defaultProfilePicture(size = 128): Buffer {
  // The middle of the pixel indexes, not size / 2: for 128 pixels they run from 0 to 127, so the
  // centre is 63.5 and the disc is symmetric.
  const c = (size - 1) / 2;
  const inside = (x: number, y: number, cx: number, cy: number, r: number) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  return encodePng(size, size, (x, y) => {
    // Outside the disc the pixel is fully transparent, so the corners show whatever lies behind
    // the picture.
    if (!inside(x, y, c, c, size / 2)) return [0, 0, 0, 0];
    const head = inside(x, y, c, size * 0.38, size * 0.18);
    // The body is a circle centred near the bottom edge, and the disc test above cuts off what
    // would stick out. At size 128 the head ends at about y = 71.7 and the body starts at about
    // 79.4, which leaves a gap between them.
    const body = inside(x, y, c, size * 0.98, size * 0.36);
    return head || body ? [160, 170, 185, 255] : [222, 232, 245, 255];
  });
}

// ---------- crests ----------

const SHIELD = polygon([
  [0.1, 0.06],
  [0.5, 0.12],
  [0.9, 0.06],
  [0.9, 0.5],
  ...curve([0.9, 0.5], [0.88, 0.82], [0.5, 0.96]),
  ...curve([0.5, 0.96], [0.12, 0.82], [0.1, 0.5]),
]);

/**
 * Keyed by the crest's own shape type, so a shape added to that type needs an entry here before
 * the code type-checks. The same holds for the patterns and marks below.
 */
const OUTLINES: Record<Crest['shape'], Shape> = {
  shield: SHIELD,
  circle: circle(0.5, 0.5, 0.48),
  hexagon: regular(0.5, 0.5, 0.5, 6),
  // The two distances from the centre are added, which gives a square standing on its corner:
  // (0.5, 0.02) is on its tip, while (0.2, 0.2) adds up to 0.6 and is outside.
  diamond: (u, v) => Math.abs(u - 0.5) + Math.abs(v - 0.5) <= 0.48,
};

/**
 * Patterns may run past the crest's edge, since crestLayers cuts them to the body. A null entry
 * adds no layer.
 */
const PATTERNS: Record<Crest['pattern'], Shape | null> = {
  plain: null,
  stripe: (u) => Math.abs(u - 0.5) < 0.13,
  halves: (u) => u > 0.5,
  band: (_u, v) => Math.abs(v - 0.5) < 0.11,
  chevron: (u, v) => {
    // The upper edge of the chevron is highest in the middle and falls to both sides: 0.3 at u =
    // 0.5, and 0.58 at u = 0.1. The band below it is 0.17 thick.
    const top = 0.3 + Math.abs(u - 0.5) * 0.7;
    return v > top && v < top + 0.17;
  },
  // Cuts the height into seven equal bands and fills numbers 1, 3 and 5 counted from 0, so the top
  // and bottom bands keep the body's colour.
  hoops: (_u, v) => Math.floor(v * 7) % 2 === 1,
  sash: (u, v) => Math.abs(u - v) < 0.13,
};

const MARKS: Record<Crest['mark'], Shape | null> = {
  none: null,
  star: star(0.5, 0.5, 0.2, 0.085),
  ball: union(ring(0.5, 0.5, 0.16, 0.11), circle(0.5, 0.5, 0.05)),
  bolt: polygon([
    [0.56, 0.26],
    [0.38, 0.54],
    [0.49, 0.54],
    [0.44, 0.76],
    [0.63, 0.45],
    [0.52, 0.45],
  ]),
  crown: polygon([
    [0.32, 0.62],
    [0.3, 0.38],
    [0.41, 0.5],
    [0.5, 0.32],
    [0.59, 0.5],
    [0.7, 0.38],
    [0.68, 0.62],
  ]),
  wave: union(
    ...[0.42, 0.56].map(
      (top): Shape =>
        (u, v) =>
          u > 0.28 && u < 0.72 && Math.abs(v - (top + 0.05 * Math.sin((u - 0.28) * 14))) < 0.04,
    ),
  ),
};

/** The crest's layers in the unit square: a white rim, the body, its pattern and its mark. */
function crestLayers(crest: Crest, place: (shape: Shape) => Shape = (s) => s, alpha = 1): Layer[] {
  // place moves every layer in the same way and alpha fades them all, so teamBackground can reuse
  // the crest smaller and slightly transparent. With the defaults the crest fills the unit square
  // and is opaque.
  const outline = OUTLINES[crest.shape];
  // The body is the same outline made smaller; the part of the white outline it leaves uncovered
  // is the rim.
  const body = scaled(outline, 0.88);
  const tint = (colour: string) => hex(colour, alpha);
  const layers: Layer[] = [
    { shape: place(outline), paint: [255, 255, 255, Math.round(255 * alpha)] },
    { shape: place(body), paint: tint(crest.primary) },
  ];
  const pattern = PATTERNS[crest.pattern];
  // The pattern is cut to the body before place is applied, so both move together. Placing only
  // one of them would cut the pattern in the wrong spot.
  if (pattern)
    layers.push({ shape: place(intersect(body, pattern)), paint: tint(crest.secondary) });
  const mark = MARKS[crest.mark];
  // The mark comes last so that the pattern cannot cover it. It is not cut to the body, so a new
  // mark has to fit inside all the outlines by its own size. A crest without an ink colour gets a
  // white mark.
  if (mark) layers.push({ shape: place(mark), paint: tint(crest.ink ?? '#ffffff') });
  return layers;
}

function teamCrest(teamid: number): Buffer | null {
  const team = teamById(teamid);
  return team ? paint(CREST_SIZE, CREST_SIZE, crestLayers(team.crest)) : null;
}

/**
 * A tall picture in the team's colours: the crest in the upper part, which the sign-in screens
 * leave free, over a gradient with faint stripes that grow towards the bottom.
 */
function teamBackground(teamid: number): Buffer | null {
  const team = teamById(teamid);
  // Covers both an unknown team and one without a background; drawnImagePaths filters on the same
  // field.
  if (!team?.background) return null;
  const { width, height } = BACKGROUND_SIZE;
  const top = hex(team.crest.primary);
  const bottom = mix(hex(team.crest.secondary), [10, 16, 40, 255], 0.6);
  const size = 0.46;
  // Height is a fraction of 720 and width a fraction of 360, so the same fraction would stretch
  // the crest. 0.46 of the width is 165.6 pixels, and 0.46 × 360 / 720 = 0.23 of the height is
  // 165.6 too.
  const crestHeight = (size * width) / height;
  return paint(
    width,
    height,
    [
      { shape: everywhere, paint: (_u, v) => mix(top, bottom, v) },
      {
        // Adding half of v slants the stripes. Across a row each one is a ninth of the width, 40
        // pixels, and every second one is painted.
        shape: (u, v) => Math.floor((u + v * 0.5) * 9) % 2 === 0,
        // Opacity stays 0 down to v = 0.3 and reaches 28 of 255 at the bottom. The crest ends at
        // 0.17 + 0.115 = 0.285, so the stripes begin below it.
        paint: (_u, v) => [255, 255, 255, Math.round(Math.max(0, v - 0.3) * 40)],
      },
      ...crestLayers(
        team.crest,
        (shape) => placed(shape, (1 - size) / 2, 0.17 - crestHeight / 2, size, crestHeight),
        0.9,
      ),
    ],
    1,
  );
}

// ---------- sport icons ----------

const GLYPHS: Record<Glyph, Shape> = {
  bat: union(
    rotated(rect(0.45, 0.2, 0.55, 0.62), Math.PI / 5),
    rotated(rect(0.475, 0.62, 0.525, 0.78), Math.PI / 5),
    circle(0.68, 0.7, 0.07),
  ),
  football: union(ring(0.5, 0.5, 0.27, 0.22), regular(0.5, 0.5, 0.11, 5)),
  hockey: union(
    rotated(rect(0.46, 0.18, 0.52, 0.7), -Math.PI / 8),
    polygon([
      [0.6, 0.66],
      [0.66, 0.7],
      [0.58, 0.8],
      [0.44, 0.8],
      [0.44, 0.74],
      [0.56, 0.74],
    ]),
    circle(0.34, 0.74, 0.05),
  ),
  kabaddi: union(
    circle(0.36, 0.3, 0.08),
    circle(0.64, 0.3, 0.08),
    rect(0.3, 0.42, 0.42, 0.76),
    rect(0.58, 0.42, 0.7, 0.76),
    rect(0.42, 0.5, 0.58, 0.56),
  ),
  shuttle: union(
    polygon([
      [0.3, 0.2],
      [0.7, 0.2],
      [0.56, 0.6],
      [0.44, 0.6],
    ]),
    circle(0.5, 0.67, 0.1),
  ),
  futsal: union(
    ring(0.5, 0.5, 0.27, 0.22),
    rect(0.24, 0.47, 0.76, 0.53),
    rect(0.47, 0.24, 0.53, 0.76),
  ),
};

function sportIcon(sportid: number, inactive: boolean): Buffer | null {
  const sport = sportById(sportid);
  if (!sport) return null;
  // Only the disc changes for the inactive icon; the glyph is white in both.
  const disc: Rgba = inactive ? [176, 182, 194, 255] : hex(sport.colour);
  return paint(CREST_SIZE, CREST_SIZE, [
    { shape: circle(0.5, 0.5, 0.48), paint: disc },
    { shape: GLYPHS[sport.glyph], paint: WHITE },
  ]);
}

// ---------- tournament and affiliation logos ----------

const TROPHY = union(
  polygon([
    [0.33, 0.24],
    [0.67, 0.24],
    ...curve([0.67, 0.24], [0.66, 0.52], [0.5, 0.56]),
    ...curve([0.5, 0.56], [0.34, 0.52], [0.33, 0.24]),
  ]),
  ring(0.33, 0.34, 0.08, 0.045),
  ring(0.67, 0.34, 0.08, 0.045),
  rect(0.47, 0.55, 0.53, 0.66),
  rect(0.38, 0.66, 0.62, 0.74),
);

function tournamentLogo(tournamentid: number): Buffer | null {
  const tournament = tournamentById(tournamentid);
  if (!tournament) return null;
  return paint(CREST_SIZE, CREST_SIZE, [
    { shape: circle(0.5, 0.5, 0.48), paint: hex(tournament.colour) },
    { shape: ring(0.5, 0.5, 0.44, 0.41), paint: hex(tournament.accent) },
    { shape: TROPHY, paint: hex(tournament.accent) },
  ]);
}

/**
 * A point is inside when it lies within radius of an inner box from lo to hi. With inset 0.04 and
 * radius 0.16 that box runs from 0.2 to 0.8: (0.1, 0.5) is 0.1 away and inside, while (0.05, 0.05)
 * is about 0.21 away and outside, which rounds the corner.
 */
const roundedSquare = (inset: number, radius: number): Shape => {
  const lo = inset + radius;
  const hi = 1 - inset - radius;
  return (u, v) => {
    const dx = Math.max(lo - u, 0, u - hi);
    const dy = Math.max(lo - v, 0, v - hi);
    return dx * dx + dy * dy <= radius * radius;
  };
};

function affiliationLogo(affiliationid: number): Buffer | null {
  const affiliation = affiliationById(affiliationid);
  if (!affiliation) return null;
  const square = roundedSquare(0.04, 0.16);
  return paint(CREST_SIZE, CREST_SIZE, [
    { shape: square, paint: hex(affiliation.colour) },
    {
      shape: intersect(square, (_u, v) => v > 0.62),
      paint: mix(hex(affiliation.colour), WHITE, 0.35),
    },
    { shape: star(0.5, 0.42, 0.2, 0.085, 6), paint: WHITE },
  ]);
}

// ---------- workout logos ----------

/** A disc of the workout's colour with a white ring and a figure of its own. */
function workoutLogo(workoutid: number): Buffer | null {
  const workout = workoutById(workoutid);
  if (!workout || !workout.logo) return null;
  // Gives 3 to 7 sides. Odd ids get a polygon and even ids a star: 5 is a triangle, 6 a star with
  // four points. Ids that differ by 10 share a figure.
  const sides = 3 + (workoutid % 5);
  return paint(CREST_SIZE, CREST_SIZE, [
    { shape: circle(0.5, 0.5, 0.48), paint: hex(workout.colour) },
    { shape: ring(0.5, 0.5, 0.42, 0.38), paint: WHITE },
    {
      shape: workoutid % 2 ? regular(0.5, 0.5, 0.24, sides) : star(0.5, 0.5, 0.26, 0.12, sides),
      paint: WHITE,
    },
  ]);
}

// ---------- player pictures ----------

const SKIN: Rgba[] = [
  [241, 194, 155, 255],
  [224, 172, 128, 255],
  [198, 140, 96, 255],
  [160, 105, 68, 255],
  [120, 78, 50, 255],
];
/**
 * Three hair colours against five skin colours: within a team the pair repeats only after 15
 * shirts.
 */
const HAIR: Rgba[] = [
  [30, 24, 20, 255],
  [60, 40, 28, 255],
  [20, 20, 24, 255],
];

/**
 * The players of the simulated squads (ids: team id × 100 + shirt number 1 to 99): a head and
 * shoulders in the team's shirt, over a disc in the team's second colour.
 */
function playerPicture(playerid: number): Buffer | null {
  // Player 1207 is shirt 7 of team 12. An id such as 1200 would be shirt 0, which no player has,
  // so it gets null.
  const shirt = playerid % 100;
  const team = teamById(Math.floor(playerid / 100));
  if (!team || shirt === 0) return null;
  const { primary, secondary } = team.crest;
  const skin = SKIN[shirt % SKIN.length];
  const hair = HAIR[(shirt + team.teamid) % HAIR.length];
  const head = circle(0.5, 0.4, 0.17);
  const shoulders = intersect(circle(0.5, 1.08, 0.42), rect(0, 0.6, 1, 1));
  // The order builds the figure up: the neck overlaps the shirt, and the hair is the top part of
  // the head painted over the skin. Its lower edge takes one of three heights by shirt number.
  return paint(CREST_SIZE, CREST_SIZE, [
    { shape: everywhere, paint: mix(hex(secondary), WHITE, 0.55) },
    { shape: shoulders, paint: hex(primary) },
    { shape: intersect(shoulders, (u) => Math.abs(u - 0.5) < 0.06), paint: hex(secondary) },
    { shape: rect(0.44, 0.5, 0.56, 0.68), paint: skin },
    { shape: head, paint: skin },
    { shape: intersect(head, (_u, v) => v < 0.33 + (shirt % 3) * 0.015), paint: hair },
  ]);
}

// ---------- the table ----------

const DRAWN: [RegExp, (id: number, match: RegExpExecArray) => Buffer | null][] = [
  [/^teams\/([1-9]\d{0,5})\.png$/, (id) => teamCrest(id)],
  [/^backgrounds\/([1-9]\d{0,5})\.png$/, (id) => teamBackground(id)],
  [/^sports\/([1-9]\d{0,5})(-inactive)?\.png$/, (id, match) => sportIcon(id, Boolean(match[2]))],
  [/^tournaments\/([1-9]\d{0,5})\.png$/, (id) => tournamentLogo(id)],
  [/^affiliations\/([1-9]\d{0,5})\.png$/, (id) => affiliationLogo(id)],
  [/^workouts\/([1-9]\d{0,5})\.png$/, (id) => workoutLogo(id)],
  [/^players\/([1-9]\d{2,7})\.png$/, (id) => playerPicture(id)],
  [/^fans\/([1-9]\d{0,5})\.png$/, (id) => fanPicture(id)],
  [/^sponsors\/([1-9]\d{0,5})\.png$/, (id) => sponsorAd(id)],
  [
    /^products\/([1-9]\d{0,5})-([1-9])\.png$/,
    (id, match) => productPicture(id, Number(match[2]) - 1),
  ],
];

/**
 * Lives as long as the process and is never emptied, so a change to the seed data shows only after
 * a restart for pictures already drawn.
 */
const cache = new Map<string, Buffer | null>();

/** The picture at a path below /images/, or null. */
export function image(path: string): Buffer | null {
  // Callers get the cached buffer itself, not a copy, and must not write to it.
  if (cache.has(path)) return cache.get(path)!;
  let picture: Buffer | null = null;
  if (path === 'userprofiles/common_dp.png' || path === 'default-profile.png') {
    picture = cache.get('userprofiles/common_dp.png') ?? defaultProfilePicture();
  } else if (path.startsWith('challenges/') || path.startsWith('moments/seed-')) {
    picture = socialPicture(path);
  } else {
    // The patterns cover the whole path and refuse ids with a leading zero, so teams/7.png is
    // drawn but teams/07.png matches nothing and yields null.
    for (const [pattern, draw] of DRAWN) {
      const match = pattern.exec(path);
      if (match) {
        picture = draw(Number(match[1]), match);
        break;
      }
    }
  }
  // only paths of the seed are kept, so that asking for unknown ones fills no memory
  if (picture) cache.set(path, picture);
  return picture;
}

/** Every drawn picture's path (tests fetch them all). */
export function drawnImagePaths(): string[] {
  // The filters repeat the conditions under which the drawing functions return null, so they must
  // change together. Shirts 7 to 99 are drawn on request but not listed.
  return [
    ...TEAMS.map((t) => `teams/${t.teamid}.png`),
    ...TEAMS.filter((t) => t.background).map((t) => `backgrounds/${t.teamid}.png`),
    ...SPORTS.flatMap((s) => [`sports/${s.sportid}.png`, `sports/${s.sportid}-inactive.png`]),
    ...TOURNAMENTS.map((t) => `tournaments/${t.tournamentid}.png`),
    ...AFFILIATIONS.map((a) => `affiliations/${a.affiliationid}.png`),
    ...WORKOUTS.filter((w) => w.logo).map((w) => `workouts/${w.workoutid}.png`),
    // the first shirts of every squad, as the app's simulated team module lists them
    ...TEAMS.flatMap((t) =>
      [1, 2, 3, 4, 5, 6].map((shirt) => `players/${t.teamid * 100 + shirt}.png`),
    ),
    ...SEEDED_FANS.filter((fan) => fan.picture).map((fan) => fanPicturePath(fan.sid)),
    ...BRANDS.map((brand) => sponsorPicturePath(brand.sponsorid)),
    ...PRODUCTS.flatMap((p) =>
      p.pictures.map((_, index) => productPicturePath(p.productid, index)),
    ),
    ...socialPicturePaths(),
  ];
}
