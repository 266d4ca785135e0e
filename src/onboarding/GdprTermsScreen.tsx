/*
 * Puts the privacy-policy page from the settings into the shared policy frame and leads back to
 * the consent screen when it is closed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { LoginStackParamList } from '@/core/routes';
import { settings } from '@/foundation/settings';
import PolicyPageFrame from '@/onboarding/PolicyPageFrame';
import PolicyWebView from '@/onboarding/PolicyWebView';

export type GdprTermsScreenProps = NativeStackScreenProps<LoginStackParamList, 'GDPRTerms'>;

/** The GDPR terms: the maker's privacy-policy web page. */
export default function GdprTermsScreen({ navigation }: GdprTermsScreenProps) {
  // With `pop` the navigator returns to a "Privacy" screen already in the stack instead of putting
  // a second one on top.
  return (
    <PolicyPageFrame
      title="GDPR & TERMS"
      onClose={() => navigation.navigate('Privacy', undefined, { pop: true })}
    >
      <PolicyWebView uri={settings.privacyPolicyUrl} title="GDPR & TERMS" />
    </PolicyPageFrame>
  );
}
