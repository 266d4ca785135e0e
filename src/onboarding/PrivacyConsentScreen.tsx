/*
 * Shows the consent screen of the first start, with two ways on: "I ACCEPT" to the login screen
 * once the three consents are ticked, or a guest sign-in from a dialog, which needs no box. The
 * boxes are plain local state, and the "agree to all" box writes to the other three without
 * reading them back. The guest sign-in goes through useSignInRun; its busy flag shows the progress
 * badge and its failure goes to the message bar. Both are drawn inside the dialog while it is open
 * and on the screen otherwise.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useAuth } from '@/core/AuthContext';
import {
  CONTACT_SUPPORT_PLAIN,
  firebaseGuestUser,
  isAuthFailure,
} from '@/core/FirebaseAuthService';
import { LOGIN, type LoginStackParamList } from '@/core/routes';
import SignInProgress from '@/onboarding/SignInProgress';
import { useSignInRun } from '@/onboarding/useSignInRun';
import { MessageBar, useMessageBar } from '@/ui/MessageBox';
import PrimaryButton from '@/ui/PrimaryButton';
import { BLUE, COOL_GRAY, DARK_BLUE, margin_h, margin_top, ORANGE } from '@/ui/theme';

export const CONSENT_HEADING = 'We care about your privacy';
export const CONSENT_PARAGRAPH =
  'This app is all about a Fan! – be it cheering for your favorite team or staying fit. To do this we collect data. That is why please review our Privacy and GDPR Policies about the privacy of your data and the way you allow us to handle it. Additionally, you can purchase products from us and hence please read and agree to the Terms and Conditions related to it to proceed.';
/**
 * This text and the three consents below serve twice, as the visible line and as the accessibility
 * label of the box beside it. The tests find the boxes by them.
 */
export const AGREE_ALL_TEXT = 'I agree to all the below';
export const PRIVACY_TEXT =
  'I have read the Privacy Policy Notice and agree that ZENTAVO IoT may collect and process my personal data as described in it.';
export const GDPR_TEXT =
  'I agree that my personal data may be transferred and processed outside of my country of origin as described in the GDPR Policy.';
export const TERMS_TEXT =
  'By agreeing to these Terms of Service, you represent that you are at least the age of majority in your state or province of residence, and that address, and payment information will be used to process my order .';
export const GUEST_LINK_TEXT = ' Login as guest';
export const GUEST_QUESTION = ' Are you login with Guest?';

export type PrivacyConsentScreenProps = NativeStackScreenProps<LoginStackParamList, 'Privacy'>;

/**
 * The box keeps no state of its own: unless the caller stores the new value and passes it back, a
 * press changes nothing on the screen.
 */
type CheckBoxProps = {
  value: boolean;
  /** Called with the value the box turns to. */
  onValueChange: (value: boolean) => void;
  /**
   * Read out by assistive technology but not drawn; the visible text is a separate element in the
   * row.
   */
  label: string;
};

/**
 * Draws the given value and reports its opposite on a press, so an unticked box calls
 * onValueChange(true). The "agree to all" box uses that argument, while the three consents ignore
 * it and flip their latest state instead.
 */
function ConsentCheckBox({ value, onValueChange, label }: CheckBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      // the aria form reaches the browser as well as the native screen readers
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      hitSlop={8}
      style={[styles.box, value && styles.boxTicked]}
    >
      {value ? (
        <Svg width={14} height={14} viewBox="0 0 14 14">
          <Path
            d="M2 7.5l3.2 3.2L12 3.6"
            fill="none"
            stroke="#fff"
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      ) : null}
    </Pressable>
  );
}

/**
 * Puts a box beside its text with a thin rule below. The text lies outside the box's press area,
 * because on the privacy and GDPR rows a press on it opens a page and must not change the consent.
 */
function ConsentRow({ box, children }: { box: ReactNode; children: ReactNode }) {
  return (
    <>
      <View style={styles.row}>
        {box}
        <View style={styles.rowText}>{children}</View>
      </View>
      <View style={styles.rule} />
    </>
  );
}

/**
 * The three consents before sign-in. They live only as long as this screen: nothing is stored,
 * so every start without a signed-in fan asks again.
 */
export default function PrivacyConsentScreen({ navigation }: PrivacyConsentScreenProps) {
  const { initialiseUser } = useAuth();
  const [privacy, setPrivacy] = useState(false);
  const [gdpr, setGdpr] = useState(false);
  const [terms, setTerms] = useState(false);
  // Kept apart from the three consents, not computed from them. After "agree to all" and then
  // unticking gdpr it is still true, so whether the fan may go on has to be decided from privacy,
  // gdpr and terms.
  const [agreeAll, setAgreeAll] = useState(false);
  // Besides opening the dialog, this decides where the progress badge and the message bar are
  // mounted.
  const [dialogShown, setDialogShown] = useState(false);
  const bar = useMessageBar();

  // Overwrites all four boxes with the same value, whatever was ticked before. With privacy ticked
  // first, one press ticks everything and a second press clears everything, the earlier privacy
  // tick included. The four updates land in a single render.
  const onAgreeAll = (value: boolean) => {
    setAgreeAll(value);
    setPrivacy(value);
    setGdpr(value);
    setTerms(value);
  };
  // Serves both the guest link, which opens the dialog, and the Modal's close request, which
  // closes it. The updater form flips the latest value even if two calls come before a render.
  const toggleDialog = () => setDialogShown((shown) => !shown);

  // The run is given the session's initialiseUser, which receives the signed-in guest and the
  // guest's name.
  const signIn = useSignInRun(initialiseUser);

  // Starts the guest sign-in and turns a rejection into a message. The dialog is not closed here,
  // so after a failure the fan can press the button again. start may return no promise, hence the
  // optional call to catch.
  const onGuestLogin = () => {
    // a press while the guest sign-in runs starts nothing new
    signIn
      .start((handOver) => firebaseGuestUser(handOver))
      ?.catch((failure: unknown) => {
        // Only a known sign-in failure shows its own text. Any other error, or a failure with an
        // empty message, falls back to the general support text, so the bar never opens blank.
        bar.show(
          isAuthFailure(failure) && failure.message ? failure.message : CONTACT_SUPPORT_PLAIN,
        );
      });
  };

  // navigating to a route already in the stack goes back to it instead of stacking a copy
  const openPage = (route: 'PrivacyTerms' | 'GDPRTerms') =>
    navigation.navigate(route, undefined, { pop: true });

  // Built once and mounted in one of two places below, never in both. Its state lives in bar and
  // signIn, outside these elements, so closing the dialog during a sign-in moves the badge to the
  // screen and does not lose it.
  const messageBox = (
    <>
      <SignInProgress shown={signIn.busy} />
      <MessageBar bar={bar} />
    </>
  );

  // "I ACCEPT" gets isActive as true while a consent is missing: with privacy and terms ticked but
  // not gdpr, !(true && false && true) is true, and the tests expect that press to do nothing. The
  // value turns false once all three are ticked. agreeAll plays no part in it.
  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar
        backgroundColor="#003F8C"
        barStyle={Platform.OS === 'ios' ? 'dark-content' : 'light-content'}
      />
      <View style={styles.card}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <Text style={styles.heading} accessibilityRole="header">
            {CONSENT_HEADING}
          </Text>
          <Text style={styles.paragraph}>{CONSENT_PARAGRAPH}</Text>
          <ConsentRow
            box={
              <ConsentCheckBox value={agreeAll} onValueChange={onAgreeAll} label={AGREE_ALL_TEXT} />
            }
          >
            <Text style={styles.agreeAll}>{AGREE_ALL_TEXT}</Text>
          </ConsentRow>
          <ConsentRow
            box={
              <ConsentCheckBox
                value={privacy}
                onValueChange={() => setPrivacy((value) => !value)}
                label={PRIVACY_TEXT}
              />
            }
          >
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={() => openPage('PrivacyTerms')}
            >
              {PRIVACY_TEXT}
            </Text>
          </ConsentRow>
          <ConsentRow
            box={
              <ConsentCheckBox
                value={gdpr}
                onValueChange={() => setGdpr((value) => !value)}
                label={GDPR_TEXT}
              />
            }
          >
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={() => openPage('GDPRTerms')}
            >
              {GDPR_TEXT}
            </Text>
          </ConsentRow>
          <ConsentRow
            box={
              <ConsentCheckBox
                value={terms}
                onValueChange={() => setTerms((value) => !value)}
                label={TERMS_TEXT}
              />
            }
          >
            <Text style={styles.text}>{TERMS_TEXT}</Text>
          </ConsentRow>
        </ScrollView>
        <View style={styles.buttons}>
          <View style={styles.button}>
            <PrimaryButton
              title="I ACCEPT"
              isActive={!(privacy && gdpr && terms)}
              onPress={() => navigation.navigate(LOGIN, undefined, { pop: true })}
            />
          </View>
          <View style={styles.button}>
            <PrimaryButton
              title="DECLINE"
              onPress={() => navigation.navigate('Intro', undefined, { pop: true })}
            />
          </View>
        </View>
        <Text accessibilityRole="link" style={styles.guestLink} onPress={toggleDialog}>
          {GUEST_LINK_TEXT}
        </Text>
      </View>

      <Modal transparent visible={dialogShown} animationType="fade" onRequestClose={toggleDialog}>
        <View style={styles.dialogGround}>
          <View style={styles.dialog}>
            <Text style={styles.question}>{GUEST_QUESTION}</Text>
            <PrimaryButton title="Guest Login" onPress={onGuestLogin} />
          </View>
        </View>
        {/* inside the dialog's layer, so that a failure shows above it on every platform */}
        {dialogShown ? messageBox : null}
      </Modal>
      {dialogShown ? null : messageBox}
    </SafeAreaView>
  );
}

/**
 * The text column takes the remaining width, so long consents wrap beside the box. The dialog's
 * ground is a solid colour, so the consent screen does not show through although the Modal itself
 * is transparent.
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
    paddingBottom: margin_top,
    overflow: 'hidden',
  },
  scroll: {
    padding: margin_h / 2,
  },
  heading: {
    color: DARK_BLUE,
    fontSize: 22,
    fontWeight: 'bold',
    marginBottom: margin_top,
  },
  paragraph: {
    color: DARK_BLUE,
    fontSize: 14,
    lineHeight: 20,
    marginBottom: margin_top,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: margin_top / 1.5,
    gap: 12,
  },
  rowText: {
    flex: 1,
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#c4c4c4',
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  boxTicked: {
    backgroundColor: BLUE,
  },
  agreeAll: {
    color: ORANGE,
    fontSize: 15,
    fontWeight: '600',
  },
  link: {
    color: BLUE,
    fontSize: 14,
    lineHeight: 20,
    textDecorationLine: 'underline',
  },
  text: {
    color: DARK_BLUE,
    fontSize: 14,
    lineHeight: 20,
  },
  buttons: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: margin_h / 2,
    paddingTop: margin_top,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COOL_GRAY,
  },
  button: {
    flex: 1,
  },
  guestLink: {
    alignSelf: 'center',
    color: BLUE,
    fontSize: 14,
    marginTop: margin_top,
    paddingVertical: 4,
  },
  dialogGround: {
    flex: 1,
    backgroundColor: '#b8bbbf',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: margin_h,
    gap: margin_top * 1.5,
    alignItems: 'stretch',
    minWidth: '70%',
  },
  question: {
    color: DARK_BLUE,
    fontSize: 16,
    textAlign: 'center',
  },
});
