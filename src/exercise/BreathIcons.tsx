import Svg, { Circle, Mask, Path, Rect } from 'react-native-svg';

// The drawings of Breathing Gymnastics: the tick of a chosen program and the session buttons.

/** A white disc with a check mark cut out of it: marks the chosen program's tile. */
export function SelectedTickIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" testID="selected-tick">
      <Mask id="tick">
        <Rect x={0} y={0} width={16} height={16} fill="#fff" />
        <Path
          d="M4.2 8.3 7 11l4.8-5.6"
          stroke="#000"
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Mask>
      <Circle cx={8} cy={8} r={8} fill="#fff" mask="url(#tick)" />
    </Svg>
  );
}

/** The speaker above the animation. */
export function SpeakerIcon() {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24">
      <Path d="M4 9h4l5-4v14l-5-4H4z" fill="#1C92D2" />
      <Path
        d="M16 8.5q2 3.5 0 7M18.5 6q4 6 0 12"
        stroke="#1C92D2"
        strokeWidth={1.6}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** The pause button while the session runs. */
export function PauseIcon() {
  return (
    <Svg width={56} height={56} viewBox="0 0 56 56" testID="pause-icon">
      <Circle cx={28} cy={28} r={28} fill="#1C92D2" />
      <Rect x={20} y={18} width={5} height={20} rx={1.5} fill="#fff" />
      <Rect x={31} y={18} width={5} height={20} rx={1.5} fill="#fff" />
    </Svg>
  );
}

/** The pause button while the session is paused: a press resumes. */
export function PausedIcon() {
  return (
    <Svg width={56} height={56} viewBox="0 0 56 56" testID="paused-icon">
      <Circle cx={28} cy={28} r={28} fill="#00AA08" />
      <Path d="M22 17v22l18-11z" fill="#fff" />
    </Svg>
  );
}

/** The stop button. */
export function StopIcon() {
  return (
    <Svg width={56} height={56} viewBox="0 0 56 56" testID="stop-icon">
      <Circle cx={28} cy={28} r={28} fill="#E53935" />
      <Rect x={19} y={19} width={18} height={18} rx={2} fill="#fff" />
    </Svg>
  );
}
