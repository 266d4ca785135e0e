import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/ui/animationDriver';
import { WHITE } from '@/ui/theme';

export type BottomSheetProps = {
  visible: boolean;
  /** the fan tapped above the sheet or pressed back */
  onClose: () => void;
  height: number;
  /** how long the sheet takes to slide up from below the screen */
  openMs: number;
  testID?: string;
  /** the dimming over the screen; a light black without it */
  backdropColor?: string;
  /** a grip at the top that the fan drags down to close the sheet */
  dragToClose?: boolean;
  /** the rounding of the sheet's top corners; 16 without it */
  cornerRadius?: number;
  /** the sheet's own colour, under what it draws; white without it */
  sheetColor?: string;
  children?: ReactNode;
};

/**
 * A sheet that slides up from the bottom over a dimmed screen; a tap above it closes it. It
 * draws whatever it is given and keeps no state of its own beyond its slide.
 */
export default function BottomSheet({
  visible,
  onClose,
  height,
  openMs,
  testID,
  backdropColor,
  dragToClose = false,
  cornerRadius,
  sheetColor,
  children,
}: BottomSheetProps) {
  const [slide] = useState(() => new Animated.Value(height));
  const dragStart = useRef(0);

  const openNow = useRef(false);
  useEffect(() => {
    openNow.current = visible;
    if (!visible) return;
    slide.setValue(height);
    Animated.timing(slide, {
      toValue: 0,
      duration: openMs,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      // an opening cut short (the sheet's view was let go and taken up again while the screen
      // changed under it) still ends with the sheet in view, not stuck below the screen
      if (!finished && openNow.current) slide.setValue(0);
    });
  }, [visible, slide, height, openMs]);

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <View style={[styles.backdrop, backdropColor ? { backgroundColor: backdropColor } : null]}>
        <Pressable style={styles.outside} onPress={onClose} accessibilityLabel="Close sheet" />
        <Animated.View
          testID={testID}
          style={[
            styles.sheet,
            cornerRadius !== undefined
              ? { borderTopLeftRadius: cornerRadius, borderTopRightRadius: cornerRadius }
              : null,
            sheetColor ? { backgroundColor: sheetColor } : null,
            { height, transform: [{ translateY: slide }] },
          ]}
        >
          {dragToClose ? (
            <View
              testID={testID ? testID + '-grip' : 'sheet-grip'}
              accessibilityLabel="Drag down to close"
              style={styles.grip}
              onStartShouldSetResponder={() => true}
              onMoveShouldSetResponder={() => true}
              onResponderGrant={(event) => {
                dragStart.current = event.nativeEvent.pageY;
              }}
              onResponderMove={(event) =>
                slide.setValue(Math.max(0, event.nativeEvent.pageY - dragStart.current))
              }
              onResponderRelease={(event) => {
                // dragged a fifth of the way down: the fan means it; less springs back
                if (event.nativeEvent.pageY - dragStart.current > height * DRAG_CLOSE_SHARE) {
                  onClose();
                } else {
                  slide.setValue(0);
                }
              }}
              onResponderTerminate={() => slide.setValue(0)}
            >
              <View style={styles.gripBar} />
            </View>
          ) : null}
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

/** How far down, as a share of the sheet's height, a drag must go to close the sheet. */
export const DRAG_CLOSE_SHARE = 0.2;

const styles = StyleSheet.create({
  grip: { alignItems: 'center', paddingVertical: 8 },
  gripBar: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#cfcfcf' },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  outside: { flex: 1 },
  sheet: {
    backgroundColor: WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
});
