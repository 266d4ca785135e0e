import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useState } from 'react';
import {
  Image,
  Modal,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { log } from '@/foundation/logger';
import CloseIcon from '@/ui/CloseIcon';
import { WHITE } from '@/ui/theme';

export type ImageViewerProps = {
  visible: boolean;
  imageUrl: string;
  setVisible: (visible: boolean) => void;
  closeModal: () => void;
};

const portraitLock = () =>
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
    (error: unknown) => log.warn('the portrait lock was refused', error),
  );

const { PORTRAIT_UP, PORTRAIT_DOWN, LANDSCAPE_LEFT, LANDSCAPE_RIGHT } =
  ScreenOrientation.Orientation;

/** Portrait either way up, landscape either side; null for a report that says neither. */
const isPortrait = (orientation: ScreenOrientation.Orientation): boolean | null => {
  if (orientation === PORTRAIT_UP || orientation === PORTRAIT_DOWN) return true;
  if (orientation === LANDSCAPE_LEFT || orientation === LANDSCAPE_RIGHT) return false;
  return null;
};

/**
 * A tapped photo over the whole screen, whole, on white. While it shows the phone may turn, and
 * the photo turns with it; closing it locks the app to portrait again.
 */
export default function ImageViewer({
  visible,
  imageUrl,
  setVisible,
  closeModal,
}: ImageViewerProps) {
  // the window as it was when the viewer came: its sides swap in landscape
  const window = useWindowDimensions();
  const [size] = useState(() => ({ width: window.width, height: window.height }));
  const [portrait, setPortrait] = useState(true);

  // follows the phone's orientation while the viewer is on screen
  useEffect(() => {
    const subscription = ScreenOrientation.addOrientationChangeListener((event) => {
      // an unknown orientation keeps the layout the photo has
      const next = isPortrait(event.orientationInfo.orientation);
      if (next !== null) setPortrait(next);
    });
    return () => {
      // (where the platform lacks the service, what comes back cannot be removed)
      if (typeof subscription?.remove === 'function') subscription.remove();
    };
  }, []);

  useEffect(() => {
    if (visible) {
      ScreenOrientation.unlockAsync().catch((error: unknown) =>
        log.warn('the orientation unlock was refused', error),
      );
    } else {
      void portraitLock();
    }
  }, [visible]);

  // a viewer that goes away leaves the app in portrait
  useEffect(() => () => void portraitLock(), []);

  const frame = portrait
    ? { width: size.width, height: size.height }
    : { width: size.height, height: size.width };

  return (
    <Modal
      visible={visible}
      transparent={false}
      animationType="fade"
      aria-label="Photo"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={() => setVisible(false)}
    >
      <View style={styles.screen} testID="image-viewer">
        <Image
          testID="image-viewer-photo"
          source={{ uri: imageUrl }}
          resizeMode="contain"
          style={frame}
        />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Close photo"
          onPress={() => {
            setVisible(false);
            closeModal();
          }}
          style={styles.close}
        >
          <CloseIcon />
        </TouchableOpacity>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    right: 20,
    bottom: 30,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#eee',
  },
});
