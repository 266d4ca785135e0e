import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The provider tiles' drawings: 48 by 48, a white disc with the provider's glyph on it.
const SIZE = 48;
const C = SIZE / 2;
const BLUE_GLYPH = '#284ba0';

function Disc({ children }: { children: ReactNode }) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
      <Circle cx={C} cy={C} r={24} fill="#fff" />
      {children}
    </Svg>
  );
}

/** An upright mobile phone, in outline; blue on the login screen unless told otherwise. */
export function MobileOtpIcon({ color = BLUE_GLYPH }: { color?: string }) {
  return (
    <Disc>
      <Rect
        x={16.5}
        y={10.5}
        width={15}
        height={27}
        rx={2.5}
        fill="none"
        stroke={color}
        strokeWidth={2}
      />
      <Path d="M21.5 13.5h5" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Circle cx={C} cy={33.5} r={1.4} fill={color} />
    </Disc>
  );
}

/** Head and shoulders of a person. */
export function GuestUserIcon() {
  return (
    <Disc>
      <Circle cx={C} cy={18} r={6.5} fill={BLUE_GLYPH} />
      <Path d="M11.5 37.5c0-7.2 5.6-12 12.5-12s12.5 4.8 12.5 12z" fill={BLUE_GLYPH} />
    </Disc>
  );
}

// The G is a ring broken at its right, in four coloured arcs, with the blue bar into its middle.
const RING_RADIUS = 10.5;
const RING_WIDTH = 5;
const BAR_RIGHT = C + RING_RADIUS + RING_WIDTH / 2;

const point = (degrees: number) => {
  const a = (degrees * Math.PI) / 180;
  return `${(C + RING_RADIUS * Math.cos(a)).toFixed(3)} ${(C + RING_RADIUS * Math.sin(a)).toFixed(3)}`;
};

/** An arc of the ring, clockwise (y grows downwards) from one angle to the next. */
const arc = (from: number, to: number) =>
  `M${point(from)}A${RING_RADIUS} ${RING_RADIUS} 0 ${to - from > 180 ? 1 : 0} 1 ${point(to)}`;

const GOOGLE_ARCS: readonly { colour: string; from: number; to: number }[] = [
  { colour: '#f14336', from: 210, to: 320 },
  { colour: '#fbbb00', from: 150, to: 210 },
  { colour: '#28b446', from: 35, to: 150 },
  { colour: '#516ef8', from: 0, to: 35 },
];

/** The four-coloured Google G. */
export function GoogleIcon() {
  return (
    <Disc>
      {GOOGLE_ARCS.map(({ colour, from, to }) => (
        <Path key={colour} d={arc(from, to)} fill="none" stroke={colour} strokeWidth={RING_WIDTH} />
      ))}
      <Rect x={C} y={C - RING_WIDTH / 2} width={BAR_RIGHT - C} height={RING_WIDTH} fill="#516ef8" />
    </Disc>
  );
}
