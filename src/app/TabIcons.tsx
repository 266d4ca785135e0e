/*
 * Draws the icons of the bottom tab bar as small SVG components. The four vector icons turn one
 * focus flag into yellow or white through a shared helper and paint their shapes with it, each in
 * the same square whatever its view box. The profile icon works differently: it reads the fan
 * settings from context and hands the photo address and the focus colour to the shared avatar. The
 * components are memoised, so a tab bar render with unchanged props does not redraw them; the
 * profile icon still follows changes in its context.
 */
import { memo } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useFanSettings } from '@/core/FanSettingsContext';
import Avatar from '@/ui/Avatar';
import { YELLOW } from '@/ui/theme';

// The bottom-tab drawings. Each colours itself from its focus flag: the tab bar's tint and size
// are not used, so the icons look the same on every platform.

const SIZE = 22;
const INACTIVE = '#FFF';

export type TabIconProps = { isActive?: boolean };

/**
 * A missing flag counts as not focused, so an icon rendered without props comes out white.
 */
const colourOf = (isActive?: boolean) => (isActive ? YELLOW : INACTIVE);

// A small heart with its lower tip at (x, y), `s` across.
const heart = (x: number, y: number, s: number) => {
  // SVG y grows downwards, so the path subtracts to climb from the tip to the left lobe, dips to
  // the notch and mirrors back on the right. For heart(3, 9, 2.6), h is 1.3, the lobes top out at
  // y 6.4 and the notch lies at (3, 7.18).
  const h = s / 2;
  return (
    `M${x} ${y}` +
    `C${x - h} ${y - h * 0.8} ${x - h} ${y - s} ${x - h / 2} ${y - s}` +
    `C${x - h / 4} ${y - s} ${x} ${y - s * 0.8} ${x} ${y - s * 0.7}` +
    `C${x} ${y - s * 0.8} ${x + h / 4} ${y - s} ${x + h / 2} ${y - s}` +
    `C${x + h} ${y - s} ${x + h} ${y - h * 0.8} ${x} ${y}Z`
  );
};

export const QovaEmoteTabIcon = memo(function QovaEmoteTabIcon({ isActive }: TabIconProps) {
  const fill = colourOf(isActive);
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" testID="tab-icon-QovaEmote">
      <Circle cx={12} cy={7} r={2.4} fill={fill} />
      <Path
        d="M6.2 4.6l1.4-.8 3 4.4h2.8l3-4.4 1.4.8-3.2 5.6V15l1.6 6h-1.8L12 16.4 10.6 21H8.8l1.6-6v-4.8z"
        fill={fill}
      />
      <Path d={heart(3, 9, 2.6)} fill={fill} />
      <Path d={heart(21, 9, 2.6)} fill={fill} />
      <Path d={heart(4.5, 15, 2.2)} fill={fill} />
      <Path d={heart(19.5, 15, 2.2)} fill={fill} />
      <Path d={heart(8, 2.6, 2)} fill={fill} />
      <Path d={heart(16, 2.6, 2)} fill={fill} />
    </Svg>
  );
});

export const QovaFitTabIcon = memo(function QovaFitTabIcon({ isActive }: TabIconProps) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 23.479 24" testID="tab-icon-QovaFit">
      <Path
        d="M11.74 0a2.6 2.6 0 1 1 0 5.2 2.6 2.6 0 0 1 0-5.2ZM6.1 7.1l4.2-.9h2.9l4.2.9 3.9-2.4 1.2 1.7-4.3 3.2-2.6-.5v4.7l3.3 9.4-2.3.8-3.1-8.1h-.9l-3.1 8.1-2.3-.8 3.3-9.4V9.1l-2.6.5L1.6 6.4l1.2-1.7Z"
        fill={colourOf(isActive)}
      />
    </Svg>
  );
});

export const QovaBoardTabIcon = memo(function QovaBoardTabIcon({ isActive }: TabIconProps) {
  // The three bars are 8 wide and touch, filling the 24-wide view box; y plus height is 24 for
  // each, so they stand on one base line.
  const fill = colourOf(isActive);
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" testID="tab-icon-QovaBoard">
      <Rect x={0} y={6} width={8} height={18} fill={fill} />
      <Rect x={8} y={0} width={8} height={24} fill={fill} />
      <Rect x={16} y={12} width={8} height={12} fill={fill} />
    </Svg>
  );
});

export const QovaSocialTabIcon = memo(function QovaSocialTabIcon({ isActive }: TabIconProps) {
  // The shape is four straight strokes without area, so the colour must go to the stroke; a fill
  // would show nothing.
  const stroke = colourOf(isActive);
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 23.655 20.605" testID="tab-icon-QovaSocial">
      <Path
        d="M2 6.8h20.645M1 13.8h20.645M10.2 1 7 19.6M16.6 1l-3.2 18.6"
        stroke={stroke}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
});

/** The profile tab shows the fan's own photo, or the shared default picture without one. */
export const ProfileTabIcon = memo(function ProfileTabIcon({ focused }: { focused?: boolean }) {
  const { fandata } = useFanSettings();
  // Anything but a string, settings that are not there included, becomes an empty string, so
  // Avatar gets a string in every case.
  const photo = typeof fandata?.profileimage === 'string' ? fandata.profileimage : '';
  return <Avatar url={photo} size={24} color={focused ? YELLOW : INACTIVE} />;
});
