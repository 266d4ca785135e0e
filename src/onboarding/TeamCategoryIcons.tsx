import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The category tiles' drawings: line art on a 48 by 48 grid, in the colour of the tile's caption
// so they read on the dark screen and on a light sheet alike.
const GRID = 48;

export type CategoryIconProps = { size: number; color: string };

/** A ball with its panel seams. */
export function SportIcon({ size, color }: CategoryIconProps) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${GRID} ${GRID}`} testID="sport-icon">
      <Circle cx={24} cy={24} r={19} fill="none" stroke={color} strokeWidth={2.5} />
      <Path d="M24 15.5l8 5.8-3 9.4H19l-3-9.4z" fill={color} />
      <Path
        d="M24 15.5V5.2M32 21.3l9.4-3.4M29 30.7l6 8.3M19 30.7l-6 8.3M16 21.3l-9.4-3.4"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** An office building with a flag on its roof. */
export function OrganisationIcon({ size, color }: CategoryIconProps) {
  const windows = [];
  for (const y of [17, 24, 31]) {
    for (const x of [15, 22, 29]) {
      windows.push(<Rect key={`${x}-${y}`} x={x} y={y} width={4} height={4} fill={color} />);
    }
  }
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${GRID} ${GRID}`} testID="organisation-icon">
      <Rect
        x={11}
        y={12}
        width={26}
        height={30}
        rx={1.5}
        fill="none"
        stroke={color}
        strokeWidth={2.5}
      />
      <Path d="M24 12V4" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M24 4.5h8l-2 2.5 2 2.5h-8z" fill={color} />
      {windows}
      <Rect x={21} y={37} width={6} height={5} fill={color} />
      <Path d="M6 42h36" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}
