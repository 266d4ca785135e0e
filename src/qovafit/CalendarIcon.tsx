/*
 * Draws a calendar from plain shapes: an outlined sheet, one path for the header line and the two
 * rings, and two filled day squares. It takes no props, so colour and size are fixed.
 */
import Svg, { Path, Rect } from 'react-native-svg';

/** The white 24 × 24 calendar of the history panels' date-range button. */
export default function CalendarIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Rect
        x={3}
        y={5}
        width={18}
        height={16}
        rx={2}
        stroke="#FFFFFF"
        strokeWidth={2}
        fill="none"
      />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
      <Rect x={7} y={13} width={3} height={3} rx={0.5} fill="#FFFFFF" />
      <Rect x={14} y={13} width={3} height={3} rx={0.5} fill="#FFFFFF" />
    </Svg>
  );
}
