import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { BLUE, DARK_BLUE, ORANGE } from '@/ui/theme';

// The drawings of the headers: the product wordmark, the share and the menu drawings, each in a
// white version for dark headers and a coloured one for light backgrounds.

const WHITE = '#fff';

// ---------- the wordmark ----------

const LOGO_WIDTH = 72;
const LOGO_HEIGHT = 14.056;

type Point = [number, number];
// Letters are drawn in a unit box (x right, y down); M moves, L draws a line, C a cubic curve.
type Command = ['M' | 'L', ...Point] | ['C', ...Point, ...Point, ...Point];

// A circle from four cubic curves, so that slanting the control points slants it exactly.
const K = 0.5523 / 2;
const ROUND: Command[] = [
  ['M', 1, 0.5],
  ['C', 1, 0.5 + K, 0.5 + K, 1, 0.5, 1],
  ['C', 0.5 - K, 1, 0, 0.5 + K, 0, 0.5],
  ['C', 0, 0.5 - K, 0.5 - K, 0, 0.5, 0],
  ['C', 0.5 + K, 0, 1, 0.5 - K, 1, 0.5],
];

const CAPITALS: Record<string, Command[]> = {
  Z: [
    ['M', 0, 0],
    ['L', 1, 0],
    ['L', 0, 1],
    ['L', 1, 1],
  ],
  E: [
    ['M', 1, 0],
    ['L', 0, 0],
    ['L', 0, 1],
    ['L', 1, 1],
    ['M', 0, 0.5],
    ['L', 0.8, 0.5],
  ],
  N: [
    ['M', 0, 1],
    ['L', 0, 0],
    ['L', 1, 1],
    ['L', 1, 0],
  ],
  T: [
    ['M', 0, 0],
    ['L', 1, 0],
    ['M', 0.5, 0],
    ['L', 0.5, 1],
  ],
  A: [
    ['M', 0, 1],
    ['L', 0.5, 0],
    ['L', 1, 1],
    ['M', 0.22, 0.62],
    ['L', 0.78, 0.62],
  ],
  V: [
    ['M', 0, 0],
    ['L', 0.5, 1],
    ['L', 1, 0],
  ],
  O: ROUND,
  I: [
    ['M', 0.5, 0],
    ['L', 0.5, 1],
  ],
};

// the slant of the lettering: x moves right by this much per unit of height above the baseline
const SLANT = Math.tan((12 * Math.PI) / 180);
const fixed = (value: number) => Number(value.toFixed(3));

/** Path data of `commands`, placed in the box (x, top, width, height) and slanted. */
function letterPath(
  commands: Command[],
  x: number,
  top: number,
  width: number,
  height: number,
): string {
  const baseline = top + height;
  const place = (u: number, v: number): string => {
    const y = top + v * height;
    return `${fixed(x + u * width + (baseline - y) * SLANT)} ${fixed(y)}`;
  };
  return commands
    .map(([op, ...coordinates]) => {
      const points: string[] = [];
      for (let i = 0; i < coordinates.length; i += 2) {
        points.push(place(coordinates[i], coordinates[i + 1]));
      }
      return `${op}${points.join(' ')}`;
    })
    .join(' ');
}

const CAP_TOP = 3.4;
const CAP_HEIGHT = 7.6;
const LETTER_WIDTH = 4.6;
const LETTER_ADVANCE = 6.05;
const NAME_LEFT = 16.6;

// "ZENTAVO" in capitals, then "IoT" small and raised to the top of the capitals
const NAME_PATH = [...'ZENTAVO']
  .map((letter, index) =>
    letterPath(
      CAPITALS[letter],
      NAME_LEFT + index * LETTER_ADVANCE,
      CAP_TOP,
      LETTER_WIDTH,
      CAP_HEIGHT,
    ),
  )
  .join(' ');

const SMALL_TOP = CAP_TOP - 1;
const SMALL_HEIGHT = 4.6;
const SMALL_LEFT = NAME_LEFT + 7 * LETTER_ADVANCE + 0.4;
const SUFFIX_PATH = [
  letterPath(CAPITALS.I, SMALL_LEFT - 1, SMALL_TOP, 2, SMALL_HEIGHT),
  letterPath(ROUND, SMALL_LEFT + 1.5, SMALL_TOP + 1.6, 3, SMALL_HEIGHT - 1.6),
  letterPath(CAPITALS.T, SMALL_LEFT + 5.3, SMALL_TOP, 3.4, SMALL_HEIGHT),
].join(' ');

// the emblem: a ring around a heartbeat
const EMBLEM_CENTRE = LOGO_HEIGHT / 2;
const EMBLEM_TRACE = 'M2.4 7.4 L4.6 7.4 L5.6 5.2 L7.2 10.2 L8.5 3.8 L9.7 7.4 L11.7 7.4';

type WordmarkColours = { emblem: string; trace: string; name: string; suffix: string };

function Wordmark({ emblem, trace, name, suffix }: WordmarkColours) {
  return (
    <Svg width={LOGO_WIDTH} height={LOGO_HEIGHT} viewBox={`0 0 ${LOGO_WIDTH} ${LOGO_HEIGHT}`}>
      <Circle
        cx={EMBLEM_CENTRE}
        cy={EMBLEM_CENTRE}
        r={6.3}
        stroke={emblem}
        strokeWidth={1.2}
        fill="none"
      />
      <Path
        d={EMBLEM_TRACE}
        stroke={trace}
        strokeWidth={1.1}
        strokeLinejoin="round"
        strokeLinecap="round"
        fill="none"
      />
      <Path d={NAME_PATH} stroke={name} strokeWidth={1.3} strokeLinejoin="miter" fill="none" />
      <Path d={SUFFIX_PATH} stroke={suffix} strokeWidth={0.9} strokeLinejoin="miter" fill="none" />
    </Svg>
  );
}

/** The product wordmark in white, for dark headers. 72 x 14.056. */
export function WhiteWordmarkLogo() {
  return <Wordmark emblem={WHITE} trace={WHITE} name={WHITE} suffix={WHITE} />;
}

/** The product wordmark in the brand's colours, for light backgrounds. 72 x 14.056. */
export function WordmarkLogo() {
  return <Wordmark emblem={BLUE} trace={ORANGE} name={BLUE} suffix={ORANGE} />;
}

// ---------- menu and share ----------

const MENU_SIZE = 18;
const MENU_BARS = [
  { y: 0, length: 18 },
  { y: 8, length: 12 },
  { y: 16, length: 6 },
];

function MenuBars({ color }: { color: string }) {
  return (
    <Svg width={MENU_SIZE} height={MENU_SIZE} viewBox={`0 0 ${MENU_SIZE} ${MENU_SIZE}`}>
      {MENU_BARS.map(({ y, length }) => (
        <Rect key={y} x={0} y={y} width={length} height={2} fill={color} />
      ))}
    </Svg>
  );
}

/** Three white bars, 18, 12 and 6 long, flush left. 18 x 18. */
export function WhiteMenuIcon() {
  return <MenuBars color={WHITE} />;
}

/** The menu drawing for light backgrounds. 18 x 18. */
export function MenuIcon() {
  return <MenuBars color={DARK_BLUE} />;
}

const SHARE_SIZE = 20;
const SHARE_NODES: Point[] = [
  [15.5, 4],
  [4.5, 10],
  [15.5, 16],
];

function ShareNodes({ color }: { color: string }) {
  const [top, middle, bottom] = SHARE_NODES;
  return (
    <Svg width={SHARE_SIZE} height={SHARE_SIZE} viewBox={`0 0 ${SHARE_SIZE} ${SHARE_SIZE}`}>
      <Path
        d={`M${top.join(' ')} L${middle.join(' ')} L${bottom.join(' ')}`}
        stroke={color}
        strokeWidth={1.6}
        fill="none"
      />
      {SHARE_NODES.map(([cx, cy]) => (
        <Circle key={cy} cx={cx} cy={cy} r={3} fill={color} />
      ))}
    </Svg>
  );
}

/** The share drawing in white, for dark headers. 20 x 20. */
export function WhiteShareIcon() {
  return <ShareNodes color={WHITE} />;
}

/** The share drawing for light backgrounds. 20 x 20. */
export function ShareIcon() {
  return <ShareNodes color={DARK_BLUE} />;
}
