import { StyleSheet, Text } from 'react-native';

import { currencyFormatter } from '@/foundation/formatters';

/**
 * The list price struck through (only when it reads differently from the sale price), a blank
 * and the sale price in bold, both as currency.
 */
export default function PriceLine({
  productprice,
  saleprice,
  color,
}: {
  productprice: unknown;
  saleprice: unknown;
  color: string;
}) {
  const list = currencyFormatter(productprice, null);
  const sale = currencyFormatter(saleprice, null);
  return (
    <Text style={{ color }} testID="price-line">
      {list !== sale ? <Text style={styles.listPrice}>{list}</Text> : null}
      {list !== sale ? ' ' : null}
      <Text style={styles.salePrice}>{sale}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  listPrice: { fontSize: 12, textDecorationLine: 'line-through' },
  salePrice: { fontWeight: 'bold' },
});
