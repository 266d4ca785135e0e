import Svg, { Rect } from 'react-native-svg';

const SIZE = 13.435;
const CENTRE = SIZE / 2;
const BAR_THICKNESS = 1.5;
// A capsule turned by 45 degrees reaches (length - thickness) / 2 * cos 45 + thickness / 2 from
// its centre along each axis; this length makes the X touch the edges of the box.
const BAR_LENGTH = ((CENTRE - BAR_THICKNESS / 2) * 2) / Math.SQRT1_2 + BAR_THICKNESS;

/** The grey cross of the message box's close button. */
export default function CloseIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
      {[45, -45].map((angle) => (
        <Rect
          key={angle}
          x={CENTRE - BAR_LENGTH / 2}
          y={CENTRE - BAR_THICKNESS / 2}
          width={BAR_LENGTH}
          height={BAR_THICKNESS}
          rx={BAR_THICKNESS / 2}
          fill="#5c5c5c"
          transform={`rotate(${angle} ${CENTRE} ${CENTRE})`}
        />
      ))}
    </Svg>
  );
}
