/*
 * Draws three small vector icons in one shared blue. Each is a single filled path that takes no
 * props, so under memo a parent's redraw leaves it alone. The drawn size equals the viewBox, so
 * one path unit is one layout unit; changing width or height alone scales the shape instead of
 * cropping it.
 */
import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

// The match board's statistic icons, in the board's blue.

const BLUE = '#284ba0';

/** A heart: heart-rate donations. */
export const BlueHeart = memo(function BlueHeart() {
  // The path's x of 5.426 is half the width of 10.851, so the dip and the tip sit on the centre
  // line.
  return (
    <Svg width={10.851} height={10} viewBox="0 0 10.851 10" testID="blue-heart">
      <Path
        d="M5.426 10 C2.2 7.7 0 5.8 0 3.2 C0 1.4 1.3 0 3 0 C4 0 4.9 0.5 5.426 1.3 C5.95 0.5 6.85 0 7.85 0 C9.55 0 10.851 1.4 10.851 3.2 C10.851 5.8 8.65 7.7 5.426 10 Z"
        fill={BLUE}
      />
    </Svg>
  );
});

/** Clapping hands: taps. */
export const BlueClap = memo(function BlueClap() {
  return (
    <Svg width={10.738} height={10} viewBox="0 0 10.738 10" testID="blue-clap">
      <Path
        d="M1.2 6.2 L4.4 1.2 C4.8 0.6 5.7 1 5.4 1.7 L4.2 4.2 L6.9 0.4 C7.3 -0.1 8.1 0.3 7.8 0.9 L5.8 4.6 L8.2 1.6 C8.6 1.1 9.4 1.5 9.1 2.2 L7.1 5.6 L8.8 3.9 C9.3 3.4 10 4 9.6 4.6 L7 8.2 C5.8 9.9 3.5 10.2 2.2 8.9 C1.3 8.1 0.8 7.1 1.2 6.2 Z"
        fill={BLUE}
      />
    </Svg>
  );
});

/** A flag on a pole: waves. */
export const BlueFlag = memo(function BlueFlag() {
  return (
    <Svg width={8.194} height={10} viewBox="0 0 8.194 10" testID="blue-flag">
      <Path
        d="M0.4 0 H1.4 V10 H0.4 Z M1.4 0.6 C3.2 -0.2 4.6 1.6 8.194 0.8 V5.6 C4.6 6.4 3.2 4.6 1.4 5.4 Z"
        fill={BLUE}
      />
    </Svg>
  );
});
