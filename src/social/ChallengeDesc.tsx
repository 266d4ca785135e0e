/*
 * Shows up to three HTML texts of a challenge as sideways pages with a row of dots below. One
 * filtered array feeds both the list and the dots, so their numbers agree. The scroll position
 * decides which dot is filled; nothing scrolls the list from code. Paging, item layout and the dot
 * arithmetic all rely on each page being exactly as wide as the window.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import HtmlText from '@/ui/HtmlText';
import { BLUE, DARK_BLUE, margin_h, margin_top, WHITE } from '@/ui/theme';

export type ChallengeDescProps = {
  description?: string | null;
  benefits?: string | null;
  howitworks?: string | null;
};

/**
 * `title` doubles as the React key of page and dot, so titles must differ from one another.
 */
type Page = { title: string; html: string };

/** The pages that have a text, in their order. */
export function descriptionPages({
  description,
  benefits,
  howitworks,
}: ChallengeDescProps): Page[] {
  const pages: Page[] = [];
  const add = (title: string, html: unknown) => {
    // Null, undefined and the empty string give no page. Markup without visible words, such as
    // `<p></p>`, is not empty and does get one.
    if (typeof html === 'string' && html !== '') pages.push({ title, html });
  };
  // The order of these calls is the page order. With an empty `benefits` the result is
  // Description, then How it works: two pages and two dots.
  add('Description', description);
  add('Benefits', benefits);
  add('How it works', howitworks);
  return pages;
}

/** A challenge's description pages as a carousel that snaps a page at a time, with dots. */
function ChallengeDesc(props: ChallengeDescProps) {
  // Taken apart so that the memo below depends on the three texts and not on the props object,
  // which is new on each render.
  const { description, benefits, howitworks } = props;
  const pages = useMemo(
    () => descriptionPages({ description, benefits, howitworks }),
    [description, benefits, howitworks],
  );
  const { width, height } = useWindowDimensions();
  const [active, setActive] = useState(0);
  const boxWidth = width * 0.87;

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding switches the dot halfway between pages: at width 400 an offset of 190 gives 0 and
      // 210 gives 1. Pulling past an end can give -1 or `pages.length`, which the range test
      // ignores.
      const page = Math.round(event.nativeEvent.contentOffset.x / width);
      if (page >= 0 && page < pages.length) setActive(page);
    },
    [width, pages.length],
  );

  // `getItemLayout` must match the rendered page width: at width 400 the third page starts at 800.
  // Long texts scroll vertically inside their page, which is capped at a fifth of the window
  // height.
  return (
    <View testID="challenge-desc">
      <FlatList
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        // a keyboard reaches the pages to scroll through them
        focusable
        role="group"
        accessibilityLabel="Challenge description"
        data={pages}
        keyExtractor={(page) => page.title}
        onScroll={onScroll}
        scrollEventThrottle={32}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item }) => (
          <View style={{ width }} accessibilityLabel={item.title}>
            <Text style={styles.title}>{item.title}</Text>
            <ScrollView
              nestedScrollEnabled
              showsVerticalScrollIndicator={false}
              style={[styles.box, { maxHeight: height * 0.2, width: boxWidth }]}
            >
              <HtmlText html={item.html} contentWidth={boxWidth} />
            </ScrollView>
          </View>
        )}
      />
      <View style={[styles.dotsRow, { height: height * 0.04 }]}>
        <View style={[styles.dots, { width: width * 0.4 }]}>
          {pages.map((page, index) => (
            <View
              key={page.title}
              testID={index === active ? 'page-dot-active' : 'page-dot'}
              style={[styles.dot, index === active && styles.dotActive]}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    color: DARK_BLUE,
    fontSize: 20,
    fontWeight: 'bold',
    marginHorizontal: margin_h,
  },
  box: { marginTop: margin_top, marginHorizontal: margin_h },
  dotsRow: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  dots: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: WHITE,
    borderWidth: 1,
    borderColor: BLUE,
  },
  dotActive: { backgroundColor: BLUE },
});

/**
 * The props are plain strings compared by value, so a redraw of the parent with the same texts
 * skips the carousel.
 */
export default memo(ChallengeDesc);
