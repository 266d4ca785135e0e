import { memo, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import BuyOptions from '@/checkout/BuyOptions';
import PriceLine from '@/checkout/PriceLine';
import ProductDetails, { type ProductCardInputs } from '@/checkout/ProductDetails';
import { renderProductImage } from '@/checkout/ProductImages';
import BottomSheet from '@/ui/BottomSheet';
import RadialGradientView from '@/ui/RadialGradientView';
import { useScreenFocused } from '@/ui/useScreenFocused';
import { BLACK, BLUE, WHITE } from '@/ui/theme';

// taken once: the sheet keeps its height when the window changes
const SHEET_HEIGHT = Dimensions.get('window').height * 0.75;
const SHEET_OPEN_MS = 700;

const BLUE_CARD = { colors: ['#2363EB', '#102553'], radius: 300 };
const WHITE_CARD = { colors: ['#FFFFFF', '#D5D5D5'], radius: 600 };

export type ProductItemProps = ProductCardInputs & { isBlue: boolean };

/** One product of the shop on a gradient card; a tap on its text opens the details sheet. */
function ProductItem(props: ProductItemProps) {
  const { isBlue, buyBtnOnPress, optionColors, optionSizes } = props;
  const [sheetOpen, setSheetOpen] = useState(false);
  // a sheet left open by a buy stays open, but is not drawn over the screen the buy opened
  const onTop = useScreenFocused();
  const gradient = isBlue ? BLUE_CARD : WHITE_CARD;
  const textColour = isBlue ? WHITE : BLACK;

  const pictures = <View style={styles.half}>{renderProductImage(props.images)}</View>;
  const text = (
    <View style={styles.half}>
      <Pressable
        accessibilityRole="button"
        // named by what it shows (name, description, price), as a sighted fan reads it
        accessibilityHint="Opens the product details"
        onPress={() => setSheetOpen((open) => !open)}
      >
        <Text style={[styles.name, { color: isBlue ? WHITE : BLUE }]}>{props.productname}</Text>
        <Text style={[styles.description, { color: textColour }]}>{props.description}</Text>
        <PriceLine
          productprice={props.productprice}
          saleprice={props.saleprice}
          color={textColour}
        />
      </Pressable>
      <BuyOptions
        optionColors={optionColors}
        optionSizes={optionSizes}
        isPreOrder={props.ispreorder === true}
        onPress={(colour, size, quantity) => {
          setSheetOpen(false);
          buyBtnOnPress(colour, size, quantity);
        }}
      />
    </View>
  );

  return (
    <RadialGradientView colors={gradient.colors} radius={gradient.radius} style={styles.card}>
      <View style={styles.row} testID={'product-' + props.productid}>
        {isBlue ? pictures : text}
        {isBlue ? text : pictures}
      </View>
      <BottomSheet
        visible={sheetOpen && onTop}
        onClose={() => setSheetOpen(false)}
        height={SHEET_HEIGHT}
        openMs={SHEET_OPEN_MS}
        cornerRadius={18}
        testID="product-sheet"
        accessibilityLabel={props.productname}
      >
        {sheetOpen ? (
          <ProductDetails {...props} closeBtnOnPress={() => setSheetOpen(false)} />
        ) : null}
      </BottomSheet>
    </RadialGradientView>
  );
}

/** Whether the screen that holds the card is the one in view (true where no navigator is). */
export default memo(ProductItem);

const styles = StyleSheet.create({
  card: { paddingVertical: 16, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, alignItems: 'center' },
  name: { fontWeight: 'bold', fontSize: 18 },
  description: { marginVertical: 6 },
});
