import { memo, useEffect, useState } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { getConnection } from '@/heartrate/bandStatus';
import { QOVABAND_CONNECTION, useConnectionType } from '@/heartrate/HeartRateContext';
import { YELLOW } from '@/ui/theme';
import { useScreenFocused } from '@/ui/useScreenFocused';

// The drawings of the heart-rate donation control: the no-source pill's camera and band, and
// the band glyph that follows the band's link.

export const BAND_GREY = '#7f7f7f';
const NAVY_INK = '#102553';

/** A camera, 20.57 x 18. */
export function CameraIcon() {
  return (
    <Svg width={20.57} height={18} viewBox="0 0 20.57 18" testID="donation-camera-icon">
      <Path d="M6.4 2.6 7.9 0h4.8l1.5 2.6z" fill={NAVY_INK} />
      <Rect x={0} y={2.6} width={20.57} height={15.4} rx={2.6} fill={NAVY_INK} />
      <Circle cx={10.29} cy={10.3} r={4.6} fill={YELLOW} />
      <Circle cx={10.29} cy={10.3} r={2.8} fill={NAVY_INK} />
    </Svg>
  );
}

/** A wristband with a heart-rate glyph, 8 x 20. */
export function BandIcon() {
  return (
    <Svg width={8} height={20} viewBox="0 0 8 20" testID="donation-band-icon">
      <BandGlyph color={NAVY_INK} mark={YELLOW} />
    </Svg>
  );
}

/**
 * The band glyph, yellow while its own poll of the band last said "connected" and grey
 * otherwise (grey at first); it draws nothing unless the band is the source.
 */
function BandStatusIconView() {
  const connectionType = useConnectionType();
  const [connected, setConnected] = useState(false);
  // polls while its screen is on view; a return to it asks at once
  const focused = useScreenFocused();
  useEffect(() => {
    if (!focused) return;
    const subscription = getConnection.subscribe((state) => setConnected(state === 'connected'));
    return () => subscription.unsubscribe();
  }, [focused]);
  if (connectionType !== QOVABAND_CONNECTION) return null;
  return (
    <Svg
      width={12}
      height={30}
      viewBox="0 0 8 20"
      testID={connected ? 'band-status-connected' : 'band-status-not-connected'}
    >
      <BandGlyph color={connected ? YELLOW : BAND_GREY} mark={NAVY_INK} />
    </Svg>
  );
}

function BandGlyph({ color, mark }: { color: string; mark: string }) {
  return (
    <>
      <Path d="M1.6 5V1.2Q1.6 0 2.8 0h2.4q1.2 0 1.2 1.2V5z" fill={color} />
      <Path d="M1.6 15v3.8q0 1.2 1.2 1.2h2.4q1.2 0 1.2-1.2V15z" fill={color} />
      <Rect x={0} y={4.6} width={8} height={10.8} rx={2} fill={color} />
      <Path
        d="M1.2 10h1.5l.8-1.8 1.1 3.4.8-1.6h1.4"
        stroke={mark}
        strokeWidth={0.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </>
  );
}

export const BandStatusIcon = memo(BandStatusIconView);
