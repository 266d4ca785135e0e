/*
 * Lays out today's match as a row: a team column at each side and, between them, the announcement
 * line, a two-page carousel and its dots. MatchBoard reads the engagement store and passes just
 * the match details and announcements to the memoised MatchBoardView, which picks out the teams
 * and sizes everything from the window's width. The exported helpers turn loosely typed records
 * into display values and supply a fallback for missing fields. The statistics and announcements
 * advance through useFocusedAutoplay, while the pages move by swiping and report their index to
 * the dots.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useState, type ComponentType } from 'react';
import { Dimensions, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import CheerboardTop3 from '@/cheering/CheerboardTop3';
import CheerControls from '@/cheering/CheerControls';
import { compactCount } from '@/cheering/leaderboardData';
import { BlueClap, BlueFlag, BlueHeart } from '@/cheering/MatchIcons';
import { isRecord } from '@/foundation/storage';
import { useZudIzodevment, type MatchDetails } from '@/core/ZudIzodevmentContext';
import { WHITE } from '@/ui/theme';
import { useFocusedAutoplay } from '@/ui/useFocusedAutoplay';

/** How often a team's statistic and the announcement line move on, in ms. */
export const TEAM_STAT_ROTATION_MS = 10000;
export const ANNOUNCEMENT_ROTATION_MS = 30000;

/**
 * Stands in for an announcement record without usable text. With no records at all the line stays
 * empty instead, though it keeps its height.
 */
export const ANNOUNCEMENT_FALLBACK = 'Cheer for your team';

// The board is the middle band of the cheering tab, 18% of the window's height.
const BOARD_HEIGHT = Dimensions.get('window').height * 0.18;
/**
 * These fixed heights are subtracted from the board's height below and also used in the styles, so
 * changing one moves the pages' share with it.
 */
const LINE_HEIGHT = 20;
const DOTS_HEIGHT = 14;
const STAT_HEIGHT = 22;
/**
 * What is left for the pages, but at least 40. A window 800 high gives a board of 144 and pages of
 * 144 - 20 - 14 - 16 = 94; below a window height of 500 the minimum takes over. The window's
 * height is read once, when the module loads.
 */
const PAGES_HEIGHT = Math.max(40, BOARD_HEIGHT - LINE_HEIGHT - DOTS_HEIGHT - 16);
const NEAR_BLACK = '#1c1c1c';

/**
 * The title selects the content in renderPage and also serves as the dot's key and part of the
 * page's test id, so titles must stay distinct.
 */
type Page = { title: 'FEStats' | 'Cheerboard' };
const PAGES: Page[] = [{ title: 'FEStats' }, { title: 'Cheerboard' }];

type Stat = { key: string; text: string; Icon: ComponentType | null };

/** A team's four statistics, in the order the column shows them. */
export function teamStats(team: Record<string, unknown>): Stat[] {
  // A number is shown even when it is 0, as "0 bpm"; an empty string, null or a missing field
  // gives "-". A plain truthiness test would lose the zero.
  const average = team.avgbpm;
  return [
    { key: 'hr', text: compactCount(team.totalhrcount), Icon: BlueHeart },
    { key: 'taps', text: compactCount(team.totaltap), Icon: BlueClap },
    { key: 'waves', text: compactCount(team.totalwave), Icon: BlueFlag },
    {
      key: 'bpm',
      text:
        typeof average === 'number' || (typeof average === 'string' && average !== '')
          ? `${average} bpm`
          : '-',
      Icon: null,
    },
  ];
}

/** The two sides of today's match: the first and second entries, each when present. */
export function matchTeams(
  details: MatchDetails,
): [Record<string, unknown>?, Record<string, unknown>?] {
  const result = details.response?.result;
  // Destructuring the empty array gives undefined for both sides, so neither column is drawn.
  if (!Array.isArray(result)) return [];
  // Each side keeps its place when the other is unusable: [null, team] becomes [undefined, team],
  // and that team still stands on the right.
  return [isRecord(result[0]) ? result[0] : undefined, isRecord(result[1]) ? result[1] : undefined];
}

/** An announcement's text: its `annoucements`, or the fallback line when it has none. */
export function announcementText(record: unknown): string {
  // A record that is not an object, a text of another type and an empty text all end in the
  // fallback.
  const text = isRecord(record) ? record.annoucements : undefined;
  return typeof text === 'string' && text !== '' ? text : ANNOUNCEMENT_FALLBACK;
}

function TeamColumn({ team, width }: { team: Record<string, unknown>; width: number }) {
  const stats = teamStats(team);
  const rotation = useFocusedAutoplay(TEAM_STAT_ROTATION_MS);
  // Without a usable address an empty view with the logo's style is drawn, which keeps the 32 x 32
  // space so that the statistic does not move up.
  const logo =
    typeof team.teamlogourl === 'string' && team.teamlogourl !== '' ? team.teamlogourl : null;
  const name = typeof team.teamname === 'string' ? team.teamname : '';
  return (
    <View style={[styles.column, { width }]} testID="match-team">
      <Text style={styles.teamName} numberOfLines={1} ellipsizeMode="clip">
        {name}
      </Text>
      {logo ? (
        <Image
          source={{ uri: logo }}
          accessibilityLabel={name}
          contentFit="contain"
          style={styles.logo}
        />
      ) : (
        <View style={styles.logo} />
      )}
      <Carousel
        data={stats}
        style={{ width, height: STAT_HEIGHT }}
        itemSize={width}
        loop
        {...rotation}
        scrollEnabled={false}
        renderItem={({ item }) => (
          <View style={[styles.stat, { width }]}>
            <Text style={styles.statText} testID={`match-stat-${item.key}`}>
              {item.text}
            </Text>
            {item.Icon ? (
              <View style={styles.statIcon}>
                <item.Icon />
              </View>
            ) : null}
          </View>
        )}
      />
    </View>
  );
}

/**
 * The active number is an index into PAGES, the same array the page carousel shows, so the dots
 * follow its order.
 */
function Dots({ active }: { active: number }) {
  return (
    <View style={styles.dots}>
      {PAGES.map((page, index) => (
        <View
          key={page.title}
          testID={index === active ? 'match-dot-active' : 'match-dot'}
          style={[styles.dot, index === active ? styles.activeDot : styles.inactiveDot]}
        />
      ))}
    </View>
  );
}

/**
 * Memo compares the two props by reference, so a store update that leaves both untouched stops
 * here. Window size changes and the view's own state still redraw it.
 */
const MatchBoardView = memo(function MatchBoardView({
  feMatchDetails,
  announcements,
}: {
  feMatchDetails: MatchDetails;
  announcements: unknown[];
}) {
  const { width: windowWidth } = useWindowDimensions();
  const [activePage, setActivePage] = useState(0);
  // The middle and the two columns together take 0.65 + 2 x 0.17 = 0.99 of the width: 260 + 68 +
  // 68 = 396 in a window 400 wide. None of them shrinks, so raising a share can push the row past
  // the window's edge.
  const middleWidth = windowWidth * 0.65;
  const columnWidth = windowWidth * 0.17;
  const [left, right] = matchTeams(feMatchDetails);
  // The declared type is not relied on at run time: anything but an array counts as no
  // announcements.
  const lines = Array.isArray(announcements) ? announcements : [];
  const announcementRotation = useFocusedAutoplay(ANNOUNCEMENT_ROTATION_MS);

  // Depends on the width alone, so the redraw that follows a swipe, when activePage changes, hands
  // the carousel the same function.
  const renderPage = useCallback(
    ({ item }: { item: Page }) => (
      <View style={[styles.page, { width: middleWidth }]} testID={`match-page-${item.title}`}>
        {item.title === 'FEStats' ? <CheerControls /> : <CheerboardTop3 />}
      </View>
    ),
    [middleWidth],
  );

  return (
    <View style={styles.board} testID="match-board">
      {left ? <TeamColumn team={left} width={columnWidth} /> : null}
      <View style={[styles.middle, { width: middleWidth }]}>
        <View style={{ height: LINE_HEIGHT }}>
          {lines.length > 0 ? (
            <Carousel
              testID="announcements"
              data={lines}
              style={{ width: middleWidth, height: LINE_HEIGHT }}
              itemSize={middleWidth}
              loop
              {...announcementRotation}
              scrollEnabled={false}
              layout={{ type: 'horizontal-stack' }}
              renderItem={({ item }) => (
                <View style={[styles.line, { width: middleWidth }]}>
                  <Text style={styles.lineText} numberOfLines={1} ellipsizeMode="clip">
                    {announcementText(item)}
                  </Text>
                </View>
              )}
            />
          ) : null}
        </View>
        <Carousel
          testID="match-pages"
          data={PAGES}
          style={{ width: middleWidth, height: PAGES_HEIGHT }}
          itemSize={middleWidth}
          loop={false}
          onSnapToItem={setActivePage}
          renderItem={renderPage}
        />
        <Dots active={activePage} />
      </View>
      {right ? <TeamColumn team={right} width={columnWidth} /> : null}
    </View>
  );
});

/**
 * Today's match on the cheering tab: the two teams with a statistic each that moves on every
 * 10 s, the announcement line that moves on every 30 s, and two pages the fan swipes between:
 * the cheer controls and the top three. All its data come from the engagement store.
 */
function MatchBoard() {
  // the whole store changes with every heart-rate reading: the board redraws only for its own
  const { feMatchDetails, announcements } = useZudIzodevment();
  // Both values go on exactly as the store holds them. Building a new object or array here would
  // change the reference on every reading and defeat the memo of MatchBoardView.
  return <MatchBoardView feMatchDetails={feMatchDetails} announcements={announcements} />;
}

/**
 * The carousels and their items take their heights from the same constants, so an item fills its
 * frame exactly. An inactive dot is 6 wide but scaled by 0.6, so it appears 3.6 wide beside the
 * active one's 10.
 */
const styles = StyleSheet.create({
  board: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  column: { flexShrink: 0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  teamName: { fontSize: 11, fontWeight: 'bold', color: '#102553', marginBottom: 4 },
  logo: { width: 32, height: 32, marginBottom: 4 },
  stat: {
    height: STAT_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: WHITE,
  },
  statText: { fontSize: 11, fontWeight: 'bold', color: '#284ba0' },
  statIcon: { marginLeft: 4 },
  middle: {
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  line: { height: LINE_HEIGHT, justifyContent: 'center', backgroundColor: WHITE },
  lineText: { fontSize: 12, color: '#102553', textAlign: 'center' },
  page: { height: PAGES_HEIGHT, overflow: 'hidden' },
  dots: {
    height: DOTS_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: NEAR_BLACK },
  activeDot: { width: 10 },
  inactiveDot: { width: 6, opacity: 0.4, transform: [{ scale: 0.6 }] },
});

/**
 * The component takes no props, so a redraw of its parent does not reach it; store changes still
 * do, through the hook.
 */
export default memo(MatchBoard);
