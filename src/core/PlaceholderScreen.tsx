import { StyleSheet, Text, View } from 'react-native';

/** A plain screen for a place in the app that is still being built. */
export default function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.container} testID={'screen-' + title}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 22, color: '#102553' },
});
