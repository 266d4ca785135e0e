import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

// The stat icons of the workout summary and share card: a 36 x 36 disc in the stat's colour
// with a white glyph.

function Disc({
  color,
  testID,
  children,
}: {
  color: string;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36" testID={testID}>
      <Circle cx={18} cy={18} r={18} fill={color} />
      <G stroke="#fff" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" fill="none">
        {children}
      </G>
    </Svg>
  );
}

/** Two location pins joined by a dashed track. */
export function DistanceIcon() {
  return (
    <Disc color="#527acc" testID="distance-icon">
      <Path d="M11 17c-2.2-2.6-3.2-4.3-3.2-5.6a3.2 3.2 0 0 1 6.4 0c0 1.3-1 3-3.2 5.6z" />
      <Path d="M25 27c-2.2-2.6-3.2-4.3-3.2-5.6a3.2 3.2 0 0 1 6.4 0c0 1.3-1 3-3.2 5.6z" />
      <Path d="M11 20.5q0 5 6 4t8-6" strokeDasharray="1.6 1.8" />
    </Disc>
  );
}

/** A stopwatch. */
export function DurationIcon() {
  return (
    <Disc color="#7acc52" testID="duration-icon">
      <Circle cx={18} cy={19.5} r={8} />
      <Path d="M16 9h4M18 9v2.5M18 19.5v-4.5M24.5 12.5l1.5-1.5" />
    </Disc>
  );
}

/** Footprints. */
export function StepIcon() {
  return (
    <Disc color="#cc527a" testID="step-icon">
      <Path d="M13 8.5c-2 0-3 2.5-3 5s1 4.5 3 4.5 2.5-2 2.5-4.5S15 8.5 13 8.5z" />
      <Path d="M10.5 21.5h4.5v2a2.2 2.2 0 0 1-4.5 0z" />
      <Path d="M23 12.5c2 0 3 2.5 3 5s-1 4.5-3 4.5-2.5-2-2.5-4.5.5-5 2.5-5z" />
      <Path d="M25.5 25.5H21v2a2.2 2.2 0 0 0 4.5 0z" />
    </Disc>
  );
}

/** A flame. */
export function CalorieIcon() {
  return (
    <Disc color="#7a52cc" testID="calorie-icon">
      <Path d="M18 8c1 4 6 6 6 12a6 6 0 0 1-12 0c0-3 1.5-4.5 3-6 .3 2 1 3 2.3 3.4C17 14 16.5 11 18 8z" />
    </Disc>
  );
}

const HEART =
  'M18 27s-8.5-5.2-8.5-11a4.6 4.6 0 0 1 8.5-2.5 4.6 4.6 0 0 1 8.5 2.5c0 5.8-8.5 11-8.5 11z';

/** A heart crossed by a pulse line. */
export function AvgHRIcon() {
  return (
    <Disc color="#52cc7a" testID="avg-hr-icon">
      <Path d={HEART} />
      <Path d="M7 18.5h5l1.8-3 2.6 6 2-4.5 1.3 1.5H29" />
    </Disc>
  );
}

/** A heart. */
export function HeartCountIcon() {
  return (
    <Disc color="#cc7a52" testID="heart-count-icon">
      <Path d={HEART} fill="#fff" />
    </Disc>
  );
}

/** Three joined nodes: share. */
export function ShareIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" testID="share-icon">
      <G fill="#274b9f">
        <Circle cx={14} cy={3.5} r={2.5} />
        <Circle cx={4} cy={9} r={2.5} />
        <Circle cx={14} cy={14.5} r={2.5} />
      </G>
      <Path d="M14 3.5 4 9l10 5.5" stroke="#274b9f" strokeWidth={1.4} fill="none" />
    </Svg>
  );
}

/** The live panel's stop button: a red disc with a white square. */
export function StopIcon() {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40" testID="stop-icon">
      <Circle cx={20} cy={20} r={20} fill="#e53935" />
      <Rect x={13} y={13} width={14} height={14} rx={2} fill="#fff" />
    </Svg>
  );
}
