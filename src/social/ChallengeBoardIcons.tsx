/*
 * Draws the leaderboard's small icons as vector shapes on a 24 x 24 grid. Most share one navy disc
 * and put their own yellow figure on it, while the row crown brings its own disc and colours.
 * Having no props, the memoised icons are not drawn again when their parent renders.
 */
import { memo, type ReactNode } from 'react';
import Svg, { Circle, G, Path } from 'react-native-svg';

// The figures of the challenge leaderboard's leader card (navy discs with a yellow figure) and
// the crown of its rows. Each has a fixed size and takes no props.

const NAVY = '#284ba0';
const FIGURE = '#fd0';

/**
 * Drawn on the full 24 grid, from x 2 to 22, so it must be scaled down to fit inside a disc.
 */
const CROWN = 'M4 17 L2 7 L7.5 11 L12 4 L16.5 11 L22 7 L20 17 Z';

/**
 * The children come after the circle, as SVG paints in document order; put before it, they would
 * be hidden.
 */
function NavyDisc({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={12} fill={NAVY} />
      {children}
    </Svg>
  );
}

/**
 * The scale applies first, then the shift: x runs from 2 * 0.65 + 4.2 = 5.5 to 22 * 0.65 + 4.2 =
 * 18.5, which centres the crown on 12.
 */
export const BoardCrownIcon = memo(function BoardCrownIcon() {
  return (
    <NavyDisc testID="board-crown">
      <G transform="translate(4.2 4.6) scale(0.65)">
        <Path d={CROWN} fill={FIGURE} />
      </G>
    </NavyDisc>
  );
});

/**
 * The ring's top edge is at y 7, so the short bar at 5.5 stands above it as the button; the hand
 * runs up from the centre.
 */
export const BoardStopwatchIcon = memo(function BoardStopwatchIcon() {
  return (
    <NavyDisc testID="board-stopwatch">
      <Circle cx={12} cy={13} r={6} stroke={FIGURE} strokeWidth={1.6} fill="none" />
      <Path d="M10.5 5.5 H13.5 M12 13 V9.5" stroke={FIGURE} strokeWidth={1.6} />
    </NavyDisc>
  );
});

export const BoardShoeIcon = memo(function BoardShoeIcon() {
  return (
    <NavyDisc testID="board-shoe">
      <Path d="M5 15 L6 8 L10 9 L12 12 L18 13.5 Q19.5 14 19 16 L5 16 Z" fill={FIGURE} />
    </NavyDisc>
  );
});

export const BoardFlameIcon = memo(function BoardFlameIcon() {
  return (
    <NavyDisc testID="board-flame">
      <Path
        d="M12 5 C15 9 17 11 17 14 A5 5 0 0 1 7 14 C7 11.5 9 10 9.5 8 C10.5 10 11.5 10.5 12 5 Z"
        fill={FIGURE}
      />
    </NavyDisc>
  );
});

/**
 * Shared by the plain heart and the one with the pulse line, so a change here alters both.
 */
const HEART = 'M12 18 L6.5 12.5 A3.2 3.2 0 0 1 12 8 A3.2 3.2 0 0 1 17.5 12.5 Z';

export const BoardHeartIcon = memo(function BoardHeartIcon() {
  return (
    <NavyDisc testID="board-heart">
      <Path d={HEART} fill={FIGURE} />
    </NavyDisc>
  );
});

/**
 * The line has the disc's own navy and is painted last, so it looks cut out of the heart.
 */
export const BoardPulseIcon = memo(function BoardPulseIcon() {
  return (
    <NavyDisc testID="board-pulse">
      <Path d={HEART} fill={FIGURE} />
      <Path
        d="M6.5 12 H9.5 L10.5 10 L12 14 L13 12 H17.5"
        stroke={NAVY}
        strokeWidth={1.2}
        fill="none"
      />
    </NavyDisc>
  );
});

/** The crown of a leaderboard row: an amber crown on a blue disc. */
export const RowCrownIcon = memo(function RowCrownIcon() {
  // The grid stays 24 while the size is 18, so everything shrinks to three quarters and the
  // crown's transform can stay the same.
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" testID="row-crown">
      <Circle cx={12} cy={12} r={12} fill="#215ddd" />
      <G transform="translate(4.2 4.6) scale(0.65)">
        <Path d={CROWN} fill="#febc12" />
      </G>
    </Svg>
  );
});
