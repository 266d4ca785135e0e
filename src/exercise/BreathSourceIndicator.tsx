import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { DONGLE_CONNECTION, QOVABAND_CONNECTION } from '@/core/connectionTypes';
import QovaBandStatusBadge from '@/heartrate/QovaBandStatusBadge';
import { useConnectionType } from '@/heartrate/HeartRateContext';
import { ConnectIotIcon, DongleConnectedIcon } from '@/ui/SourceIcons';
import { BLACK } from '@/ui/theme';

/**
 * The heart-rate source at the right of a breathing header: the band's badge, the dongle, or for
 * any other source "Connect IoT", a control only when `onConnect` is given.
 */
export default function BreathSourceIndicator({ onConnect }: { onConnect?: () => void }) {
  const connectionType = useConnectionType();
  if (connectionType === QOVABAND_CONNECTION) return <QovaBandStatusBadge iconOnly />;
  if (connectionType === DONGLE_CONNECTION) return <DongleConnectedIcon />;
  const content = (
    <>
      <Text style={styles.text}>Connect IoT</Text>
      <ConnectIotIcon />
    </>
  );
  if (!onConnect) return <View style={styles.row}>{content}</View>;
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onConnect} style={styles.row}>
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { color: BLACK, fontSize: 14 },
});
