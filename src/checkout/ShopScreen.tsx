import { NavigationContext, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import CategoryTabs from '@/checkout/CategoryTabs';
import ProductItem from '@/checkout/ProductItem';
import { Shop, shopPayload, type ProductCategory, type ProductRecord } from '@/checkout/Shop';
import {
  ALL_TAB,
  buildProductOrder,
  canBuy,
  categoryFor,
  distinctOptions,
  productsOf,
  readCategories,
  readProductGroups,
  shopUserDetails,
  tabsOf,
} from '@/checkout/shopData';
import { useAuth } from '@/core/AuthContext';
import { useFanSettings } from '@/core/FanSettingsContext';
import { log } from '@/foundation/logger';
import { ORDER_PRODUCT, type QovaSocialStackParamList } from '@/social/socialRoutes';
import { WHITE } from '@/ui/theme';

/** Each listed product with a key that stays its own when a product is in two groups. */
function keyed(products: ProductRecord[]) {
  const seen = new Map<string, number>();
  return products.map((product) => {
    const id = String(product.productid);
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return { product, key: count === 1 ? id : id + '#' + count };
  });
}

type Buy = (product: ProductRecord, colour?: string, size?: string, quantity?: number) => void;

/** A product's card with its options worked out once, so that a card redraws only when its
 * product or the buy changes. */
const ProductCard = memo(function ProductCard({
  product,
  isBlue,
  buy,
}: {
  product: ProductRecord;
  isBlue: boolean;
  buy: Buy;
}) {
  const optionColors = useMemo(
    () => distinctOptions(product.productsdetails, 'ProductColor'),
    [product],
  );
  const optionSizes = useMemo(
    () => distinctOptions(product.productsdetails, 'ProductSize'),
    [product],
  );
  const buyBtnOnPress = useCallback(
    (colour?: string, size?: string, quantity?: number) => buy(product, colour, size, quantity),
    [buy, product],
  );
  return (
    <ProductItem
      {...product}
      optionColors={optionColors}
      optionSizes={optionSizes}
      buyBtnOnPress={buyBtnOnPress}
      isBlue={isBlue}
    />
  );
});

/** The shop: category pills over the product cards; a buy opens the product checkout. */
export default function ShopScreen() {
  const { userId } = useAuth();
  const { fandata } = useFanSettings();
  // read without insisting on a navigator: the segment also draws where none is mounted yet
  const navigation = useContext(NavigationContext) as
    NavigationProp<QovaSocialStackParamList> | undefined;
  const [selectedTab, setSelectedTab] = useState(ALL_TAB);
  const [tabNames, setTabNames] = useState<string[]>([ALL_TAB]);
  const [products, setProducts] = useState<{ product: ProductRecord; key: string }[] | null>(null);
  const categories = useRef<ProductCategory[] | null>(null);
  // only the answer of the newest load is shown: a slow answer for a pill the fan has since
  // left never replaces the list of the pill now chosen
  const newestLoad = useRef(0);

  useEffect(() => {
    let alive = true;
    Shop.getAllCategory().then((reply) => {
      const list = readCategories(shopPayload(reply));
      if (!list) log.error('error', 'the shop categories did not load');
      else if (alive) categories.current = list;
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    const load = ++newestLoad.current;
    const tab = selectedTab;
    Shop.getProductDetails(categoryFor(tab, categories.current)).then((reply) => {
      const groups = readProductGroups(shopPayload(reply));
      if (!groups) {
        log.error('error', 'the products did not load', tab);
        return;
      }
      if (load !== newestLoad.current) return;
      setProducts(keyed(productsOf(groups)));
      if (tab === ALL_TAB) setTabNames(tabsOf(groups));
    });
    return () => {
      // a load of a screen that has gone is never shown
      if (newestLoad.current === load) newestLoad.current = load + 1;
    };
  }, [selectedTab]);

  const buy = useCallback<Buy>(
    (product, colour, size, quantity) => {
      try {
        if (!canBuy(userId, fandata)) return;
        const order = buildProductOrder(
          product,
          colour,
          size,
          quantity,
          shopUserDetails(userId, fandata),
        );
        if (!navigation) throw new Error('no navigator to open the checkout in');
        navigation.navigate(ORDER_PRODUCT, order);
      } catch (error) {
        log.error('error', 'the buy did not go through', error);
      }
    },
    [userId, fandata, navigation],
  );

  return (
    <View style={styles.container} testID="shop">
      <CategoryTabs tabNames={tabNames} switchValue={selectedTab} switchFn={setSelectedTab} />
      {products ? (
        <FlatList
          data={products}
          keyExtractor={(item) => item.key}
          showsVerticalScrollIndicator
          style={styles.list}
          renderItem={({ item: { product }, index }) => (
            <ProductCard product={product} isBlue={index % 2 === 1} buy={buy} />
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: WHITE },
  list: { flex: 1 },
});
