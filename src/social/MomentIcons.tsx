import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { DARK_BLUE, YELLOW } from '@/ui/theme';

const HEART_WIDTH = 27.18;
const HEART_HEIGHT = 25.01;

const HEART =
  'M13.59 23.6 C12.9 23 3.2 16.6 1.9 11 C0.6 5.6 4 1.4 8.2 1.4 C10.6 1.4 12.4 2.7 13.59 4.7 ' +
  'C14.78 2.7 16.58 1.4 18.98 1.4 C23.18 1.4 26.58 5.6 25.28 11 C23.98 16.6 14.28 23 13.59 23.6 Z';

/** The like button's heart: an outline, filled when the fan likes the moment. */
export function HeartIcon({ liked }: { liked: boolean }) {
  return (
    <Svg width={HEART_WIDTH} height={HEART_HEIGHT} viewBox={`0 0 ${HEART_WIDTH} ${HEART_HEIGHT}`}>
      <Path d={HEART} fill={liked ? DARK_BLUE : '#FFF'} stroke={DARK_BLUE} strokeWidth={1.6} />
    </Svg>
  );
}

const BUBBLE =
  'M4 1.4 H23.18 C24.7 1.4 25.78 2.5 25.78 4 V15.4 C25.78 16.9 24.7 18 23.18 18 H10.4 ' +
  'L5.2 23.2 V18 H4 C2.5 18 1.4 16.9 1.4 15.4 V4 C1.4 2.5 2.5 1.4 4 1.4 Z';

/** The comments' speech bubble with three dots. */
export function CommentBubbleIcon() {
  return (
    <Svg width={HEART_WIDTH} height={HEART_HEIGHT} viewBox={`0 0 ${HEART_WIDTH} ${HEART_HEIGHT}`}>
      <Path d={BUBBLE} fill="none" stroke={DARK_BLUE} strokeWidth={1.6} />
      {[8.6, 13.59, 18.58].map((cx) => (
        <Circle key={cx} cx={cx} cy={9.7} r={1.5} fill={DARK_BLUE} />
      ))}
    </Svg>
  );
}

/** The comment send button: a yellow disc with a black tick. 27 x 27. */
export function SendTickIcon() {
  return (
    <Svg width={27} height={27} viewBox="0 0 27 27">
      <Circle cx={13.5} cy={13.5} r={13.5} fill={YELLOW} />
      <Path
        d="M8 14 L12 18 L19.5 9.5"
        fill="none"
        stroke="#000"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The composer's close button: a 24 x 24 yellow disc with a black cross. */
export function YellowCrossIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={YELLOW} />
      <Path d="M8 8 L16 16 M16 8 L8 16" stroke="#000" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The camera button's drawing. */
export function CameraIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3 7.5 H7 L8.6 5 H15.4 L17 7.5 H21 V19 H3 Z"
        fill="none"
        stroke={DARK_BLUE}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={13} r={3.6} fill="none" stroke={DARK_BLUE} strokeWidth={1.6} />
    </Svg>
  );
}

/** The library button's drawing: a picture in front of a second, tilted picture. */
export function GalleryIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={6}
        y={3}
        width={14}
        height={11}
        rx={1.5}
        fill="none"
        stroke={DARK_BLUE}
        strokeWidth={1.4}
        transform="rotate(12 13 8.5)"
      />
      <Rect
        x={3}
        y={8}
        width={15}
        height={12}
        rx={1.5}
        fill="#fff"
        stroke={DARK_BLUE}
        strokeWidth={1.6}
      />
      <Path d="M4.5 18.5 L9 13.5 L12 16.5 L14 14.5 L16.5 18.5 Z" fill={DARK_BLUE} />
      <Circle cx={13.8} cy={11.4} r={1.3} fill={DARK_BLUE} />
    </Svg>
  );
}

/** The floating add button's drawing: a disc with a black plus. 48 x 48. */
