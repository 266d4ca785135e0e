import { useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAuth } from '@/core/AuthContext';
import { useChallenges } from '@/social/ChallengesContext';
import ChallengeList from '@/social/ChallengeList';
import SegmentSwitch from '@/social/SegmentSwitch';
import type { OpenSideMenu } from '@/social/socialRoutes';
import LoadingHeartsAnimation from '@/ui/LoadingHeartsAnimation';
import PrimaryButton from '@/ui/PrimaryButton';
import { DARK_BLUE, margin_h } from '@/ui/theme';

const LABELS = ['Challenges', 'My Challenges'] as const;

/** Shown in place of the list when it could not be loaded. */
export const CHALLENGES_NOT_LOADED = 'The challenges could not be loaded.';

/** The Challenges segment: every challenge, or only the ones the fan joined. */
export default function ChallengesTab({ openSideMenu }: { openSideMenu?: OpenSideMenu }) {
  const { state, makeApiCall } = useChallenges();
  const { userId } = useAuth();
  const [mine, setMine] = useState(false);
  const { height } = useWindowDimensions();
  const data = state.data;
  const list = useMemo(
    () => (data && mine ? data.filter((c) => c.joinedchallenge) : (data ?? [])),
    [data, mine],
  );
  if (!data) {
    // the list never came: the fan is told so and may ask again (hearts while that runs)
    if (state.success === false && !state.loading) {
      return (
        <View style={styles.loading} testID="challenges-failed">
          <Text style={styles.failed}>{CHALLENGES_NOT_LOADED}</Text>
          <PrimaryButton title="Try again" onPress={() => void makeApiCall(userId)} />
        </View>
      );
    }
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
  failed: { color: DARK_BLUE, fontSize: 16, textAlign: 'center', margin: margin_h },
});
