import Svg, { Path } from 'react-native-svg';

import { BLUE } from '@/ui/theme';

// Two thin bars meeting at the left: the same outline as the app's white back button.
const CHEVRON = 'M8.8 0.8 L8 0 L0 8 L8 16 L8.8 15.2 L1.6 8 Z';

/** A blue chevron pointing left, 16 x 16, its 8.8 x 16 drawing scaled to the height. */
export default function BackChevronIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 8.8 16">
      <Path d={CHEVRON} fill={BLUE} />
    </Svg>
  );
}
