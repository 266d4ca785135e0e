import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProfileEditorProps } from '@/profile/profileEditorContract';
import LoadingHeartsAnimation from '@/ui/LoadingHeartsAnimation';
import { WHITE } from '@/ui/theme';

// In the browser the editor, rarely opened and heavy, is its own download, fetched when the fan
// first opens it.
const ProfileEditor = lazy(() => import('@/profile/ProfileEditor'));

function Loading() {
  return (
    <View style={styles.loading}>
      <LoadingHeartsAnimation />
    </View>
  );
}

/** The profile editor, loaded on its first opening. */
export default function LazyProfileEditor(props: ProfileEditorProps) {
  return (
    <Suspense fallback={<Loading />}>
      <ProfileEditor {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
});
