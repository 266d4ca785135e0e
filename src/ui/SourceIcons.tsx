import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

// The small drawings that tell the fan which heart-rate source is in use. No text inside: they
// stand beside labels that say it.

const BAND_AMBER = '#febc12';

/** The wristband on a full disc of `color`: the band badge draws its state with it. */
export function QovaBandWithCircle({ color }: { color: string }) {
  // on the amber of a low battery, white would not read
  const ink = color === BAND_AMBER ? '#363636' : '#fff';
  return (
    <Svg width={30} height={30} viewBox="0 0 36 36" testID="qovaband-with-circle">
      <Circle cx={18} cy={18} r={18} fill={color} />
      <G stroke={ink} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" fill="none">
        <Path d="M14 11V7.6Q14 6 15.6 6h4.8Q22 6 22 7.6V11" />
        <Path d="M14 25v3.4q0 1.6 1.6 1.6h4.8q1.6 0 1.6-1.6V25" />
        <Rect x={11.5} y={11} width={13} height={14} rx={3} />
        <Path d="M14.6 16h5.8m-1.7-1.7 1.7 1.7-1.7 1.7" />
        <Path d="M21.4 20h-5.8m1.7-1.7-1.7 1.7 1.7 1.7" />
      </G>
    </Svg>
  );
}

// A sensor with a pulse on its face, sending: the figure of the band-or-dongle icons.
function SensorFigure() {
  return (
    <G stroke="#fff" strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round" fill="none">
      <Rect x={8} y={10} width={8} height={9} rx={1.6} />
      <Path d="M9.6 15h1.2l.8-1.8 1 3.4.7-1.6h1.1" />
      <Path d="M9.7 6.2q2.3-1.7 4.6 0" />
      <Path d="M7.9 4.4q4.1-3 8.2 0" />
      <Circle cx={12} cy={8.1} r={0.4} fill="#fff" />
    </G>
  );
}

/** Neither band nor dongle is linked: stands beside the "Connect IoT" controls. */
export function ConnectIotIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID="connect-iot-icon">
      <Circle cx={12} cy={12} r={12} fill="#7f7f7f" />
      <SensorFigure />
    </Svg>
  );
}

/** A heart-rate dongle is the source. */
export function DongleConnectedIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID="dongle-connected-icon">
      <Circle cx={12} cy={12} r={12} fill="#1e1" />
      <SensorFigure />
    </Svg>
  );
}

/** The phone's camera is the source. */
export function CameraSourceIcon() {
  const blue = '#2a4e9d';
  const disc = '#dfe3f0';
  return (
    <Svg width={32} height={32} viewBox="0 0 36 36" testID="camera-source-icon">
      <Circle cx={18} cy={18} r={18} fill={disc} />
      <Path d="M13.5 12.5 15 10h6l1.5 2.5z" fill={blue} />
      <Rect x={8} y={12.5} width={20} height={13} rx={2.5} fill={blue} />
      <Circle cx={18} cy={19} r={4.3} fill={disc} />
      <Circle cx={18} cy={19} r={2.6} fill={blue} />
      <Rect x={23.5} y={14.5} width={2.2} height={1.4} rx={0.5} fill={disc} />
    </Svg>
  );
}

/** Google Fit is the source: a heart drawn in four strokes of its colours. */
export function GoogleFitIcon() {
  return (
    <Svg width={20} height={16.934} viewBox="0 0 20 16.934" testID="google-fit-icon">
      <G strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" fill="none">
        <Path d="M10 4.4C8.9 2.5 7.3 1.6 5.6 1.6" stroke="#ea4335" />
        <Path d="M5.6 1.6C3.2 1.6 1.6 3.5 1.6 5.8c0 1.7.9 3.1 2.3 4.5" stroke="#fbbc04" />
        <Path d="M3.9 10.3 10 15.3" stroke="#34a853" />
        <Path
          d="m10 15.3 6.1-5c1.4-1.4 2.3-2.8 2.3-4.5 0-2.3-1.6-4.2-4-4.2-1.7 0-3.3.9-4.4 2.8"
          stroke="#4285f4"
        />
      </G>
    </Svg>
  );
}
