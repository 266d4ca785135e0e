/*
 * Draws a payment sheet for the simulator's current checkout and reports the fan's choice back to
 * it. The exported component decides whether the simulator is in use, the next one follows the
 * simulator's state, and the last draws one checkout. Pay, decline and close pass the checkout's
 * id to the simulator and change nothing here; the sheet goes away when the simulator no longer
 * has a current checkout.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { currencyFormatter } from '@/foundation/formatters';
import { paymentGatewaySimulated } from '@/platform/paymentGateway';
import {
  paymentGatewaySimulator,
  type SimulatedCheckout,
} from '@/devtools/paymentGatewaySimulator';

/**
 * The simulated gateway's own payment screen, drawn over the screen that opened it while a
 * checkout waits for the fan. Where the real gateway answers, it draws nothing: that gateway
 * shows its own screens. `visible` false hides it (a screen that is not in front).
 */
export default function PaymentGatewayHost({ visible = true }: { visible?: boolean }) {
  // The check stands in a component of its own so that the hook below is not called conditionally,
  // and no subscription is made when the real gateway is in use.
  if (!paymentGatewaySimulated) return null;
  return <SimulatedCheckoutSheet visible={visible} />;
}

/**
 * Hiding the sheet does not cancel anything: the checkout stays current in the simulator and is
 * drawn again when visible turns true, if it is still waiting.
 */
function SimulatedCheckoutSheet({ visible }: { visible: boolean }) {
  const gateway = paymentGatewaySimulator;
  // The version serves only to trigger a render; the checkout itself is fetched afterwards. The
  // hook must stay above the early return, since React needs the same hooks on each render.
  useSyncExternalStore(gateway.subscribe, gateway.getVersion, gateway.getVersion);
  const checkout = gateway.current();
  if (!checkout || !visible) return null;
  return <CheckoutSheet checkout={checkout} />;
}

/**
 * The handlers use the id of the checkout that was drawn, so a press names that checkout and not
 * whichever is current by then. On Android the back button reaches onRequestClose, which cancels
 * just as the Close button does.
 */
function CheckoutSheet({ checkout }: { checkout: SimulatedCheckout }) {
  const gateway = paymentGatewaySimulator;
  const { options } = checkout;
  // The amount arrives in hundredths of the currency unit, so 90000 is formatted as 900. The same
  // text is used in the header and on the pay button, which keeps the two equal.
  const amount = currencyFormatter(options.amount / 100, null);
  // An empty colour falls back to the default as well as a missing one, because || is used and not
  // ??. The colour fills both the header band and the pay button.
  const color = options.theme?.color || '#102553';
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => gateway.cancel(checkout.id)}
      aria-label="Payment gateway checkout"
    >
      <View style={styles.backdrop}>
        <View
          style={styles.sheet}
          accessibilityLabel="Payment gateway checkout"
          testID="gateway-checkout"
        >
          <View style={[styles.band, { backgroundColor: color }]}>
            <Text style={styles.name}>{options.name}</Text>
            {options.description ? (
              <Text style={styles.description}>{options.description}</Text>
            ) : null}
            <Text style={styles.amount} accessibilityLabel="Amount to pay">
              {amount}
            </Text>
          </View>
          <View style={styles.body}>
            <Text style={styles.note}>Simulated checkout: no money moves.</Text>
            <Row label="Order" value={options.order_id} />
            <Row label="Name" value={options.prefill?.name} />
            <Row label="Email" value={options.prefill?.email} />
            <Row label="Phone" value={options.prefill?.contact} />
            <Pressable
              accessibilityRole="button"
              onPress={() => gateway.pay(checkout.id)}
              style={[styles.pay, { backgroundColor: color }]}
            >
              <Text style={styles.payText}>Pay {amount}</Text>
            </Pressable>
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Decline payment"
                onPress={() => gateway.fail(checkout.id)}
                style={styles.action}
              >
                <Text style={styles.actionText}>Decline</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close checkout"
                onPress={() => gateway.cancel(checkout.id)}
                style={styles.action}
              >
                <Text style={styles.actionText}>Close</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The prefill fields are optional, so a missing or empty value is shown as "-" and the row keeps
 * its place. Long values are cut to one line.
 */
function Row({ label, value }: { label: string; value?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} numberOfLines={1}>
        {value || '-'}
      </Text>
    </View>
  );
}

/**
 * The backdrop pushes the sheet to the bottom edge. The sheet needs overflow hidden for its
 * rounded top corners to clip the coloured band, and flexShrink on the row value lets a long email
 * give way to its label.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  band: { paddingVertical: 18, paddingHorizontal: 20 },
  name: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  description: { color: '#fff', fontSize: 13, marginTop: 2, opacity: 0.85 },
  amount: { color: '#fff', fontSize: 26, fontWeight: 'bold', marginTop: 10 },
  body: { padding: 20, gap: 8 },
  note: { fontSize: 12, color: '#5C5C5C', marginBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowLabel: { fontSize: 14, color: '#5C5C5C' },
  rowValue: { fontSize: 14, color: '#363636', flexShrink: 1 },
  pay: { marginTop: 12, borderRadius: 8, paddingVertical: 14, alignItems: 'center' },
  payText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  action: { paddingVertical: 12, paddingHorizontal: 8 },
  actionText: { color: '#284BA0', fontSize: 15, fontWeight: '600' },
});
