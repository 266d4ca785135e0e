/*
 * Draws a product's pictures as a swipeable strip with a row of dots underneath. Scroll events are
 * turned into a picture index, the only state kept, which decides the highlighted dot. The render
 * function is the guarded way in: it filters the list and mounts the carousel only when something
 * is left.
 */
import { useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ProductImage } from '@/checkout/Shop';

/**
 * Picture width, strip width, snap interval and the index calculation all use this one number; if
 * they differed, the dots would drift away from the pictures.
 */
const WIDTH = 160;
const HEIGHT = 180;
const DOT = 10;

/** The pictures of a product, one at a time, snapping as the fan swipes, with a dot for each. */
export function ProductImages({ images }: { images: ProductImage[] }) {
  const [position, setPosition] = useState(0);
  const follow = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest picture, so the dot changes halfway through a swipe: an offset of 250
    // gives 250 / 160 = 1.56, hence index 2.
    const next = Math.round(event.nativeEvent.contentOffset.x / WIDTH);
    // Overscroll can run past either end. With three pictures, an offset of -100 rounds to -1 and
    // becomes 0, and 420 rounds to 3 and becomes 2.
    const bounded = Math.min(images.length - 1, Math.max(0, next));
    // Scroll events keep arriving during a swipe; state is set only when the index changes.
    if (bounded !== position) setPosition(bounded);
  };
  return (
    <View style={styles.carousel}>
      <FlatList
        horizontal
        data={images}
        keyExtractor={(_, index) => String(index)}
        pagingEnabled
        snapToInterval={WIDTH}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        onScroll={follow}
        scrollEventThrottle={32}
        style={styles.strip}
        // a keyboard reaches the strip to scroll through the pictures
        focusable
        role="group"
        accessibilityLabel="Pictures"
        testID="product-pictures"
        renderItem={({ item, index }) => (
          <Image
            source={{ uri: item.productimagesurl }}
            resizeMode="contain"
            style={styles.picture}
            accessibilityLabel={'Picture ' + (index + 1)}
          />
        )}
      />
      <View style={styles.dots}>
        {images.map((_, index) => (
          <View
            key={index}
            testID={index === position ? 'picture-dot-active' : 'picture-dot'}
            style={[styles.dot, index !== position && styles.dotInactive]}
          />
        ))}
      </View>
    </View>
  );
}

/** The picture carousel of a product, or an empty text when it has no pictures. */
export function renderProductImage(images: ProductImage[] | null | undefined) {
  // Drops empty entries and those whose address is not text, so the dots and the "Picture 1"
  // numbering count only the pictures kept.
  const list = Array.isArray(images)
    ? images.filter((entry) => entry && typeof entry.productimagesurl === 'string')
    : [];
  if (list.length === 0) return <Text />;
  return <ProductImages images={list} />;
}

/**
 * An inactive dot is scaled to 0.6, so it looks 6 wide; a transform does not affect layout, so it
 * still occupies 10 and the row does not shift as the active dot moves.
 */
const styles = StyleSheet.create({
  carousel: { width: WIDTH, alignItems: 'center' },
  strip: { width: WIDTH, flexGrow: 0 },
  picture: { width: WIDTH, height: HEIGHT },
  dots: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    backgroundColor: 'transparent',
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.92)',
  },
  dotInactive: { opacity: 0.4, transform: [{ scale: 0.6 }] },
});
