import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BackButton } from '@/ui/ButtonDrawings';
import { BLACK, margin_h, WHITE } from '@/ui/theme';

/**
 * A checkout opened without anything it can sell (an old web address, a broken link): nothing
 * can be ordered, and the back control leads away.
 */
export default function UnreadableCheckout({
  headerColor,
  onBack,
}: {
  headerColor: string;
  onBack: () => void;
}) {
  return (
    <View style={styles.screen} testID="screen-checkout-unreadable">
      <View style={[styles.header, { backgroundColor: headerColor }]}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          hitSlop={12}
          style={styles.back}
        >
          <BackButton />
        </TouchableOpacity>
      </View>
      <Text style={styles.text}>There is nothing to pay for here.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  header: { paddingHorizontal: margin_h, paddingVertical: 16 },
  back: { alignSelf: 'flex-start', paddingVertical: 4 },
  text: { color: BLACK, fontSize: 16, textAlign: 'center', marginTop: 32 },
});
