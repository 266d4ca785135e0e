/*
 * Shows what was bought in a paid order, on up to four cards. The payment id from the route is
 * sent to the shop once the screen is mounted, the reply is checked and split into four parts, and
 * each part that is a record gets its card. A reply with the wrong status or shape is logged and
 * adds no cards, so the back link may be all there is. The quantity is not read from the reply but
 * from the shared order state, which is cleared on the way back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import dayjs from 'dayjs';
import { useEffect, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useOrder } from '@/checkout/OrderContext';
import { Shop } from '@/checkout/Shop';
import { currencyFormatter } from '@/foundation/formatters';
import { log } from '@/foundation/logger';
import { QOVA_SOCIAL_TAB } from '@/core/routes';
import { isRecord } from '@/foundation/storage';
import type { PURCHASES, QovaSocialStackParamList } from '@/social/socialRoutes';
import { BLACK, margin_h, WHITE } from '@/ui/theme';

/** Days from today until a new order is expected to arrive. */
export const DELIVERY_DAYS = 5;

/** The short date form, e.g. "Sat Mar 05 2022"; "" for a text that is no date. */
export function shortDate(value: unknown): string {
  // The type check has to come before dayjs: dayjs(undefined) means the current moment, so a
  // missing order date would otherwise be shown as today.
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return '';
  const date = dayjs(value);
  // Formatting an invalid date would give the words "Invalid Date", hence the blank.
  return date.isValid() ? date.format('ddd MMM DD YYYY') : '';
}

/** The date a new order is expected: today and five days, whatever the order's own date. */
export function deliveryDate(now: Date = new Date()): string {
  // Adds calendar days, so months roll over: Sat Feb 26 2022 gives "Thu Mar 03 2022". The result
  // is turned back into a Date because shortDate answers "" for a dayjs object.
  return shortDate(dayjs(now).add(DELIVERY_DAYS, 'day').toDate());
}

/**
 * Field values stay unknown, so each one has to pass a check or a formatter before it is drawn.
 */
type Part = Record<string, unknown>;
/**
 * The keys are also the names looked up in the reply, so renaming one here changes what is read. A
 * null part means that its card is not drawn.
 */
type OrderParts = {
  orderdetail: Part | null;
  shipmentdetails: Part | null;
  paymentinfo: Part | null;
  ordersummary: Part | null;
};

/** The four parts of an order's details; a part that is not a record is left out. */
export function readOrderDetails(response: unknown): OrderParts | null {
  // Null says the whole response was unusable, which the caller treats as an error. A record with
  // none of the four parts is accepted and gives four nulls, and so no cards.
  if (!isRecord(response)) return null;
  const part = (name: keyof OrderParts) => (isRecord(response[name]) ? response[name] : null);
  return {
    orderdetail: part('orderdetail'),
    shipmentdetails: part('shipmentdetails'),
    paymentinfo: part('paymentinfo'),
    ordersummary: part('ordersummary'),
  };
}

/** A value shown as the server sends it: texts and numbers as they are, anything else blank. */
const shown = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Whether a shipment's option line shows: a non-empty text. */
const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

type Props = NativeStackScreenProps<QovaSocialStackParamList, typeof PURCHASES>;

/** The details of a paid product order: order, shipment, address and summary cards. */
export default function Purchases({ route, navigation }: Props) {
  // Route parameters are checked at run time as well; an id that is missing or not a text becomes
  // "", and the request is still made with it.
  const paymentID = typeof route.params?.paymentID === 'string' ? route.params.paymentID : '';
  const { state, clearOrderDetails } = useOrder();
  // Stays null until a valid reply arrives, and no card is drawn until then.
  const [details, setDetails] = useState<OrderParts | null>(null);

  useEffect(() => {
    // Belongs to one run of the effect. When the payment id changes or the screen goes away, the
    // cleanup turns it off, so a late reply for an earlier id can't overwrite the newer details.
    let live = true;
    Shop.getProductOrderDetails(paymentID).then((reply) => {
      try {
        // Not each kind of reply has a data field, so its presence is tested before it is read.
        const body = 'data' in reply && isRecord(reply.data) ? reply.data : null;
        // Thrown only to reach the catch below, so that bad replies share one path to the log. The
        // comparison is strict: a status sent as the text "200" is refused too.
        if (!body || body.statuscode !== 200) throw new Error('the order details were not sent');
        const parts = readOrderDetails(body.response);
        if (!parts) throw new Error('the order details cannot be read');
        // Only the state update depends on live; a bad reply is logged even after the screen has
        // gone.
        if (live) setDetails(parts);
      } catch (error) {
        log.error('error', error);
      }
    });
    return () => {
      live = false;
    };
  }, [paymentID]);

  // Resets the shared order state and then leaves. The stack is popped before the switch of tab,
  // so that this screen and the checkout are no longer on it when the user returns.
  const back = () => {
    clearOrderDetails();
    // back to the tab's own first screen: the checkout below this screen is done with
    navigation.popToTop();
    // The cast is for the type checker: the navigation type used here describes the screens of
    // this stack, and the target is a tab.
    navigation.navigate(QOVA_SOCIAL_TAB as never);
  };

  // Both the order card and the shipment card print this number, e.g. "(2 item)" and "Quantity :
  // 2".
  const quantity = state.quantity;
  // These are undefined before the reply and null for a part that was left out; both hide the
  // card. The cards don't depend on each other, except that the shipment card takes its price from
  // the order part.
  const order = details?.orderdetail;
  const shipment = details?.shipmentdetails;
  const address = details?.paymentinfo;
  const summary = details?.ordersummary;
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="screen-Purchases"
    >
      <TouchableOpacity accessibilityRole="link" onPress={back} style={styles.backLink}>
        <Text style={styles.backText}> {'<'} Back</Text>
      </TouchableOpacity>
      {order ? (
        <Card title="View Order Detail">
          <LabelRow label="Order Date" value={shortDate(order.orderdate)} />
          <LabelRow label="Order Id" value={shown(order.orderid)} />
          <LabelRow
            label="Order Total"
            value={`${currencyFormatter(order.totalamount, null)} (${quantity} item)`}
          />
        </Card>
      ) : null}
      {shipment ? (
        <Card title="Shipment Detail">
          <LabelRow label="On the way" value="" bold />
          <LabelRow label="Delivery status" value="" />
          <Text style={[styles.text, styles.bold]}>{deliveryDate()}</Text>
          <View style={styles.shipment}>
            {hasText(shipment.img) ? (
              <Image
                source={{ uri: shipment.img }}
                style={styles.picture}
                resizeMode="contain"
                accessibilityLabel="Product picture"
              />
            ) : (
              <View style={styles.picture} />
            )}
            <View style={styles.shipmentText}>
              <Text style={styles.cardTitle}>{shown(shipment.name)}</Text>
              <Text style={[styles.text, styles.bold]}>
                {/* with no order part there is no total to show */}
                {order ? currencyFormatter(order.totalamount, null) : ''}
              </Text>
              <Text style={styles.text}>{` Quantity : ${quantity} `}</Text>
              {hasText(shipment.size) ? (
                <Text style={styles.text}>{` Size : ${shipment.size} `}</Text>
              ) : null}
              {hasText(shipment.color) ? (
                <Text style={styles.text}>{` Color : ${shipment.color} `}</Text>
              ) : null}
            </View>
          </View>
        </Card>
      ) : null}
      {address ? (
        <Card title="Shipping Address">
          <Text style={styles.text}>{shown(address.useraddress)}</Text>
          <Text style={styles.text}>{'Pincode: ' + shown(address.pincode)}</Text>
        </Card>
      ) : null}
      {summary ? (
        <Card title="Order Summary">
          <SummaryRow label="Items" value={shown(summary.item)} />
          <SummaryRow label="Postage & Packing" value={shown(summary.postage)} />
          <SummaryRow label="Total before Tax" value={shown(summary.taxbefore)} />
          <SummaryRow label="Tax" value={shown(summary.tax)} />
          <SummaryRow label="Total" value={shown(summary.total)} />
          <SummaryRow label="Coupon code Applied" value={'- ' + shown(summary.coupon)} />
          <SummaryRow
            label="Order Total"
            value={currencyFormatter(summary.ordertotal, null)}
            titleStyle
          />
        </Card>
      ) : null}
    </ScrollView>
  );
}

/**
 * The title serves both as the visible heading and as the card's accessibility label.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card} accessibilityLabel={title}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The bold flag thickens only the label, not the value. Label and value take 40% and 60% of the
 * width, so values line up from row to row.
 */
function LabelRow({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.text, styles.label, bold && styles.bold]}>{label}</Text>
      <Text style={[styles.text, styles.value]}>{value}</Text>
    </View>
  );
}

/**
 * With titleStyle set, both texts take on the look of a card's title; the closing "Order Total"
 * row uses it to stand out from the amounts above.
 */
function SummaryRow({
  label,
  value,
  titleStyle,
}: {
  label: string;
  value: string;
  titleStyle?: boolean;
}) {
  return (
    <View style={[styles.row, styles.summaryRow]}>
      <Text style={titleStyle ? styles.cardTitle : styles.text}>{label}</Text>
      <Text style={[titleStyle ? styles.cardTitle : styles.text, styles.right]}>{value}</Text>
    </View>
  );
}

/**
 * The picture size is fixed because the same style also draws the empty box shown without an
 * image, which keeps the text beside it in place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { paddingHorizontal: margin_h, paddingBottom: 32 },
  backLink: { alignSelf: 'flex-start', paddingVertical: 14 },
  backText: { color: BLACK, fontSize: 16 },
  card: {
    backgroundColor: WHITE,
    borderWidth: 1,
    borderColor: '#F2F2F2',
    borderRadius: 10,
    padding: 14,
    marginBottom: 14,
    gap: 6,
  },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: '#284BA0' },
  row: { flexDirection: 'row' },
  label: { width: '40%' },
  value: { width: '60%' },
  summaryRow: { justifyContent: 'space-between' },
  right: { textAlign: 'right' },
  text: { fontSize: 14, color: BLACK },
  bold: { fontWeight: 'bold' },
  shipment: { flexDirection: 'row', gap: 12, marginTop: 6 },
  picture: { width: 160, height: 180 },
  shipmentText: { flex: 1, gap: 4 },
});
