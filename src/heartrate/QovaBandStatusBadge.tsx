import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  getBatteryStatus,
  getConnection,
  joinLatest,
  type BatteryReading,
  type ConnectionState,
} from '@/heartrate/bandStatus';
import { QOVABAND_CONNECTION, useConnectionType } from '@/heartrate/HeartRateContext';
import { QovaBandWithCircle } from '@/ui/SourceIcons';
import { BLACK } from '@/ui/theme';
import { useScreenFocused } from '@/ui/useScreenFocused';

export const BADGE_GREY = '#7f7f7f';
export const BADGE_GREEN = '#51A26C';
export const BADGE_AMBER = '#febc12';
export const BADGE_RED = '#ff0000';

export type BadgeStatus = {
  color: string;
  label: 'Connected' | 'Not Connected';
  /** the battery percentage, or null while it is not known */
  battery: number | null;
};

export const INITIAL_BADGE_STATUS: BadgeStatus = Object.freeze({
  color: BADGE_GREY,
  label: 'Not Connected',
  battery: null,
});

/**
 * What the badge shows for the newest link state and battery reading. The link decides: a band
 * whose battery has not been read (or cannot be) is still shown connected, in the colour of an
 * unknown battery.
 */
export function badgeStatus(
  connection: ConnectionState,
  battery: BatteryReading | undefined,
): BadgeStatus {
  if (connection !== 'connected') return INITIAL_BADGE_STATUS;
  const percentage = battery?.percentage;
  if (percentage === undefined) return { color: BADGE_GREEN, label: 'Connected', battery: null };
  const color = percentage >= 80 ? BADGE_GREEN : percentage >= 20 ? BADGE_AMBER : BADGE_RED;
  return { color, label: 'Connected', battery: percentage };
}

const sameStatus = (a: BadgeStatus, b: BadgeStatus) =>
  a.color === b.color && a.label === b.label && a.battery === b.battery;

function accessibilityText(status: BadgeStatus) {
  if (status.label !== 'Connected') return 'QovaBand Not Connected';
  return status.battery === null
    ? 'QovaBand Connected, battery unknown'
    : `QovaBand Connected, battery ${status.battery}%`;
}

/**
 * The wristband's link and battery, polled every 5000 ms while the badge's screen is on view.
 * It draws only while the band is the chosen source, but polls while it is mounted.
 */
function QovaBandStatusBadge({ iconOnly = false }: { iconOnly?: boolean }) {
  const connectionType = useConnectionType();
  const shown = useScreenFocused();
  const [status, setStatus] = useState<BadgeStatus>(INITIAL_BADGE_STATUS);
  // what is on view, so that the same answer as five seconds ago sets no state at all (React
  // may draw a component once more even for an equal state)
  const onView = useRef(status);

  useEffect(() => {
    if (!shown) return;
    const subscription = joinLatest(getConnection, getBatteryStatus).subscribe(
      ([connection, battery]) => {
        const next = badgeStatus(connection, battery);
        if (sameStatus(onView.current, next)) return;
        onView.current = next;
        setStatus(next);
      },
    );
    return () => subscription.unsubscribe();
  }, [shown]);

  if (connectionType !== QOVABAND_CONNECTION) return <View />;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={accessibilityText(status)}
      testID="qovaband-status-badge"
    >
      <QovaBandWithCircle color={status.color} />
      {iconOnly ? null : <Text style={styles.label}>{status.label}</Text>}
    </View>
  );
}

export default memo(QovaBandStatusBadge);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 8, color: BLACK, fontSize: 13 },
});
