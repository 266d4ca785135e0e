import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { TapIcon, WaveFlagIcon, WhistleIcon } from '@/cheering/CheerIcons';
import { ShakeDetector } from '@/cheering/ShakeDetector';
import {
  useZudIzodevmentApi,
  useZudIzodevmentCheer,
  useZudIzodevmentTeamId,
} from '@/core/ZudIzodevmentContext';
import { ZudIzodevModule } from '@/platform/native/ZudIzodevModule';
import { playOnce, setPlaybackCategory, type SoundHandle } from '@/platform/sound';
import MessageBox, { InfoIcon } from '@/ui/MessageBox';
import { DARK_BLUE, fe_cheer_icon } from '@/ui/theme';
import { useTapPress } from '@/ui/useTapPress';

export const NO_WHISTLE_MESSAGE =
  '100 points needed to get a Whistle. Donate your HR now and earn points';

// the icon size is decided once, from the window the app started in
const ICON_SIZE = Dimensions.get('window').height < 600 ? 12 : fe_cheer_icon;

const TEAM_ONE_WHISTLE = require('@/assets/sounds/sample.mp3');
const OTHER_WHISTLE = require('@/assets/sounds/jorv_sample.wav');

/** The whistle sound of the cheered team. */
export function whistleSound(teamId: number): number {
  return teamId === 1 ? TEAM_ONE_WHISTLE : OTHER_WHISTLE;
}

/** Whistles the fan can blow: earned minus spent, never below 0. */
export function availableWhistles(earned: number, redeemed: number): number {
  return Math.max(0, earned - redeemed);
}

function Counter({ label, Icon, value }: { label: string; Icon: typeof TapIcon; value: number }) {
  return (
    <View style={styles.counter}>
      <Icon size={ICON_SIZE} />
      <Text style={styles.count} accessibilityLabel={`${label} count`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The fan's taps, waves and whistles, as the native engagement module totals them. A shake of
 * the phone counts a wave and the whistle button spends a whistle, both for the player the fan
 * tapped last; the totals are then reloaded, so the counters never count by themselves.
 */
function CheerControls() {
  const { totalFeDetails, tappedPlayerId } = useZudIzodevmentCheer();
  const teamId = useZudIzodevmentTeamId();
  const { refreshFEDetails } = useZudIzodevmentApi();
  const [showMessage, setShowMessage] = useState(false);
  const { totalTapCount, totalWaveCount, totalWhistleEarned, totalWhistleRedeemed } =
    totalFeDetails;
  const whistles = availableWhistles(totalWhistleEarned, totalWhistleRedeemed);

  // a shake counts for the player tapped at the moment of the shake
  const tapped = useRef(tappedPlayerId);
  useEffect(() => {
    tapped.current = tappedPlayerId;
  }, [tappedPlayerId]);
  const sounds = useRef(new Set<SoundHandle>());

  useEffect(() => {
    setPlaybackCategory();
    const detector = new ShakeDetector();
    const subscription = detector.subscribe({
      onShake: () => {
        ZudIzodevModule.updateWaveCount(1, tapped.current);
        refreshFEDetails(tapped.current);
      },
    });
    const held = sounds.current;
    return () => {
      // ended here, so that a later mount never counts one shake twice
      subscription.remove();
      for (const sound of held) sound.release();
      held.clear();
    };
  }, [refreshFEDetails]);

  const onWhistle = useCallback(() => {
    if (whistles < 1) {
      setShowMessage(true);
      return;
    }
    const held = sounds.current;
    // a load can fail before playOnce returns: the callbacks look the handle up when they run
    let sound: SoundHandle | null = null;
    const forget = () => {
      if (sound) held.delete(sound);
    };
    sound = playOnce(whistleSound(teamId), {
      onLoad: (error) => {
        if (error) forget();
      },
      onEnd: forget,
    });
    if (!sound.released) held.add(sound);
    ZudIzodevModule.incrementWhistle(1, tappedPlayerId);
    refreshFEDetails(tappedPlayerId);
  }, [whistles, teamId, tappedPlayerId, refreshFEDetails]);
  // the controls are a page of the match board: a swipe that starts on the whistle is no press
  const whistlePress = useTapPress(onWhistle);

  return (
    <View style={styles.row} testID="cheer-controls">
      <Counter label="Taps" Icon={TapIcon} value={totalTapCount} />
      <Counter label="Waves" Icon={WaveFlagIcon} value={totalWaveCount} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Blow a whistle"
        {...whistlePress}
        style={styles.counter}
      >
        <WhistleIcon size={ICON_SIZE} />
        <Text style={styles.count} accessibilityLabel="Whistles count">
          {whistles}
        </Text>
      </Pressable>
      <MessageBox
        showMessage={showMessage}
        message={NO_WHISTLE_MESSAGE}
        Icon={InfoIcon}
        setShowMessage={setShowMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  counter: { alignItems: 'center', justifyContent: 'center', minWidth: 48 },
  count: { marginTop: 4, fontSize: 14, fontWeight: 'bold', color: DARK_BLUE },
});

export default memo(CheerControls);
