import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type OrderProductScreen from '@/checkout/OrderProduct';
import type PurchasesScreen from '@/checkout/Purchases';
import type UserAddressScreen from '@/checkout/UserAddress';
import LoadingHeartsAnimation from '@/ui/LoadingHeartsAnimation';
import { WHITE } from '@/ui/theme';

// The checkouts and the order details are visited rarely and bring the payment gateway: in the
// browser each is fetched when it first opens.

function Loading() {
  return (
    <View style={styles.loading}>
      <LoadingHeartsAnimation />
    </View>
  );
}

function deferred<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Lazy = lazy(load);
  return function DeferredScreen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const UserAddress = deferred<ComponentProps<typeof UserAddressScreen>>(
  () => import('@/checkout/UserAddress'),
);
export const OrderProduct = deferred<ComponentProps<typeof OrderProductScreen>>(
  () => import('@/checkout/OrderProduct'),
);
export const Purchases = deferred<ComponentProps<typeof PurchasesScreen>>(
  () => import('@/checkout/Purchases'),
);

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
});
