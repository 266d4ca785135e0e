/*
 * Draws the round cheering icons as vector shapes whose only input is their size. Each one paints
 * a blue disc first and its white figure afterwards, because later SVG elements cover earlier
 * ones. They share the same props, so a caller can swap one for another.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { BLUE, WHITE } from '@/ui/theme';

/**
 * The size is both width and height; the view box scales everything with it, strokes included, so
 * at size 12 a stroke of 1.6 is drawn 0.8 wide.
 */
export type CheerIconProps = { size: number };

// 24 x 24 drawings: a white figure on a BLUE disc that fills the box.

/** Clapping hands. */
export function TapIcon({ size }: CheerIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={BLUE} />
      <Path
        d="M7.2 13.6 L10.6 7.4 C11 6.7 12 7.1 11.7 7.9 L10.2 11 L13.4 6.2 C13.9 5.5 14.9 6 14.5 6.8 L12 11.4 L14.9 7.6 C15.4 7 16.3 7.5 15.9 8.3 L13.4 12.6 L15.5 10.4 C16.1 9.8 16.9 10.5 16.4 11.2 L13.2 15.6 C11.8 17.6 9 17.9 7.6 16.4 C6.8 15.6 6.7 14.5 7.2 13.6 Z"
        fill={WHITE}
      />
      <Path
        d="M17.4 5.6 L18.4 4.4 M18.9 7.8 L20.2 7.4 M15.6 4.8 L15.8 3.4"
        stroke={WHITE}
        strokeWidth={1}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A flag on its pole. */
export function WaveFlagIcon({ size }: CheerIconProps) {
  // The pole is 1.6 wide around x = 7.5, so it ends at 8.3, exactly where the flag's edge begins.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={BLUE} />
      <Path d="M7.5 5.5 L7.5 19" stroke={WHITE} strokeWidth={1.6} strokeLinecap="round" />
      <Path
        d="M8.3 6 C10.5 4.9 12.3 7.3 14.6 6.3 C15.6 5.9 16.4 5.6 17.4 6 L17.4 12.4 C16.4 12 15.6 12.3 14.6 12.7 C12.3 13.7 10.5 11.3 8.3 12.4 Z"
        fill={WHITE}
      />
    </Svg>
  );
}

/** A referee's whistle. */
export function WhistleIcon({ size }: CheerIconProps) {
  // The small blue circle must come after the white body, or the hole in the whistle would be
  // hidden.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={BLUE} />
      <Path
        d="M5 12.6 C5 10.2 6.9 8.4 9.2 8.4 L18.6 8.4 L18.6 11.2 L14.2 11.2 C14.3 11.6 14.4 12.1 14.4 12.6 C14.4 15.2 12.3 17.2 9.7 17.2 C7.1 17.2 5 15.2 5 12.6 Z"
        fill={WHITE}
      />
      <Circle cx={9.7} cy={12.8} r={1.6} fill={BLUE} />
      <Path d="M11 8.4 L11 6.6 L13.4 6.6 L13.4 8.4" stroke={WHITE} strokeWidth={1.2} />
    </Svg>
  );
}
