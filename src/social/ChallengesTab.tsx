import { StyleSheet, Text, View } from 'react-native';

import type { OpenSideMenu } from '@/social/socialRoutes';
import { DARK_BLUE } from '@/ui/theme';

/** The Challenges segment. */
export default function ChallengesTab(_props: { openSideMenu?: OpenSideMenu }) {
  return (
    <View style={styles.body}>
      <Text style={styles.title}>Challenges</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, color: DARK_BLUE },
});
