import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { LoadablePart } from '@/ui/loadablePart';
import { DARK_BLUE, WHITE } from '@/ui/theme';

export const TRY_AGAIN = 'Try again';

type Props<P> = {
  part: LoadablePart<P>;
  /** what the part is given once it has arrived */
  props: P;
  /** shown, with a button to try again, when the download failed or did not arrive in time */
  failedMessage: string;
  /** shown while the part comes; a spinner without it */
  loading?: ReactNode;
  testID?: string;
};

type Shown<P> = { Component: ComponentType<P> | null; failed: boolean };

/**
 * Draws a part that is its own download: a spinner while it comes, the part once it is there,
 * and, when the download fails or does not arrive in time, `failedMessage` with a button that
 * tries again. A part already at hand draws at once.
 */
export default function LoadedPart<P extends object>({
  part,
  props,
  failedMessage,
  loading,
  testID,
}: Props<P>) {
  const [shown, setShown] = useState<Shown<P>>(() => ({ Component: part.peek(), failed: false }));

  useEffect(() => {
    if (shown.Component || shown.failed) return;
    let live = true;
    part.load().then(
      (Component) => {
        if (live) setShown({ Component, failed: false });
      },
      () => {
        if (live) setShown({ Component: null, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [part, shown]);

  if (shown.Component) return <shown.Component {...props} />;
  if (shown.failed) {
    return (
      <View style={styles.failed} testID={testID ? `${testID}-failed` : undefined}>
        <Text style={styles.message}>{failedMessage}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={TRY_AGAIN}
          style={styles.button}
          onPress={() => setShown({ Component: null, failed: false })}
        >
          <Text style={styles.buttonText}>{TRY_AGAIN}</Text>
        </TouchableOpacity>
      </View>
    );
  }
  if (loading !== undefined) return loading;
  return (
    <ActivityIndicator
      style={styles.loading}
      testID={testID ? `${testID}-loading` : undefined}
      accessibilityLabel="Loading"
    />
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: 40 },
  failed: { marginTop: 40, alignItems: 'center', paddingHorizontal: 24 },
  message: { color: DARK_BLUE, fontSize: 15, textAlign: 'center', marginBottom: 16 },
  button: {
    backgroundColor: DARK_BLUE,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  buttonText: { color: WHITE, fontSize: 15, fontWeight: 'bold' },
});
