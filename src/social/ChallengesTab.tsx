/*
 * Draws the challenge list held in the shared store and lets the fan narrow it to the joined ones.
 * It starts no load itself: a component above has to call the store's `makeApiCall`.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useChallenges } from '@/social/ChallengesContext';
import ChallengeList from '@/social/ChallengeList';
import SegmentSwitch from '@/social/SegmentSwitch';
import type { OpenSideMenu } from '@/social/socialRoutes';
import LoadingHeartsAnimation from '@/ui/LoadingHeartsAnimation';
import { margin_h } from '@/ui/theme';

const LABELS = ['Challenges', 'My Challenges'] as const;

/** The Challenges segment: every challenge, or only the ones the fan joined. */
export default function ChallengesTab({ openSideMenu }: { openSideMenu?: OpenSideMenu }) {
  const { state } = useChallenges();
  const [mine, setMine] = useState(false);
  const { height } = useWindowDimensions();
  const data = state.data;
  // Runs before the early return because hooks must be called on every render, hence the empty
  // fallback for null data.
  const list = useMemo(
    () => (data && mine ? data.filter((c) => c.joinedchallenge) : (data ?? [])),
    [data, mine],
  );
  // Tests the data, not `loading`: a reload keeps the old list in the store, so the cards stay
  // drawn meanwhile.
  if (!data) {
    return (
      <View style={styles.loading}>
        <LoadingHeartsAnimation />
      </View>
    );
  }
  return (
    <View style={[styles.column, { height: height - 150 }]}>
      <SegmentSwitch tabNames={LABELS} switchValue={mine} switchFn={setMine} />
      <ChallengeList list={list} openSideMenu={openSideMenu} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { marginHorizontal: margin_h },
});
