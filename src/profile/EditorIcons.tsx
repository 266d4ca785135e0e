/*
 * Draws the goal icons as vector shapes. Each private drawing takes its colour as a prop, and an
 * exported wrapper without props supplies the shared `GOAL` colour.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The drawings in the discs of the editor's goals: blue, light enough to show on the dark disc.
// 24 x 24 each.

const GOAL = '#8FB4FF';

type Drawing = { color: string };

/**
 * One footprint drawn twice, the second moved 8 right and 4 down: the sole starts at 8,3 and then
 * at 16,7.
 */
function Feet({ color }: Drawing) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M8 3c2 0 3 2.4 3 5s-1 4-2.8 4S5 10.6 5 8s1-5 3-5z" fill={color} />
      <Circle cx={8.2} cy={15} r={2} fill={color} />
      <Path d="M16 7c2 0 3 2.4 3 5s-1 4-2.8 4S13 14.6 13 12s1-5 3-5z" fill={color} />
      <Circle cx={16.2} cy={19} r={2} fill={color} />
    </Svg>
  );
}

function Flame({ color }: Drawing) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M12.5 2.5c.6 3.6 5.5 5.8 5.5 11a6 6 0 0 1-12 0c0-2.6 1.4-4.4 2.8-5.6.1 1.8.9 3 2.1 3.5-.6-3.3.2-6.3 1.6-8.9z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * The inner circle has a dark fill of its own and comes after the body, because later shapes paint
 * over earlier ones.
 */
function Pin({ color }: Drawing) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M12 2.5a6 6 0 0 0-6 6c0 4.5 6 11 6 11s6-6.5 6-11a6 6 0 0 0-6-6z" fill={color} />
      <Circle cx={12} cy={8.5} r={2.2} fill="#102553" />
      <Rect x={6} y={20.5} width={12} height={1.6} rx={0.8} fill={color} />
    </Svg>
  );
}

/**
 * The crescent is a single path: a wide arc of radius 8.8 out and a flatter-reaching arc of radius
 * 7 back to the start.
 */
function Moon({ color }: Drawing) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M15.5 3.2A8.8 8.8 0 1 0 20.8 15 7 7 0 0 1 15.5 3.2z" fill={color} />
    </Svg>
  );
}

/**
 * Taking no props lets these be passed wherever a plain component is expected, such as the `Icon`
 * of `MetricInput`.
 */
export const StepsGoalIcon = () => <Feet color={GOAL} />;
export const CaloriesGoalIcon = () => <Flame color={GOAL} />;
export const DistanceGoalIcon = () => <Pin color={GOAL} />;
export const SleepGoalIcon = () => <Moon color={GOAL} />;
