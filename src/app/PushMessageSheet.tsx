/*
 * Shows one push message in a modal that slides up from the bottom edge. Neither component holds
 * state: the caller owns the message and the visibility, and the backdrop, the close button and
 * the system's close request all end in the caller's onClose. The sheet therefore stays up until
 * the caller passes visible as false.
 */
import { memo } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import type { PushMessage } from '@/core/tabTargets';
import CloseIcon from '@/ui/CloseIcon';
import { NAVY, pm_image_height, WHITE } from '@/ui/theme';

export type PushMessageViewProps = PushMessage & { closeModel: () => void };

/** A push message as the fan reads it: heading with a close button, optional image, text. */
export const PushMessageView = memo(function PushMessageView({
  title,
  data,
  body,
  closeModel,
}: PushMessageViewProps) {
  // A remote image has no size of its own in React Native, so it gets the window's width and a
  // fixed height; without them it would not show.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.content} testID="push-message">
      <View style={styles.heading}>
        <Text style={styles.title}>{title}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={12}
          onPress={() => closeModel()}
          style={styles.close}
        >
          <CloseIcon />
        </TouchableOpacity>
      </View>
      <ScrollView>
        {data ? (
          <Image
            testID="push-message-image"
            source={{ uri: data }}
            resizeMode="contain"
            style={{ width, height: pm_image_height }}
          />
        ) : null}
        {body ? <Text style={styles.body}>{body}</Text> : null}
      </ScrollView>
    </View>
  );
});

export type PushMessageSheetProps = {
  visible: boolean;
  /**
   * Handed on field by field, so the memoized view compares the values and not the object: an
   * equal message in a new object causes no redraw while onClose stays the same function.
   */
  message: PushMessage;
  onClose: () => void;
};

/** The bottom sheet, seven tenths of the window high, in which a foreground message shows. */
export default function PushMessageSheet({ visible, message, onClose }: PushMessageSheetProps) {
  // Read through the hook, so the sheet follows a rotation or resize. A window 800 high gives a
  // sheet of 560 and leaves 240 above it to press for closing.
  const { height } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={styles.outside} onPress={onClose} accessibilityLabel="Close message" />
        <View style={[styles.sheet, { height: height * 0.7 }]}>
          <PushMessageView
            title={message.title}
            data={message.data}
            body={message.body}
            closeModel={onClose}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The close button is positioned absolutely and takes no room in the heading's row, which keeps
 * the title centred.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  outside: { flex: 1 },
  sheet: { backgroundColor: WHITE },
  content: { flex: 1, backgroundColor: WHITE },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 18, color: NAVY },
  close: { position: 'absolute', right: 16 },
  body: { textAlign: 'center', padding: 16, fontSize: 15, color: '#363636' },
});
