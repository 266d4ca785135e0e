import type { ComponentType } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import CloseIcon from '@/ui/CloseIcon';
import { COOL_GRAY } from '@/ui/theme';

export type MessageBoxProps = {
  showMessage: boolean;
  message: string;
  Icon?: ComponentType;
  setShowMessage: (show: boolean) => void;
};

// The back key must not dismiss the message: only the cross does.
const keepOpen = () => {};

/**
 * A message bar at the top of a transparent layer over the screen. The layer takes every touch
 * while it shows, so the screen underneath stays visible but inert until the cross is pressed.
 */
export default function MessageBox({
  showMessage,
  message,
  Icon,
  setShowMessage,
}: MessageBoxProps) {
  return (
    <Modal transparent visible={showMessage} animationType="none" onRequestClose={keepOpen}>
      <View style={styles.layer}>
        <SafeAreaView edges={['top']}>
          <View style={styles.bar}>
            {Icon ? <Icon /> : null}
            <Text style={styles.message}>{message}</Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={() => setShowMessage(false)}
              hitSlop={12}
              style={styles.close}
            >
              <CloseIcon />
            </TouchableOpacity>
          </View>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: COOL_GRAY,
    paddingVertical: 14,
    paddingHorizontal: 16,
    gap: 12,
  },
  message: {
    flex: 1,
    textAlign: 'left',
    fontSize: 14,
  },
  close: {
    padding: 4,
  },
});
