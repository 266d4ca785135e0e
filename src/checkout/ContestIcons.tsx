import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { BLUE, WHITE } from '@/ui/theme';

/** The green of right answers and of the fan's own poll answer. */
export const ANSWER_GREEN = '#54A529';

/** A pie of two slices with a small person at its upper right and its lower left edge. */
export function PollIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID="poll-icon">
      {/* the large slice: from the lower right, round the bottom and the left, up to the top */}
      <Path d="M11.2 12.8 L17.6 19.2 A9 9 0 1 1 11.2 3.8 Z" fill={BLUE} />
      {/* the small slice: from the top to the lower right */}
      <Path d="M12.8 11.2 L12.8 3.8 A9 9 0 0 1 18.8 17.6 Z" fill={BLUE} />
      {/* a white ring round each person lets it sit in the pie's edge */}
      <Circle cx={19.5} cy={4} r={4.5} fill={WHITE} />
      <Circle cx={19.5} cy={2.6} r={1.5} fill={BLUE} />
      <Path d="M16.9 7.6 A2.6 2.6 0 0 1 22.1 7.6 Z" fill={BLUE} />
      <Circle cx={4.5} cy={19.5} r={4.5} fill={WHITE} />
      <Circle cx={4.5} cy={18.1} r={1.5} fill={BLUE} />
      <Path d="M1.9 23.1 A2.6 2.6 0 0 1 7.1 23.1 Z" fill={BLUE} />
    </Svg>
  );
}

/** A stopwatch with a question mark cut out of its face. */
export function QuizIcon() {
  return (
    <Svg width={20} height={24} viewBox="0 0 20 24" testID="quiz-icon">
      <Rect x={8} y={0.5} width={4} height={2} rx={0.8} fill={BLUE} />
      <Rect x={9.1} y={2} width={1.8} height={3} fill={BLUE} />
      <Rect
        x={1.2}
        y={4.6}
        width={3.6}
        height={1.8}
        rx={0.6}
        fill={BLUE}
        rotation={-40}
        origin="3, 5.5"
      />
      <Rect
        x={15.2}
        y={4.6}
        width={3.6}
        height={1.8}
        rx={0.6}
        fill={BLUE}
        rotation={40}
        origin="17, 5.5"
      />
      <Circle cx={10} cy={14.5} r={9} fill={BLUE} />
      <Path
        d="M7.4 12.2 A2.6 2.6 0 1 1 11.4 14.4 C10.6 14.9 10 15.4 10 16.6"
        stroke={WHITE}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={10} cy={19.2} r={1.1} fill={WHITE} />
    </Svg>
  );
}

/** A white disc whose tick shows the green of the box it sits on. */
export function WhiteGreenTick() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID="white-green-tick">
      <Circle cx={12} cy={12} r={10} fill={WHITE} />
      <Path
        d="M7 12.4 L10.4 15.6 L17 8.8"
        stroke={ANSWER_GREEN}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
