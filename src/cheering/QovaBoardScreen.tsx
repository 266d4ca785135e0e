/*
 * Shows three board pages in a horizontal carousel above a sponsor strip of fixed height. The
 * carousel needs a size in numbers, so it is drawn only after the area around it has been
 * measured. Snapping to a page stores its index, which gives the pagination callback a new
 * identity; that renews renderPage, and so the pages receive dots for the page now in view.
 */
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useState, type ComponentType } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import type { BoardPageProps } from '@/cheering/BoardPage';
import CheerboardPage from '@/cheering/CheerboardPage';
import FandomPage from '@/cheering/FandomPage';
import FitnessBoardPage from '@/cheering/FitnessBoardPage';
import { qovaBoardStyles } from '@/cheering/qovaBoardStyles';
import SponsorBanner from '@/cheering/SponsorBanner';
import { BLUE, DARK_BLUE, WHITE } from '@/ui/theme';

type Page = { title: 'Fandom' | 'Cheerboard' | 'FitnessLeaderboard' };

/**
 * The order here is the swipe order and the order of the dots; the carousel's index points into
 * this list.
 */
const PAGES: Page[] = [
  { title: 'Fandom' },
  { title: 'Cheerboard' },
  { title: 'FitnessLeaderboard' },
];

/**
 * Keyed by page title, so a new title needs an entry here as well as in the list and the type.
 */
const PAGE_COMPONENTS = {
  Fandom: FandomPage,
  Cheerboard: CheerboardPage,
  FitnessLeaderboard: FitnessBoardPage,
} as const;

/**
 * Used for both the strip's style and the banner's height, so the two stay equal.
 */
const STRIP_HEIGHT = 85;

/** The three pagination dots; the page in view has a white border, the others a blue one. */
function Dots({ active }: { active: number }) {
  return (
    <View style={qovaBoardStyles.dots} testID="board-dots">
      {PAGES.map((page, index) => (
        <View
          key={page.title}
          testID={index === active ? 'board-dot-active' : 'board-dot'}
          style={[qovaBoardStyles.dot, { borderColor: index === active ? WHITE : BLUE }]}
        />
      ))}
    </View>
  );
}

/**
 * The leaderboards tab: the fandom, cheering and fitness boards as pages the fan swipes through,
 * above the sponsor strip. Each page loads and polls its board itself.
 */
export default function QovaBoardScreen({
  navigation,
}: {
  navigation?: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
}) {
  const [activePage, setActivePage] = useState(0);
  // Null until the first layout event; until then the page area is empty.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Without a navigation prop the call does nothing.
  const openSideMenu = useCallback(
    () => navigation?.dispatch(DrawerActions.openDrawer()),
    [navigation],
  );
  const pagination = useCallback(() => <Dots active={activePage} />, [activePage]);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object for an unchanged size lets React skip the redraw, so a
    // repeated layout event does not disturb the carousel.
    setSize((last) =>
      last && last.width === width && last.height === height ? last : { width, height },
    );
  }, []);

  const renderPage = useCallback(
    ({ item }: { item: Page }) => {
      const PageComponent: ComponentType<BoardPageProps> = PAGE_COMPONENTS[item.title];
      return <PageComponent pagination={pagination} openSideMenu={openSideMenu} />;
    },
    [pagination, openSideMenu],
  );

  return (
    <View style={styles.container} testID="screen-QovaBoard">
      <View style={styles.pages} onLayout={onLayout}>
        {size ? (
          <Carousel
            testID="board-pages"
            data={PAGES}
            style={size}
            itemSize={size.width}
            loop={false}
            onSnapToItem={setActivePage}
            renderItem={renderPage}
          />
        ) : null}
      </View>
      <View style={styles.strip}>
        <SponsorBanner height={STRIP_HEIGHT} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: DARK_BLUE },
  pages: { flex: 1 },
  strip: { height: STRIP_HEIGHT, width: '100%' },
});
