import Svg, { Circle, Path } from 'react-native-svg';

import { BLACK, WHITE, YELLOW } from '@/ui/theme';

// Drawings of round buttons. They have no behaviour: the caller wraps each in a touchable.

/**
 * A yellow disc 24 across in the top-left of a 36 x 36 canvas (the right and bottom 12 stay
 * empty, which widens the press area) with a thin black cross on it.
 */
export function YellowCloseButton() {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36">
      <Circle cx={12} cy={12} r={12} fill={YELLOW} />
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={BLACK} strokeWidth={0.75} />
    </Svg>
  );
}

// Two bars 1.131 thick: the parallel edges x + y = 8 and x + y = 9.6 lie 1.6 / sqrt 2 apart.
const CHEVRON = 'M8.8 0.8 L8 0 L0 8 L8 16 L8.8 15.2 L1.6 8 Z';

/** A white chevron pointing left; its 8.8 x 16 view box fits the height of the 20 x 20 canvas. */
export function BackButton() {
  return (
    <Svg width={20} height={20} viewBox="0 0 8.8 16">
      <Path d={CHEVRON} fill={WHITE} />
    </Svg>
  );
}

/** A yellow disc filling its 48 x 48 canvas (the 24 x 24 view box drawn twice as large) with a tick. */
export function YellowTickButton() {
  return (
    <Svg width={48} height={48} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={YELLOW} />
      <Path
        d="M6.3 12.4 L7.6 11.1 L10.4 13.9 L16.4 7.6 L17.7 8.9 L10.4 16.5 Z"
        fill="#000"
        stroke={BLACK}
        strokeWidth={0.5}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
