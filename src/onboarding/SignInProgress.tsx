/*
 * Draws a spinner and a short text in the middle of its parent, or nothing when shown is false;
 * the caller owns the state behind it.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { WHITE } from '@/ui/theme';

export const SIGNING_IN_TEXT = 'Signing in…';

/** Shown over a sign-in form while its sign-in runs. */
export default function SignInProgress({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <View style={styles.layer}>
      <View
        style={styles.badge}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Signing in"
      >
        <ActivityIndicator color={WHITE} />
        <Text style={styles.text}>{SIGNING_IN_TEXT}</Text>
      </View>
    </View>
  );
}

/**
 * The layer lets touches through, so the form below can still be pressed and the caller has to
 * deal with a second press during a sign-in.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  text: { color: WHITE, fontSize: 16 },
});
