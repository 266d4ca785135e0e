import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { LoginStackParamList } from '@/core/routes';
import PolicyPageFrame from '@/onboarding/PolicyPageFrame';
import { DARK_BLUE, margin_h, margin_top } from '@/ui/theme';

const PASSAGE =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat. Duis aute irure dolor in reprehenderit in voluptate velit esse cillum dolore eu fugiat nulla pariatur. Excepteur sint occaecat cupidatat non proident, sunt in culpa qui officia deserunt mollit anim id est laborum.';

/**
 * Stand-in text until the policy's own wording is supplied: the usual filler passage twice and
 * the start of a third, with the line break of the word processor it was pasted from (a
 * vertical tab) left in.
 */
export const POLICY_PLACEHOLDER =
  PASSAGE + ' ' + PASSAGE + '\u000b' + PASSAGE.slice(0, 1206 - 2 * PASSAGE.length - 2);

// Fonts draw the vertical tab as a missing-glyph box; it was meant as a line break.
const SHOWN_TEXT = POLICY_PLACEHOLDER.replace(/\u000b/g, '\n');

export type PrivacyTermsScreenProps = NativeStackScreenProps<LoginStackParamList, 'PrivacyTerms'>;

/** The privacy policy and terms. */
export default function PrivacyTermsScreen({ navigation }: PrivacyTermsScreenProps) {
  return (
    <PolicyPageFrame
      title="PRIVACY POLICY & TERMS"
      onClose={() => navigation.navigate('Privacy', undefined, { pop: true })}
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        {[0, 1, 2].map((block) => (
          <Text key={block} style={styles.text}>
            {SHOWN_TEXT}
          </Text>
        ))}
      </ScrollView>
    </PolicyPageFrame>
  );
}

const styles = StyleSheet.create({
  scroll: {
    padding: margin_h / 2,
    gap: margin_top,
  },
  text: {
    color: DARK_BLUE,
    fontSize: 14,
    lineHeight: 21,
  },
});
