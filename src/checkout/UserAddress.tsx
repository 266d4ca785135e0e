/*
 * Takes a fan through paying for a challenge's package: optional token, form check, order,
 * gateway, then the status post. Route parameters are read first, and the form is shown only when
 * they can make an order. The price lives in the checkout state, where an accepted token replaces
 * it and Pay picks it up. A status left unsent by an earlier payment goes before any new order.
 * Successful payments are recorded through the payment record hook, failed ones are posted
 * directly.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import CheckoutLayout from '@/checkout/CheckoutLayout';
import {
  firstFormError,
  NO_TOKEN_MESSAGE,
  readPackageParams,
  tokenOutcome,
  type PackageCheckoutParams,
} from '@/checkout/checkoutRules';
import {
  challengePaymentStatus,
  errorDescriptionOf,
  failureOutcome,
  gatewayOptions,
  PACKAGE_THEME_COLOR,
  Payment,
  readOrderAnswer,
  successOutcome,
  type CheckoutForm,
} from '@/checkout/Payment';
import { packageKey, sendStatus, usePaymentRecord, usePayGuard } from '@/checkout/paymentStatus';
import UnreadableCheckout from '@/checkout/UnreadableCheckout';
import { useCheckoutState } from '@/checkout/useCheckoutState';
import { useAuth } from '@/core/AuthContext';
import { log } from '@/foundation/logger';
import { paymentGateway } from '@/platform/paymentGateway';
import { useChallenges } from '@/social/ChallengesContext';
import { Qovasocial } from '@/social/Qovasocial';
import type { QovaSocialStackParamList, USER_ADDRESS } from '@/social/socialRoutes';
import { DARK_BLUE } from '@/ui/theme';

type Props = NativeStackScreenProps<QovaSocialStackParamList, typeof USER_ADDRESS>;

/** The checkout of a challenge's paid package. */
export default function UserAddress({ route, navigation }: Props) {
  // readPackageParams builds new objects at each call; the memo keeps the same ones between
  // renders while the route's parameters are unchanged.
  const params = useMemo(() => readPackageParams(route.params), [route.params]);
  if (!params) {
    return <UnreadableCheckout headerColor={DARK_BLUE} onBack={() => navigation.goBack()} />;
  }
  return <PackageCheckout params={params} goBack={() => navigation.goBack()} />;
}

/**
 * A component of its own, because its hooks need readable parameters and hooks may not be called
 * after the early return in UserAddress.
 */
function PackageCheckout({
  params,
  goBack,
}: {
  params: PackageCheckoutParams;
  goBack: () => void;
}) {
  const { challengeid, packageObj, userDetails } = params;
  const { userId } = useAuth();
  const { makeApiCall } = useChallenges();
  const checkout = useCheckoutState(userDetails, packageObj);
  const { current, mounted, bar, setCodeState } = checkout;
  const guard = usePayGuard();
  // Ties a payment to the user, the challenge and the package, so an unsent status is looked up
  // for this very purchase.
  const key = packageKey(userId, challengeid, packageObj.packageId);

  const leave = () => {
    // Answers can arrive after the screen is gone; going back then would close whichever screen is
    // open by that time.
    if (mounted.current) goBack();
  };

  // recorded: the challenge list is loaded again (the card then shows the package joined) and
  // the screen leaves
  const payment = usePaymentRecord({
    key,
    post: Payment.postChallengePaymentStatus,
    what: 'challenge',
    checkout,
    guard,
    // The reload is started but not awaited, so a slow list does not hold the fan on the checkout.
    onRecorded: () => {
      void makeApiCall(userId);
      leave();
    },
  });

  const applyChallengeToken = async () => {
    // Read through the ref at the moment of the press, not from the values of an earlier render.
    const token = current.current.code;
    if (token === '') {
      bar.show(NO_TOKEN_MESSAGE);
      return;
    }
    const answer = await Qovasocial.validateRegistrationCode(userDetails.sid, token);
    // The code state is read again after the wait, so a token without a value keeps the price in
    // force now, not the one from before the request.
    const outcome = tokenOutcome(answer, packageObj, current.current.codeState);
    if (outcome.kind === 'no-answer') {
      log.error('challenge token check', 'no answer');
    } else if (outcome.kind === 'refused') {
      // A refused token has no state to set, so an earlier discount stays.
      bar.show(outcome.message);
    } else {
      setCodeState(outcome.state);
    }
  };

  // The form is the one captured when Pay was pressed, so the status holds the details the gateway
  // was given even if the fields change meanwhile.
  const onChallengePaymentSuccess = async (orderid: string, data: unknown, form: CheckoutForm) => {
    const status = challengePaymentStatus(
      { orderid, challengeid, packageid: packageObj.packageId, sid: userId },
      successOutcome(data),
      form,
    );
    await payment.record(status);
  };

  const onChallengePaymentError = async (orderid: string, error: unknown, form: CheckoutForm) => {
    log.warn('challenge payment failed', errorDescriptionOf(error));
    const status = challengePaymentStatus(
      { orderid, challengeid, packageid: packageObj.packageId, sid: userId },
      failureOutcome(error),
      form,
    );
    // Posted without payment.record, so onRecorded does not run: no package was joined and the
    // challenge list needs no reload.
    const result = await sendStatus(Payment.postChallengePaymentStatus, status);
    if (!result.recorded) {
      log.error('challenge payment status', result.answer);
      return;
    }
    log.info('challenge payment failure recorded', result.answer.message);
    leave();
  };

  const payForChallengePackage = async () => {
    // a payment made whose status is still unsent is sent again, instead of a new order
    const unsent = payment.unsent();
    if (unsent) {
      // Comes before the form check, since the status already carries the contact details of its
      // own payment.
      await payment.record(unsent);
      return;
    }
    const { form, codeState } = current.current;
    const problem = firstFormError(form);
    if (problem) {
      bar.show(problem);
      return;
    }
    // Fixed before the first wait, so the order and the gateway get the same figure, for example
    // 400 paise after a 5 rupee token on a 900 paise package.
    const amount = codeState.amount;
    try {
      const envelope = readOrderAnswer(
        await Payment.getChallengeOrderId(challengeid, userId, amount),
      );
      // Thrown to reach the catch below, which logs it together with failures of the request and
      // of the gateway.
      if (!envelope) throw new Error('the order answer has no body');
      if (envelope.statuscode !== 200 || !envelope.orderId) {
        log.info('challenge order refused', envelope.statuscode, envelope.message);
        return;
      }
      const orderid = envelope.orderId;
      await paymentGateway.open(
        gatewayOptions(amount, orderid, form, PACKAGE_THEME_COLOR),
        (data) => void guard.hold(() => onChallengePaymentSuccess(orderid, data, form)),
        (error) => void guard.hold(() => onChallengePaymentError(orderid, error, form)),
      );
    } catch (error) {
      log.error('challenge pay module', error);
    }
  };

  return (
    <CheckoutLayout
      testID="screen-user_address"
      headerColor={DARK_BLUE}
      title={packageObj.title}
      price={packageObj.price}
      onBack={goBack}
      checkout={checkout}
      codePlaceholder="Challenge Token"
      onApplyCode={() => void applyChallengeToken()}
      onPay={() => void guard.press(payForChallengePackage)}
    />
  );
}
