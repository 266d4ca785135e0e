import { useEffect } from 'react';

import { useHeartRate } from '@/heartrate/HeartRateContext';

/**
 * The heart-rate donation control of the cheering tab. A direct connection asked for from the
 * drawer needs the source sheet in view, so a `directConn` request opens it.
 */
export default function DedicateHeartRateControl() {
  const { directConn, setRBSheetHRView } = useHeartRate();
  useEffect(() => {
    if (directConn) setRBSheetHRView(true);
  }, [directConn, setRBSheetHRView]);
  return null;
}
