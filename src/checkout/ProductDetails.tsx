/*
 * Shows one product in a sheet, with pictures, text, price and buy options on top, specification
 * sections below them, and the buy options once more at the end. Everything but the specifications
 * arrives through props; those are fetched by product id after mounting and fill in once a
 * readable reply comes. Buying and closing are passed on to the caller's callbacks.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import BuyOptions from '@/checkout/BuyOptions';
import PriceLine from '@/checkout/PriceLine';
import { renderProductImage } from '@/checkout/ProductImages';
import { Shop, shopPayload, type ProductRecord, type ProductSpecSection } from '@/checkout/Shop';
import { readSpecSections } from '@/checkout/shopData';
import { log } from '@/foundation/logger';
import { YellowCloseButton } from '@/ui/ButtonDrawings';
import { BLACK, BLUE } from '@/ui/theme';

export type ProductCardInputs = ProductRecord & {
  optionColors: string[] | null;
  optionSizes: string[] | null;
  /**
   * Colour and size may be undefined, so a handler has to accept a purchase made without either.
   */
  buyBtnOnPress: (colour: string | undefined, size: string | undefined, quantity: number) => void;
};

export type ProductDetailsProps = ProductCardInputs & { closeBtnOnPress: () => void };

/** The product at full size in its sheet: pictures, text, specification sections, buy options. */
export default function ProductDetails(props: ProductDetailsProps) {
  const { productid, optionColors, optionSizes, buyBtnOnPress, closeBtnOnPress } = props;
  // Empty until the first readable reply, so the sheet is usable at once and simply shows no
  // sections. A failed load leaves whatever is there.
  const [sections, setSections] = useState<ProductSpecSection[]>([]);

  useEffect(() => {
    // Belongs to this one run of the effect. If productid changes from 3 to 5, the cleanup clears
    // the flag of the first run, and a late reply about 3 cannot overwrite the sections of 5.
    let alive = true;
    Shop.getProductDesciption(productid).then((reply) => {
      const list = readSpecSections(shopPayload(reply));
      // Only an unreadable payload stops here. An empty list is truthy, so it passes and clears
      // the sections.
      if (!list) {
        log.error('error', 'the product description did not load', productid);
        return;
      }
      if (alive) setSections(list);
    });
    return () => {
      alive = false;
    };
  }, [productid]);

  // The option lists can be null, which counts as zero choices. The counts decide only whether the
  // labels at the bottom are shown.
  const colourCount = Array.isArray(optionColors) ? optionColors.length : 0;
  const sizeCount = Array.isArray(optionSizes) ? optionSizes.length : 0;
  // One element placed twice in the layout below. React mounts it as two separate instances, so
  // state held inside one is not shared with the other.
  const buyOptions = (
    <BuyOptions
      optionColors={optionColors}
      optionSizes={optionSizes}
      isPreOrder={props.ispreorder === true}
      onPress={buyBtnOnPress}
    />
  );

  // A specification row with only a key or only a value gives that text the full width; with both,
  // each takes half. The "Colors" and "Sizes" labels need at least two choices, and with fewer a
  // blank keeps the label's place. The close button sits outside the ScrollView, so it stays put
  // while the content scrolls.
  return (
    <View style={styles.container} testID="product-details">
      <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false} nestedScrollEnabled>
        <View style={styles.row}>
          <View style={styles.half}>{renderProductImage(props.images)}</View>
          <View style={styles.half}>
            <Text style={styles.name}>{props.productname}</Text>
            <Text style={styles.description}>{props.description}</Text>
            <PriceLine
              productprice={props.productprice}
              saleprice={props.saleprice}
              color={BLACK}
            />
            {buyOptions}
          </View>
        </View>
        {sections.map((section, index) => (
          <View key={index} style={styles.section}>
            <Text style={styles.header}>{section.header}</Text>
            {section.keyvalue.map((row, rowIndex) => (
              <View key={rowIndex} style={styles.specRow} testID="spec-row">
                {row.key !== null ? (
                  <Text style={row.value === null ? styles.whole : styles.half}>{row.key}</Text>
                ) : null}
                {row.value !== null ? (
                  <Text style={[row.key === null ? styles.whole : styles.half, styles.value]}>
                    {row.value}
                  </Text>
                ) : null}
              </View>
            ))}
          </View>
        ))}
        <View style={styles.row}>
          <View style={styles.labels}>
            <Text style={styles.label} testID="option-label">
              {colourCount >= 2 ? 'Colors ' : ' '}
            </Text>
            <Text style={styles.label} testID="option-label">
              {sizeCount >= 2 ? 'Sizes ' : ' '}
            </Text>
          </View>
          {buyOptions}
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={closeBtnOnPress}
        style={styles.close}
      >
        <YellowCloseButton />
      </Pressable>
    </View>
  );
}

/**
 * The close button is positioned absolutely, 16 from the top, and the container's top padding of
 * 52 makes the scrolling content start lower than that.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', paddingTop: 52 },
  scroll: { alignSelf: 'stretch', paddingHorizontal: 16 },
  close: { position: 'absolute', top: 16, right: 16, zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingBottom: 12 },
  half: { flex: 1 },
  whole: { flex: 1, width: '100%' },
  name: { color: BLUE, fontWeight: 'bold', fontSize: 18 },
  description: { color: BLACK, marginVertical: 6 },
  section: { paddingBottom: 12 },
  header: { color: BLUE, fontWeight: 'bold', fontSize: 18, marginBottom: 6 },
  specRow: { flexDirection: 'row', paddingVertical: 3 },
  value: { fontWeight: 'bold', color: BLACK },
  labels: { flex: 1, justifyContent: 'center', gap: 40 },
  label: { color: BLUE, fontWeight: 'bold' },
});
