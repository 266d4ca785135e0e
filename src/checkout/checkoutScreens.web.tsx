/*
 * Wraps the three checkout screens in components that suspend on a shared dynamic import and show
 * a loading animation until it resolves. The screens are imported as types only, so callers get
 * their props checked while the code stays out of the bundle that loads first.
 */
import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type OrderProductScreen from '@/checkout/OrderProduct';
import type PurchasesScreen from '@/checkout/Purchases';
import type UserAddressScreen from '@/checkout/UserAddress';
import LoadingHeartsAnimation from '@/ui/LoadingHeartsAnimation';
import { WHITE } from '@/ui/theme';

// The checkouts and the order details are visited rarely and bring the payment gateway: in the
// browser they are fetched, as one download, when the first of them opens.

function Loading() {
  return (
    <View style={styles.loading}>
      <LoadingHeartsAnimation />
    </View>
  );
}

function deferred<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  // Made once per screen, outside the component: a lazy created during render would be a new
  // component type each time, remounting the screen and losing its state.
  const Lazy = lazy(load);
  return function DeferredScreen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

const screens = () => import('@/checkout/checkoutScreenSet');

/**
 * The lazy call needs a module with a default export, so the named screen is wrapped in one.
 */
export const UserAddress = deferred<ComponentProps<typeof UserAddressScreen>>(() =>
  screens().then((set) => ({ default: set.UserAddress })),
);
export const OrderProduct = deferred<ComponentProps<typeof OrderProductScreen>>(() =>
  screens().then((set) => ({ default: set.OrderProduct })),
);
export const Purchases = deferred<ComponentProps<typeof PurchasesScreen>>(() =>
  screens().then((set) => ({ default: set.Purchases })),
);

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
});
