/*
 * Takes one shop product from route parameters to a posted payment status. The parameters are
 * parsed first, and an order that cannot be read gets a fallback screen in place of the form. Form
 * texts and coupon state are shared through one checkout state, which the handlers read at the
 * moment they run. Pay asks the backend for an order, opens the gateway for the same amount, and
 * the gateway's callbacks then post what happened.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import CheckoutLayout from '@/checkout/CheckoutLayout';
import {
  couponOutcome,
  firstFormError,
  NO_COUPON_MESSAGE,
  readProductOrder,
  routeState,
} from '@/checkout/checkoutRules';
import { useOrder } from '@/checkout/OrderContext';
import {
  errorDescriptionOf,
  failureOutcome,
  gatewayOptions,
  Payment,
  productPaymentStatus,
  PRODUCT_THEME_COLOR,
  readOrderAnswer,
  successOutcome,
  type CheckoutForm,
} from '@/checkout/Payment';
import { productKey, sendStatus, usePaymentRecord, usePayGuard } from '@/checkout/paymentStatus';
import type { ProductOrder } from '@/social/ProductOrder';
import { Shop } from '@/checkout/Shop';
import UnreadableCheckout from '@/checkout/UnreadableCheckout';
import { useCheckoutState } from '@/checkout/useCheckoutState';
import { useAuth } from '@/core/AuthContext';
import { log } from '@/foundation/logger';
import { showAlert } from '@/platform/alert';
import { paymentGateway } from '@/platform/paymentGateway';
import {
  PURCHASES,
  type ORDER_PRODUCT,
  type QovaSocialStackParamList,
} from '@/social/socialRoutes';
import { BLUE } from '@/ui/theme';

/** Shown when the gateway reports a payment that was not made; the fan may pay again. */
export const PAYMENT_FAILED = 'Payment failed';

type Props = NativeStackScreenProps<QovaSocialStackParamList, typeof ORDER_PRODUCT>;

/** The checkout of a shop product. */
export default function OrderProduct({ route, navigation }: Props) {
  // Parsed again only when route.params changes, so the checkout below keeps receiving the same
  // order object across renders.
  const order = useMemo(() => readProductOrder(route.params), [route.params]);
  if (!order) {
    return <UnreadableCheckout headerColor={BLUE} onBack={() => navigation.goBack()} />;
  }
  return (
    <ProductCheckout
      order={order}
      goBack={() => navigation.goBack()}
      openPurchases={(paymentID) => navigation.navigate(PURCHASES, { paymentID })}
    />
  );
}

/**
 * Split from OrderProduct so that its hooks run only with a readable order; placed after the early
 * return in one component, they would break React's rule of a constant hook order.
 */
function ProductCheckout({
  order,
  goBack,
  openPurchases,
}: {
  order: ProductOrder;
  goBack: () => void;
  openPurchases: (paymentID: string) => void;
}) {
  const { userId } = useAuth();
  const { setOrderDetails } = useOrder();
  const state = useCheckoutState(order.userDetails, order);
  // Both current and mounted are read through .current at the moment of use, so a handler that has
  // awaited something sees the present state and not that of the render it started in.
  const { current, mounted, bar, setCodeState } = state;
  // an accepted coupon holds only for the text that was checked: an edit puts the full price
  // back until the new text is checked
  const checkout = {
    ...state,
    setCode: (text: string) => {
      // The comparison has to come before state.setCode stores the new text, since afterwards the
      // two would be equal. Setting the same text again leaves an accepted coupon in place.
      if (text !== current.current.code && current.current.codeState.applied) {
        setCodeState(routeState(order));
      }
      state.setCode(text);
    },
  };
  const guard = usePayGuard();
  // User, product, quantity, colour and size all go into the key, so the payment record belongs to
  // this exact choice and not to the product alone.
  const key = productKey(userId, order.productId, order.quantity, order.colorSel, order.sizeSel);

  // recorded: the order details open
  const payment = usePaymentRecord({
    key,
    post: Payment.postProductPaymentStatus,
    what: 'product',
    checkout: state,
    guard,
    onRecorded: (status) => {
      // Recording can finish after the fan has left the screen; navigation is then skipped.
      if (mounted.current) openPurchases(status.paymentid);
    },
  });

  const applyCouponCode = async () => {
    // Kept in a constant because the text may change during the request; the check after the await
    // compares against it.
    const code = current.current.code;
    if (code === '') {
      bar.show(NO_COUPON_MESSAGE);
      return;
    }
    const answer = await Shop.validateCouponCode(code, order.productId);
    // the answer is about a text the fan has edited since: it prices nothing
    if (current.current.code !== code) return;
    const outcome = couponOutcome(answer, order, current.current.codeState);
    if (outcome.kind === 'no-answer') {
      log.error('coupon check', 'no answer');
      return;
    }
    // Showing the message and changing the state are independent steps: a refusal may bring a new
    // state too, and an outcome without a state leaves the present one alone.
    if (outcome.kind === 'refused') showAlert(outcome.message);
    if (outcome.state) setCodeState(outcome.state);
  };

  const statusOf = (
    orderid: string,
    outcome: ReturnType<typeof successOutcome>,
    form: CheckoutForm,
  ) => productPaymentStatus({ orderid, productid: order.productId, sid: userId }, outcome, form);

  // The form is the one captured when Pay was pressed, so edits made while the gateway was open do
  // not reach the status record.
  const onProductPaymentSuccess = async (orderid: string, data: unknown, form: CheckoutForm) => {
    await payment.record(statusOf(orderid, successOutcome(data), form));
  };

  const onProductPaymentError = async (orderid: string, error: unknown, form: CheckoutForm) => {
    log.warn('product payment failed', errorDescriptionOf(error));
    // Sent directly and not through payment.record, whose onRecorded would open the purchases
    // although nothing was paid.
    const result = await sendStatus(
      Payment.postProductPaymentStatus,
      statusOf(orderid, failureOutcome(error), form),
    );
    if (result.recorded) log.info('product payment failure recorded', result.answer.message);
    else log.error('product payment status', result.answer);
    // the fan stays on the form and may pay again
    const description = errorDescriptionOf(error);
    // With the description "Payment cancelled by user" the bar reads "Payment failed: Payment
    // cancelled by user"; without one it shows the bare text. It appears whether or not the status
    // post succeeded.
    if (mounted.current)
      bar.show(description ? `${PAYMENT_FAILED}: ${description}` : PAYMENT_FAILED);
  };

  const payForProduct = async () => {
    // a payment made whose status is still unsent is sent again, instead of a new order
    const unsent = payment.unsent();
    if (unsent) {
      await payment.record(unsent);
      return;
    }
    // Taken together once, so the order call, the gateway options and the status record all
    // describe the same press of Pay.
    const { form, code, codeState } = current.current;
    const problem = firstFormError(form);
    if (problem) {
      bar.show(problem);
      return;
    }
    // One amount in paise serves both the order call and the gateway options below; the two have
    // to agree, because the gateway takes payment for that order.
    const amount = codeState.amount;
    try {
      // The order call resolves even when no answer came, so failure shows up here as a null
      // envelope and is turned into a throw for the catch below.
      const envelope = readOrderAnswer(
        await Payment.getProductOrderId({
          productid: order.productId,
          sid: userId,
          amount,
          qty: order.quantity,
          color: order.colorSel,
          size: order.sizeSel,
          couponcode: codeState.applied ? code : '',
        }),
      );
      if (!envelope) throw new Error('the order answer has no body');
      // only an order the server created is paid for
      const orderid = envelope.statuscode === 200 ? envelope.orderId : null;
      // Written before the refusal check, so a refused order leaves an empty orderid here in place
      // of that of an earlier order.
      setOrderDetails({
        orderid: orderid ?? '',
        productid: order.productId,
        productname: order.productname,
        productimage: order.productimage,
        amount: order.amount,
        quantity: order.quantity,
        colorSel: order.colorSel ?? '',
        sizeSel: order.sizeSel ?? '',
        paymentid: '',
      });
      if (!orderid) {
        log.info('product order refused', envelope.statuscode, envelope.message);
        return;
      }
      // Both callbacks close over this order's id and form, so a report is always posted against
      // the order the gateway was opened for.
      await paymentGateway.open(
        gatewayOptions(amount, orderid, form, PRODUCT_THEME_COLOR),
        (data) => void guard.hold(() => onProductPaymentSuccess(orderid, data, form)),
        (error) => void guard.hold(() => onProductPaymentError(orderid, error, form)),
      );
    } catch (error) {
      // Reached by a missing order body or a failure to open the gateway. The callbacks' promises
      // are not awaited by the gateway call, so their rejections do not arrive here.
      log.error('Product pay module', error);
    }
  };

  return (
    <CheckoutLayout
      testID="screen-order_product"
      headerColor={BLUE}
      title={order.productTitle}
      price={order.price}
      onBack={goBack}
      checkout={checkout}
      codePlaceholder="Coupon code"
      onApplyCode={() => void applyCouponCode()}
      onPay={() => void guard.press(payForProduct)}
      payTextStyle={styles.payText}
    />
  );
}

const styles = StyleSheet.create({ payText: { fontSize: 21 } });
