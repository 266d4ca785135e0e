import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import CheckoutLayout from '@/checkout/CheckoutLayout';
import {
  firstFormError,
  NO_TOKEN_MESSAGE,
  PAYMENT_NOT_RECORDED,
  readPackageParams,
  tokenOutcome,
  type PackageCheckoutParams,
} from '@/checkout/checkoutRules';
import {
  challengePaymentStatus,
  failureOutcome,
  gatewayOptions,
  PACKAGE_THEME_COLOR,
  Payment,
  paymentIdOf,
  readOrderAnswer,
  successOutcome,
  type CheckoutForm,
} from '@/checkout/Payment';
import UnreadableCheckout from '@/checkout/UnreadableCheckout';
import { useCheckoutState } from '@/checkout/useCheckoutState';
import { useAuth } from '@/core/AuthContext';
import { log } from '@/core/logger';
import { paymentGateway } from '@/platform/paymentGateway';
import { Qovasocial } from '@/social/Qovasocial';
import type { QovaSocialStackParamList, USER_ADDRESS } from '@/social/socialRoutes';
import { DARK_BLUE } from '@/ui/theme';

type Props = NativeStackScreenProps<QovaSocialStackParamList, typeof USER_ADDRESS>;

/** The checkout of a challenge's paid package. */
export default function UserAddress({ route, navigation }: Props) {
  const params = useMemo(() => readPackageParams(route.params), [route.params]);
  if (!params) {
    return <UnreadableCheckout headerColor={DARK_BLUE} onBack={() => navigation.goBack()} />;
  }
  return <PackageCheckout params={params} goBack={() => navigation.goBack()} />;
}

function PackageCheckout({
  params,
  goBack,
}: {
  params: PackageCheckoutParams;
  goBack: () => void;
}) {
  const { challengeid, packageObj, userDetails } = params;
  const { userId } = useAuth();
  const checkout = useCheckoutState(userDetails, packageObj);
  const { current, mounted, bar, setCodeState } = checkout;

  const leave = () => {
    if (mounted.current) goBack();
  };

  const applyChallengeToken = async () => {
    const token = current.current.code;
    if (token === '') {
      bar.show(NO_TOKEN_MESSAGE);
      return;
    }
    const answer = await Qovasocial.validateRegistrationCode(userDetails.sid, token);
    const outcome = tokenOutcome(answer, packageObj, current.current.codeState);
    if (outcome.kind === 'no-answer') {
      log.error('challenge token check', 'no answer');
    } else if (outcome.kind === 'refused') {
      bar.show(outcome.message);
    } else {
      setCodeState(outcome.state);
    }
  };

  const onChallengePaymentSuccess = async (orderid: string, data: unknown, form: CheckoutForm) => {
    const status = challengePaymentStatus(
      { orderid, challengeid, packageid: packageObj.packageId, sid: userId },
      successOutcome(data),
      form,
    );
    try {
      const answer = await Payment.postChallengePaymentStatus(status);
      log.info('challenge payment recorded', answer.data?.message);
    } catch (error) {
      // the fan has paid: say so rather than leave them wondering whether to pay again
      log.error('challenge payment status', error);
      bar.show(PAYMENT_NOT_RECORDED + paymentIdOf(data));
      return;
    }
    leave();
  };

  const onChallengePaymentError = async (orderid: string, error: unknown, form: CheckoutForm) => {
    log.warn('challenge payment failed', error);
    const status = challengePaymentStatus(
      { orderid, challengeid, packageid: packageObj.packageId, sid: userId },
      failureOutcome(error),
      form,
    );
    try {
      const answer = await Payment.postChallengePaymentStatus(status);
      log.info('challenge payment failure recorded', answer.data?.message);
    } catch (failure) {
      log.error('challenge payment status', failure);
      return;
    }
    leave();
  };

  const payForChallengePackage = async () => {
    const { form, codeState } = current.current;
    const problem = firstFormError(form);
    if (problem) {
      bar.show(problem);
      return;
    }
    const amount = codeState.amount;
    try {
      const envelope = readOrderAnswer(
        await Payment.getChallengeOrderId(challengeid, userId, amount),
      );
      if (!envelope) throw new Error('the order answer has no body');
      if (envelope.statuscode !== 200 || !envelope.orderId) {
        log.info('challenge order refused', envelope.statuscode, envelope.message);
        return;
      }
      const orderid = envelope.orderId;
      await paymentGateway.open(
        gatewayOptions(amount, orderid, form, PACKAGE_THEME_COLOR),
        (data) => void onChallengePaymentSuccess(orderid, data, form),
        (error) => void onChallengePaymentError(orderid, error, form),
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
      onPay={() => void payForChallengePackage()}
    />
  );
}
