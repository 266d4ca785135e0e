/*
 * Gives the policy pages one layout, so that a page supplies just its title, its content and what
 * closing means. It holds no state and does no navigation: a press on the "X" runs onClose, and
 * the caller decides where that leads, as PrivacyTermsScreen does by returning to the consent
 * route.
 */
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DARK_BLUE, margin_h, margin_top } from '@/ui/theme';

export type PolicyPageFrameProps = {
  title: string;
  /**
   * The frame does not hide itself after the press, so the caller has to navigate away.
   */
  onClose: () => void;
  /**
   * Gets the height left below the header but no scrolling; content that can outgrow the card
   * brings its own ScrollView.
   */
  children: ReactNode;
};

/** The frame of the policy pages: a white card on the dark blue ground, its title and "X". */
export default function PolicyPageFrame({ title, onClose, children }: PolicyPageFrameProps) {
  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar backgroundColor="#1F2F6F" barStyle="light-content" />
      <View style={styles.card}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            hitSlop={12}
          >
            <Text style={styles.close}>X</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.body}>{children}</View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The card clips its overflow, otherwise a page's square corners would cover the rounded ones.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#1F2F6F',
  },
  card: {
    flex: 1,
    backgroundColor: '#fff',
    margin: margin_h / 2,
    borderRadius: 12,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: margin_h / 2,
    paddingVertical: margin_top,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c4c4c4',
  },
  title: {
    flex: 1,
    color: DARK_BLUE,
    fontSize: 18,
    fontWeight: 'bold',
  },
  close: {
    color: DARK_BLUE,
    fontSize: 20,
    fontWeight: 'bold',
    paddingHorizontal: 4,
  },
  body: {
    flex: 1,
  },
});
