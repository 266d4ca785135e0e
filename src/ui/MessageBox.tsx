import Feather from '@expo/vector-icons/Feather';
import { useCallback, useState, type ComponentType } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import CloseIcon from '@/ui/CloseIcon';
import { COOL_GRAY, DARK_BLUE } from '@/ui/theme';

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
    <Modal
      transparent
      visible={showMessage}
      animationType="none"
      onRequestClose={keepOpen}
      aria-label={message}
    >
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

/** The glyph of a plain notice. */
export function InfoIcon() {
  return <Feather name="info" size={20} color={DARK_BLUE} />;
}

export type MessageBarState = {
  /** null until a first message was shown */
  message: string | null;
  shown: boolean;
  setShown: (shown: boolean) => void;
  /** shows `text`, in place of whatever was on view */
  show: (text: string) => void;
};

/** The state of a screen's single message bar. */
export function useMessageBar(): MessageBarState {
  const [message, setMessage] = useState<string | null>(null);
  const [shown, setShown] = useState(false);
  const show = useCallback((text: string) => {
    setMessage(text);
    setShown(true);
  }, []);
  return { message, shown, setShown, show };
}

/** The bar of `useMessageBar`; nothing is drawn before its first message. */
export function MessageBar({ bar, Icon }: { bar: MessageBarState; Icon?: ComponentType }) {
  if (bar.message === null) return null;
  return (
    <MessageBox
      showMessage={bar.shown}
      message={bar.message}
      Icon={Icon}
      setShowMessage={bar.setShown}
    />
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
