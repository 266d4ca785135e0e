import Svg, { Circle, Path } from 'react-native-svg';

// The three measures of the dashboard, each a coloured disc with a white drawing that fills the
// box it is given.

type IconProps = { size: number };

/** Steps: two white footprints on yellow. */
export function StatStepsIcon({ size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" testID="stat-steps-icon">
      <Circle cx={18} cy={18} r={18} fill="#febc12" />
      <Path
        d="M12 9c2.4 0 3.6 2.6 3.3 5.6-.3 2.6-1.2 4.4-3.3 4.4s-3-1.8-3.3-4.4C8.4 11.6 9.6 9 12 9z"
        fill="#fff"
      />
      <Path d="M9.6 21h4.8v2.2a2.4 2.4 0 0 1-4.8 0z" fill="#fff" />
      <Path
        d="M24 13c2.4 0 3.6 2.6 3.3 5.6-.3 2.6-1.2 4.4-3.3 4.4s-3-1.8-3.3-4.4C20.4 15.6 21.6 13 24 13z"
        fill="#fff"
      />
      <Path d="M21.6 25h4.8v2.2a2.4 2.4 0 0 1-4.8 0z" fill="#fff" />
    </Svg>
  );
}

/** Calories: a white flame on blue. */
export function StatCaloriesIcon({ size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" testID="stat-calories-icon">
      <Circle cx={18} cy={18} r={18} fill="#285ba0" />
      <Path
        d="M18 7c1 4 6 6.5 6 12.5A6 6 0 0 1 12 19.5c0-2.6 1.4-4.4 2.8-5.6.2 2 1 3.2 2.2 3.6C16.6 13.6 17 10 18 7z"
        fill="#fff"
      />
    </Svg>
  );
}

/** Distance: two white map pins joined by a dotted route on orange. */
export function StatDistanceIcon({ size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" testID="stat-distance-icon">
      <Circle cx={18} cy={18} r={18} fill="#f37421" />
      <Path d="M11 8a4 4 0 0 1 4 4c0 3-4 7-4 7s-4-4-4-7a4 4 0 0 1 4-4z" fill="#fff" />
      <Path d="M25 15a4 4 0 0 1 4 4c0 3-4 7-4 7s-4-4-4-7a4 4 0 0 1 4-4z" fill="#fff" />
      <Path
        d="M11 21c0 4 4 6 8 5s6 2 6 4"
        stroke="#fff"
        strokeWidth={1.6}
        strokeDasharray="1.5 2"
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
