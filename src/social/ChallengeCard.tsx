/*
 * Draws one challenge as a card with a bottom sheet for those who have not joined yet. The record
 * arrives ready-made as a prop, while the master package list is requested by the card itself on
 * mount and merged with the record's own packages by `renderChallengePackages`. The flag
 * `joinedchallenge` steers every press on the card: a joined challenge navigates to its screen,
 * any other opens the sheet. The package cards in the sheet get `makeApiCall` and `closeSheet`
 * handed down, so they can act and shut the sheet from inside.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { getFormatedDate } from '@/foundation/formatters';
import { log } from '@/foundation/logger';
import { useChallenges } from '@/social/ChallengesContext';
import ChallengeDesc from '@/social/ChallengeDesc';
import ChallengePackageCard from '@/social/ChallengePackageCard';
import { renderChallengePackages } from '@/social/challengePackages';
import { challengeDayText, coverAddress } from '@/social/challengeView';
import {
  Qovasocial,
  replyResponse,
  type ChallengePackage,
  type ChallengeRecord,
} from '@/social/Qovasocial';
import { CHALLENGE, type OpenSideMenu, type QovaSocialStackParamList } from '@/social/socialRoutes';
import BottomSheet from '@/ui/BottomSheet';
import { YellowCloseButton } from '@/ui/ButtonDrawings';
import PrimaryButton from '@/ui/PrimaryButton';
import { ch_date_height, DARK_BLUE, GRAY, margin_h } from '@/ui/theme';

/**
 * `openSideMenu` is not called here; it travels on as a route parameter when the challenge screen
 * opens.
 */
export type ChallengeCardProps = { item: ChallengeRecord; openSideMenu?: OpenSideMenu };

/** The master package list, or null when the reply carries none. */
function packagesOf(reply: unknown): ChallengePackage[] | null {
  // An empty array is a valid answer and comes back as `[]`, which is truthy, so the caller stores
  // it and logs nothing. Null stands for a reply without an array. The elements themselves are
  // cast, not checked.
  const result = replyResponse(reply)?.result;
  return Array.isArray(result) ? (result as ChallengePackage[]) : null;
}

function Subscribers({ count }: { count: number }) {
  // Shared by the card face and the sheet's head, so both show the count in the same words.
  return <Text style={styles.subscribers}>{count + ' Subscribers'}</Text>;
}

function DateLine({ label, date }: { label: string; date: string }) {
  // The outer Text joins label and date into one run of text. The date comes in already formatted,
  // because the card face and the sheet use different formatters.
  return (
    <Text>
      <Text style={styles.dateLabel}>{label + ' \u00a0'}</Text>
      <Text style={styles.date}>{date}</Text>
    </Text>
  );
}

/**
 * One challenge of the list: its name, subscribers and cover, its dates, and either the way to
 * its screen (joined) or the sheet of its description and packages.
 */
function ChallengeCard({ item, openSideMenu }: ChallengeCardProps) {
  const navigation = useNavigation<NativeStackNavigationProp<QovaSocialStackParamList>>();
  // `makeApiCall` is not used by the card itself; it goes to each package card in the sheet.
  const { makeApiCall } = useChallenges();
  const { height } = useWindowDimensions();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Null until a list has arrived, and still null after a reply without one;
  // `renderChallengePackages` is called with that null too.
  const [packages, setPackages] = useState<ChallengePackage[] | null>(null);

  // each card asks for the master package list once
  useEffect(() => {
    // `live` belongs to this one mount. The empty dependency list means one request per mount, so
    // a card that the surrounding list unmounts and later mounts again asks anew.
    let live = true;
    Qovasocial.getChallengePackage().then((reply) => {
      // The missing list is tested before `live`, so a failed load is logged even when the card is
      // already gone, while state is set only on a mounted card.
      const list = packagesOf(reply);
      if (!list) log.info('challenge packages not loaded');
      else if (live) setPackages(list);
    });
    // Runs on unmount; a reply that comes later then finds `live` false and leaves the state
    // alone.
    return () => {
      live = false;
    };
  }, []);

  // Both ways into the challenge screen pass here and differ only in the flag: a tap on a joined
  // card sends false, the QOVABOARD button sends true.
  const openChallenge = (isQovaboard: boolean) =>
    navigation.navigate(CHALLENGE, {
      challengeid: item.challengeid,
      isQovaboard,
      active: item.active,
      openSideMenu,
    });
  // Keeps one identity across renders, since the sheet, its close button and every package card
  // receive it.
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const cover = coverAddress(item.challengeimages);
  // Worked out on every render, with the sheet open or closed, so the cards follow as soon as
  // `packages` is filled.
  const cards = renderChallengePackages(item.challengepackages, packages);

  // The sheet takes three quarters of the window, so 600 of an 800 high one, and follows a
  // rotation. For a joined challenge nothing here opens it, but joining while it is open does not
  // close it either: that takes `closeSheet`. The package keys carry the index as well as the id,
  // so two entries with the same `packageid` still get different keys.
  return (
    <View style={styles.card} testID={'challenge-card-' + item.challengeid}>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={() => (item.joinedchallenge ? openChallenge(false) : setSheetOpen(true))}
      >
        <Text style={styles.name}>{item.challengename}</Text>
        <Subscribers count={item.totalsubscribers} />
        {cover ? <Image source={{ uri: cover }} style={styles.cover} resizeMode="cover" /> : null}
      </TouchableOpacity>
      <View style={styles.footer}>
        <View>
          <DateLine label="Start Date:" date={challengeDayText(item.startdate)} />
          <DateLine label="End Date:" date={challengeDayText(item.enddate)} />
        </View>
        <View style={styles.action}>
          {item.joinedchallenge ? <Text style={styles.joined}>Joined</Text> : null}
          {item.joinedchallenge ? (
            <PrimaryButton title="QOVABOARD" onPress={() => openChallenge(true)} />
          ) : (
            <PrimaryButton title="EXPLORE" onPress={() => setSheetOpen(true)} />
          )}
        </View>
      </View>
      <BottomSheet
        visible={sheetOpen}
        onClose={closeSheet}
        height={height * 0.75}
        openMs={700}
        testID={'challenge-sheet-' + item.challengeid}
        dragToClose
        cornerRadius={15}
        accessibilityLabel={item.challengename}
      >
        <View style={styles.sheet}>
          <View style={styles.sheetHead}>
            <View style={styles.sheetTitle}>
              <Text style={styles.name}>{item.challengename}</Text>
              <Subscribers count={item.totalsubscribers} />
            </View>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={closeSheet}
            >
              <YellowCloseButton />
            </TouchableOpacity>
          </View>
          <ChallengeDesc
            description={item.description}
            benefits={item.benefits}
            howitworks={item.howitworks}
          />
          <View style={[styles.sheetDates, { height: ch_date_height }]}>
            <View style={styles.half}>
              <DateLine label="Start Date:" date={getFormatedDate(item.startdate)} />
            </View>
            <View style={[styles.half, styles.right]}>
              <DateLine label="End Date:" date={getFormatedDate(item.enddate)} />
            </View>
          </View>
          <ScrollView nestedScrollEnabled contentContainerStyle={styles.packages}>
            {cards.map((card, index) => (
              <ChallengePackageCard
                key={card.packageid + '-' + index}
                {...card}
                challengeid={item.challengeid}
                closeSheet={closeSheet}
                makeApiCall={makeApiCall}
              />
            ))}
          </ScrollView>
        </View>
      </BottomSheet>
    </View>
  );
}

/**
 * `cover` needs its fixed height because an image loaded from an address has no size of its own in
 * the layout. `sheet` fills the height it is given and clips the rest, which leaves the packages
 * to scroll inside it.
 */
const styles = StyleSheet.create({
  card: { marginTop: 16 },
  name: { color: DARK_BLUE, fontSize: 20 },
  subscribers: { color: GRAY, fontSize: 12, marginVertical: 4 },
  cover: { height: 180, borderRadius: 9, width: '100%' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  dateLabel: { color: GRAY, fontSize: 12 },
  date: { fontWeight: 'bold', fontSize: 13, color: DARK_BLUE },
  action: { alignItems: 'center' },
  joined: { fontWeight: 'bold', color: DARK_BLUE, marginBottom: 4 },
  sheet: { flex: 1, marginVertical: margin_h, overflow: 'hidden' },
  sheetHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: margin_h,
  },
  sheetTitle: { flex: 1 },
  sheetDates: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: margin_h },
  half: { width: '50%' },
  right: { alignItems: 'flex-end' },
  packages: { alignItems: 'center', paddingTop: 12, paddingBottom: 24 },
});

/**
 * With memo, a redraw of the list skips cards whose `item` and `openSideMenu` are the same
 * references. A changed record must therefore arrive as a new object; one altered in place would
 * not by itself redraw the card.
 */
export default memo(ChallengeCard);
