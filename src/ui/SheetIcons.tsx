import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

// The drawings of the heart-rate source sheet: the source rows of its mode choice and the marks
// of its messages and device rows. The drawer's source rows use the first two as well.

const DISC = '#dfe3f0';

/** The QovaBand wristband on a light disc. */
export function QovaBandIcon() {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36" testID="qovaband-icon">
      <Circle cx={18} cy={18} r={18} fill={DISC} />
      <G
        stroke="#2a4e9d"
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      >
        <Path d="M14 11V7.6Q14 6 15.6 6h4.8Q22 6 22 7.6V11" />
        <Path d="M14 25v3.4q0 1.6 1.6 1.6h4.8q1.6 0 1.6-1.6V25" />
        <Rect x={11.5} y={11} width={13} height={14} rx={3} />
      </G>
      <G
        stroke="#115194"
        strokeWidth={1.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      >
        <Path d="M14.6 16h5.8m-1.7-1.7 1.7 1.7-1.7 1.7" />
        <Path d="M21.4 20h-5.8m1.7-1.7-1.7 1.7 1.7 1.7" />
      </G>
    </Svg>
  );
}

/** The Google Fit heart on a light disc. */
export function GoogleFitMenuIcon() {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36" testID="google-fit-menu-icon">
      <Circle cx={18} cy={18} r={18} fill={DISC} />
      <G strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" fill="none">
        <Path d="M18 14.4c-1.1-1.9-2.7-2.8-4.4-2.8" stroke="#ea4335" />
        <Path d="M13.6 11.6c-2.4 0-4 1.9-4 4.2 0 1.7.9 3.1 2.3 4.5" stroke="#fbbc04" />
        <Path d="M11.9 20.3 18 25.3" stroke="#34a853" />
        <Path
          d="m18 25.3 6.1-5c1.4-1.4 2.3-2.8 2.3-4.5 0-2.3-1.6-4.2-4-4.2-1.7 0-3.3.9-4.4 2.8"
          stroke="#4285f4"
        />
      </G>
    </Svg>
  );
}

/** Apple Health: a red heart on a white tile. */
export function AppleHealthIcon() {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36" testID="apple-health-icon">
      <Rect x={1} y={1} width={34} height={34} rx={8} fill="#fff" stroke="#e2e2e2" />
      <Path
        d="M18 27.5 10.6 20.3C8.4 18.1 8.3 14.6 10.4 12.5c2-2 5.2-1.9 7.1.2l.5.5.5-.5c1.9-2.1 5.1-2.2 7.1-.2 2.1 2.1 2 5.6-.2 7.8z"
        fill="#ff2d55"
      />
    </Svg>
  );
}

/** Connected: a white tick on green. */
export function ConnectedMark() {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" testID="connected-mark">
      <Circle cx={11} cy={11} r={11} fill="#51A26C" />
      <Path
        d="m6.5 11.3 3 3 6-6.3"
        stroke="#fff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** Not connected: a grey ring with a slash. */
export function NotConnectedMark() {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" testID="not-connected-mark">
      <Circle cx={11} cy={11} r={9.5} stroke="#7f7f7f" strokeWidth={2} fill="none" />
      <Path d="m5 17 12-12" stroke="#7f7f7f" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** Something needs the fan's attention: an exclamation mark on amber. */
export function AlertIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" testID="alert-icon">
      <Circle cx={11} cy={11} r={11} fill="#febc12" />
      <Rect x={10} y={5} width={2} height={8} rx={1} fill="#363636" />
      <Circle cx={11} cy={16} r={1.2} fill="#363636" />
    </Svg>
  );
}
