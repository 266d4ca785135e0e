/*
 * Draws a checkout from its props and keeps no form state of its own: values, code, price label
 * and bar are read from the checkout object, and edits go back through its setters. The contact
 * inputs are mapped from one table, so a row added there is drawn and bound without more markup.
 * Going back, applying the code and paying are left to the caller's callbacks. The message bar and
 * the gateway screen stand outside the scroll view, so they do not move with the form.
 */
import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import type { CheckoutForm } from '@/checkout/Payment';
import type { CheckoutState } from '@/checkout/useCheckoutState';
import { AlertIcon } from '@/ui/SheetIcons';
import { standIn } from '@/platform/standIns';
import { BackButton, YellowTickButton } from '@/ui/ButtonDrawings';
import { MessageBar } from '@/ui/MessageBox';
import PrimaryButton from '@/ui/PrimaryButton';
import { BLACK, COOL_GRAY, GRAY, margin_h, WHITE } from '@/ui/theme';

// The checkout form both checkouts show: a header band with what is bought, the five contact
// fields, the code row, the Pay button and the message bar; the gateway's simulated checkout,
// where it answers, is drawn over it.

type FieldSpec = {
  /**
   * Serves as the React key, the property read from the form and the name passed to setField, so
   * it must be unique in the table; the type rejects a name the form lacks.
   */
  key: keyof CheckoutForm;
  /**
   * Doubles as the input's accessibility label, so changing it also changes what screen readers
   * announce.
   */
  label: string;
  placeholder: string;
  /**
   * Picks the virtual keyboard and filters nothing: pasted text or a hardware keyboard can still
   * bring letters into a number field.
   */
  keyboardType: KeyboardTypeOptions;
  autoComplete?: TextInputProps['autoComplete'];
  /**
   * Counts characters, not digits, so a space typed into the phone field uses up one of its 10.
   */
  maxLength: number;
};

/** The simulated gateway's payment screen of development and test builds; none in production. */
const PaymentGatewayHost = standIn<ComponentType<{ visible?: boolean }>>('PaymentGatewayHost');

/**
 * The order here is the order on screen.
 */
const FIELDS: readonly FieldSpec[] = [
  {
    key: 'name',
    label: 'Name',
    placeholder: 'Full name',
    keyboardType: 'default',
    autoComplete: 'username',
    maxLength: 256,
  },
  {
    key: 'email',
    label: 'Email',
    placeholder: 'Email Address',
    keyboardType: 'email-address',
    autoComplete: 'email',
    maxLength: 256,
  },
  {
    key: 'phone',
    label: 'Phone',
    placeholder: 'Contact Phone number',
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    maxLength: 10,
  },
  {
    key: 'address',
    label: 'Address',
    placeholder: 'Shipping Address',
    keyboardType: 'default',
    autoComplete: 'off',
    maxLength: 256,
  },
  {
    key: 'pincode',
    label: 'Pincode',
    placeholder: 'Pincode',
    keyboardType: 'number-pad',
    autoComplete: 'off',
    maxLength: 9,
  },
];

export type CheckoutLayoutProps = {
  /**
   * The title and the price are drawn in white on this colour, so it has to be dark enough for
   * them to be read.
   */
  headerColor: string;
  title: string;
  /**
   * Shown in the header as it is. The Pay button takes its amount from
   * checkout.codeState.priceLabel instead, so the caller has to keep the two in step where they
   * should agree.
   */
  price: string;
  onBack: () => void;
  /** the form, the code and the price asked, with their message bar */
  checkout: CheckoutState;
  /**
   * Also the code input's accessibility label.
   */
  codePlaceholder: string;
  /**
   * Gets no argument; the text to apply is the current checkout.code, already in capitals when it
   * was typed here.
   */
  onApplyCode: () => void;
  /**
   * Handed straight to the Pay button. The layout does not look at the fields first, so a check
   * for empty or malformed ones belongs in this callback.
   */
  onPay: () => void;
  payTextStyle?: StyleProp<TextStyle>;
  testID: string;
};

export default function CheckoutLayout(props: CheckoutLayoutProps) {
  const { checkout } = props;
  // A navigator can keep this screen mounted beneath another, so the gateway screen is told
  // through its visible prop whether this one is in front. The hook needs a navigation context, so
  // the layout cannot be rendered outside a navigator's screen, in a test either, unless the hook
  // is mocked.
  const focused = useIsFocused();
  // With taps persisted as "handled", a press on the tick or on Pay works while the keyboard is
  // open; by default the first tap would just close the keyboard.
  return (
    <View style={styles.screen} testID={props.testID}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={[styles.header, { backgroundColor: props.headerColor }]}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={props.onBack}
            hitSlop={12}
            style={styles.back}
          >
            <BackButton />
          </TouchableOpacity>
          <Text style={styles.title}>{props.title}</Text>
          <Text style={styles.price}>{props.price}</Text>
        </View>
        <View style={styles.fields}>
          {FIELDS.map((field) => (
            <View key={field.key} style={styles.field}>
              <Text style={styles.label}>{field.label}</Text>
              <TextInput
                accessibilityLabel={field.label}
                value={checkout.form[field.key]}
                onChangeText={(text) => checkout.setField(field.key, text)}
                placeholder={field.placeholder}
                placeholderTextColor={GRAY}
                keyboardType={field.keyboardType}
                autoComplete={field.autoComplete}
                autoCapitalize={field.key === 'name' || field.key === 'address' ? 'words' : 'none'}
                maxLength={field.maxLength}
                style={styles.input}
              />
            </View>
          ))}
        </View>
        <View style={styles.codeRow}>
          <Text style={styles.codeText}>I have a code</Text>
          <TextInput
            accessibilityLabel={props.codePlaceholder}
            value={checkout.code}
            // the code is written in capitals on every platform: on the web autoCapitalize
            // only hints a virtual keyboard, and a typed key arrives as it was typed
            onChangeText={(text) => checkout.setCode(text.toUpperCase())}
            placeholder={props.codePlaceholder}
            placeholderTextColor={GRAY}
            autoCapitalize="characters"
            autoCorrect={false}
            style={styles.codeInput}
          />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Apply code"
            onPress={props.onApplyCode}
          >
            <YellowTickButton />
          </TouchableOpacity>
        </View>
        {checkout.codeState.applied ? (
          <View style={styles.pill}>
            <Text style={styles.pillText}>CODE APPLIED SUCCESSFULLY</Text>
          </View>
        ) : null}
        <View style={styles.pay}>
          <PrimaryButton
            title={'Pay ' + checkout.codeState.priceLabel}
            onPress={props.onPay}
            textStyle={props.payTextStyle}
          />
        </View>
      </ScrollView>
      <MessageBar bar={checkout.bar} Icon={AlertIcon} />
      {PaymentGatewayHost ? <PaymentGatewayHost visible={focused} /> : null}
    </View>
  );
}

/**
 * The code input needs minWidth 0 beside flex 1: on the web an input has a width of its own that
 * it will not shrink below, which would push the tick out of a narrow row. The back button's
 * alignSelf keeps its touch area from stretching across the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { paddingBottom: 32 },
  header: { paddingHorizontal: margin_h, paddingTop: 16, paddingBottom: 20 },
  back: { alignSelf: 'flex-start', paddingVertical: 4 },
  title: { color: WHITE, fontSize: 18, textAlign: 'center', marginTop: 8 },
  price: { color: WHITE, fontSize: 15, textAlign: 'center', marginTop: 4 },
  fields: { paddingHorizontal: margin_h, paddingTop: 8 },
  field: { marginTop: 16 },
  label: { color: BLACK, fontSize: 14 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: COOL_GRAY,
    paddingVertical: 8,
    fontSize: 16,
    color: BLACK,
  },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: margin_h,
    marginTop: 24,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#F2F2F2',
    gap: 8,
  },
  codeText: { color: BLACK, fontSize: 14 },
  codeInput: {
    flex: 1,
    minWidth: 0,
    borderBottomWidth: 1,
    borderBottomColor: COOL_GRAY,
    paddingVertical: 6,
    fontSize: 15,
    color: BLACK,
  },
  pill: {
    alignSelf: 'center',
    marginTop: 12,
    paddingVertical: 6,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: '#7F7F7F',
  },
  pillText: { color: WHITE, fontSize: 12 },
  pay: { alignItems: 'center', marginTop: 28 },
});
