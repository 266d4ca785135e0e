import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Ellipse, G, Line, Path } from 'react-native-svg';

// Round activity icons: a filled disc as large as its canvas with a white glyph on it. The stats
// cards write each value's caption in its icon's colour, so the colours are shared here.
export const ACTIVITY_COLORS = {
  steps: '#ecba31',
  distance: '#d7732d',
  duration: '#4ba028',
  heartRate: '#a0284b',
  calories: '#384c9b',
} as const;

const GLYPH = '#fff';

function Disc({ size, color, children }: { size: number; color: string; children: ReactNode }) {
  const centre = size / 2;
  // The container holds the exact size and the drawing fills it: given a fractional size itself,
  // the drawing would lay out at the whole number below and cut off its right and bottom edges.
  return (
    <View style={{ width: size, height: size }}>
      <Svg width="100%" height="100%" viewBox={`0 0 ${size} ${size}`}>
        <Circle cx={centre} cy={centre} r={centre} fill={color} />
        {children}
      </Svg>
    </View>
  );
}

/** Two footprints on an amber disc. 32 x 32. */
export function SVGIconSteps() {
  return (
    <Disc size={32} color={ACTIVITY_COLORS.steps}>
      <G fill={GLYPH}>
        <Ellipse cx={11.6} cy={11.8} rx={3} ry={4.8} transform="rotate(-12 11.6 11.8)" />
        <Ellipse cx={10.9} cy={19.6} rx={2.3} ry={2.5} />
        <Ellipse cx={20.4} cy={14.6} rx={3} ry={4.8} transform="rotate(12 20.4 14.6)" />
        <Ellipse cx={21.1} cy={22.4} rx={2.3} ry={2.5} />
      </G>
    </Disc>
  );
}

const DISTANCE_SIZE = 31.392;

/** The path of a location pin whose round head is centred on (x, y) with radius r. */
function pinPath(x: number, y: number, r: number): string {
  const tip = y + r * 2.2;
  return (
    `M${x} ${tip} C${x - r * 0.4} ${y + r * 1.5} ${x - r} ${y + r * 0.9} ${x - r} ${y} ` +
    `A${r} ${r} 0 1 1 ${x + r} ${y} C${x + r} ${y + r * 0.9} ${x + r * 0.4} ${y + r * 1.5} ` +
    `${x} ${tip} Z`
  );
}

/** Two location pins joined by a dotted route on an orange disc. 31.392 x 31.392. */
export function SVGIconDistance() {
  return (
    <Disc size={DISTANCE_SIZE} color={ACTIVITY_COLORS.distance}>
      <Path
        d="M9.6 17.6 C9.6 22.5 21.8 17.8 21.8 23.4"
        stroke={GLYPH}
        strokeWidth={1.4}
        strokeLinecap="round"
        strokeDasharray="0.01 2.4"
        fill="none"
      />
      <Path d={pinPath(9.6, 10, 3.4)} fill={GLYPH} />
      <Circle cx={9.6} cy={10} r={1.3} fill={ACTIVITY_COLORS.distance} />
      <Path d={pinPath(21.8, 15.6, 3.4)} fill={GLYPH} />
      <Circle cx={21.8} cy={15.6} r={1.3} fill={ACTIVITY_COLORS.distance} />
    </Disc>
  );
}

const HOUR_MARKS = Array.from({ length: 12 }, (_, hour) => {
  const angle = (hour * Math.PI) / 6;
  const inner = hour % 3 === 0 ? 6.2 : 7;
  return {
    hour,
    x1: 16 + Math.sin(angle) * inner,
    y1: 16 - Math.cos(angle) * inner,
    x2: 16 + Math.sin(angle) * 8,
    y2: 16 - Math.cos(angle) * 8,
  };
});

/** A clock with its ring, hour marks and two hands on a green disc. 32 x 32. */
export function SVGIconDuration() {
  return (
    <Disc size={32} color={ACTIVITY_COLORS.duration}>
      <Circle cx={16} cy={16} r={9.6} stroke={GLYPH} strokeWidth={1.6} fill="none" />
      <G stroke={GLYPH} strokeLinecap="round">
        {HOUR_MARKS.map(({ hour, ...ends }) => (
          <Line key={hour} {...ends} strokeWidth={hour % 3 === 0 ? 1.2 : 0.8} />
        ))}
        <Line x1={16} y1={16} x2={16} y2={10.4} strokeWidth={1.5} />
        <Line x1={16} y1={16} x2={20.2} y2={18.4} strokeWidth={1.5} />
      </G>
      <Circle cx={16} cy={16} r={1.2} fill={GLYPH} />
    </Disc>
  );
}

/** A heart crossed by a pulse trace on a wine-red disc. 32 x 32. */
export function SVGIconHeartRate() {
  return (
    <Disc size={32} color={ACTIVITY_COLORS.heartRate}>
      <Path
        d="M16 24.6 C9.4 20 6 16.3 6 12 C6 9.1 8.2 7 10.8 7 C12.9 7 14.6 8.2 16 10.1 C17.4 8.2 19.1 7 21.2 7 C23.8 7 26 9.1 26 12 C26 16.3 22.6 20 16 24.6 Z"
        stroke={GLYPH}
        strokeWidth={1.5}
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M4.5 15.6 L11.2 15.6 L13 12.2 L15.4 19.4 L17.6 10.6 L19.6 15.6 L27.5 15.6"
        stroke={GLYPH}
        strokeWidth={1.5}
        strokeLinejoin="round"
        strokeLinecap="round"
        fill="none"
      />
    </Disc>
  );
}

/** A flame on an indigo disc. 31.392 x 31.392. */
export function SVGIconCalories() {
  return (
    <Disc size={DISTANCE_SIZE} color={ACTIVITY_COLORS.calories}>
      <Path
        d="M15.7 5.6 C17.6 9.2 22 11.6 22 17.6 C22 21.6 19.2 24.8 15.7 24.8 C12.2 24.8 9.4 22 9.4 18.3 C9.4 15.1 11.3 13.5 12.4 11.6 C12.8 13.6 13.6 14.9 14.8 15.5 C14.5 11.7 14.6 8.7 15.7 5.6 Z"
        fill={GLYPH}
      />
      <Path
        d="M15.7 15.8 C17 17.5 18.6 18.7 18.6 20.8 C18.6 22.5 17.3 23.7 15.7 23.7 C14.1 23.7 12.8 22.5 12.8 20.8 C12.8 19 14.6 17.8 15.7 15.8 Z"
        fill={ACTIVITY_COLORS.calories}
      />
    </Disc>
  );
}
