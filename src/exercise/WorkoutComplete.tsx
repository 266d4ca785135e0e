/*
 * Draws a card with the fan's avatar, name and workout stats, then turns it into a JPEG and opens
 * the share sheet without a press. The capture has to wait for the avatar, so two signals meet
 * here: an effect that asks for a share, and the avatar's report that its picture has drawn.
 * Whichever comes second starts the share, and refs carry the state between them because neither
 * needs a render. Capture, reading and sharing then run in sequence, and a failure in one ends the
 * chain with a log entry.
 */
import { useCallback, useContext, useEffect, useRef } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { DONGLE_CONNECTION } from '@/core/connectionTypes';
import { FanSettingsContext } from '@/core/FanSettingsContext';
import { log } from '@/foundation/logger';
import { DurationIcon } from '@/exercise/WorkoutIcons';
import WorkoutStatsGrid from '@/exercise/WorkoutStatsGrid';
import type { WorkoutStats } from '@/exercise/workoutValues';
import { useHeartRate } from '@/heartrate/HeartRateContext';
import { QovaSocialModule } from '@/platform/native/QovaSocialModule';
import { captureJpeg, shareImage } from '@/platform/share';
import Avatar from '@/ui/Avatar';
import CloseIcon from '@/ui/CloseIcon';
import { fe_dp_size, WHITE, YELLOW } from '@/ui/theme';

export const SHARE_TITLE = 'My Workout';
export const SHARE_MESSAGE = 'Please check this out.';

/** Captures the card, reads it as Base64 and opens the share sheet; every failure is logged. */
async function captureAndShare(target: React.RefObject<View | null>) {
  // Each step has its own try block so that its failure gets its own log text and level; the
  // results are declared outside to reach the next step.
  let uri: string;
  try {
    uri = await captureJpeg(target);
  } catch (error) {
    log.error('Oops, snapshot failed', error);
    return;
  }
  let base64: string;
  try {
    base64 = await QovaSocialModule.getBase64FromUri(uri);
  } catch (error) {
    log.warn('workout picture could not be read', error);
    return;
  }
  try {
    // The picture travels inside the address itself as a data URL, which is why the captured file
    // had to be read as Base64 first.
    const outcome = await shareImage({
      title: SHARE_TITLE,
      subject: SHARE_TITLE,
      message: SHARE_MESSAGE,
      url: 'data:image/jpeg;base64,' + base64,
    });
    log.info('workout share', outcome);
  } catch (error) {
    log.info('workout share ended', error);
  }
}

export type WorkoutCompleteProps = { input: WorkoutStats; closeModal: () => void };

/**
 * The share card: the fan's picture and name over the workout's stats. Each showing, and each
 * new fan record while it shows, captures the card once its picture has drawn (the default one
 * for a fan without a picture) and shares it.
 */
export default function WorkoutComplete({ input, closeModal }: WorkoutCompleteProps) {
  const { fandata } = useContext(FanSettingsContext);
  const { connectionType } = useHeartRate();
  const captured = useRef<View>(null);
  const profileimage = typeof fandata?.profileimage === 'string' ? fandata.profileimage : '';
  // the avatar shows the fan's picture, or the default one for a fan without
  const avatarUrl = profileimage;
  // the address whose picture has drawn, and whether a share waits for it
  const shownUrl = useRef<string | null>(null);
  const pending = useRef(false);

  // The flag is cleared before the asynchronous capture begins, so another report from the avatar
  // meanwhile doesn't open a second share.
  const shareNow = useCallback(() => {
    pending.current = false;
    void captureAndShare(captured);
  }, []);

  // `fandata` is listed although the body doesn't read it: a new record with the same picture
  // address must share again. In that case the picture is already drawn and the share starts at
  // once. On first showing `shownUrl` is null, which equals no address, so the share waits unless
  // the avatar has already reported.
  useEffect(() => {
    pending.current = true;
    if (shownUrl.current === profileimage) shareNow();
  }, [fandata, profileimage, shareNow]);

  // The address is recorded even when no share is waiting, so the effect above can find it if the
  // picture draws first.
  const onAvatarShown = useCallback(() => {
    shownUrl.current = avatarUrl;
    if (pending.current && avatarUrl === profileimage) shareNow();
  }, [avatarUrl, profileimage, shareNow]);

  const dongle = connectionType === DONGLE_CONNECTION;
  const displayname = typeof fandata?.displayname === 'string' ? fandata.displayname : '';
  // The ref sits on the inner view, which leaves the close button and backdrop out of the picture.
  // `collapsable={false}` keeps that view in Android's native tree; a flattened view could not be
  // captured.
  return (
    <View style={styles.backdrop}>
      <View style={styles.box} testID="workout-share-card">
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Close share card"
          onPress={closeModal}
          hitSlop={12}
          style={styles.close}
        >
          <CloseIcon />
        </TouchableOpacity>
        <View ref={captured} collapsable={false} style={styles.captured}>
          <View style={styles.ring}>
            <Avatar url={avatarUrl} size={fe_dp_size} color={YELLOW} onShown={onAvatarShown} />
          </View>
          <Text style={styles.name}>{displayname}</Text>
          <View style={styles.grid}>
            <WorkoutStatsGrid
              input={input}
              dongle={dongle}
              caloriesFromHeartRate={false}
              DurationIcon={DurationIcon}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Read once at load. On a window 800 high the card starts at 120 and is 496 tall, leaving 184
 * below it.
 */
const { height } = Dimensions.get('window');

/**
 * `captured` repeats the white background of `box` because only the inner view is captured, and a
 * JPEG has no transparency.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center' },
  box: {
    marginTop: height * 0.15,
    height: height * 0.62,
    width: '90%',
    backgroundColor: WHITE,
    borderRadius: 15,
    paddingTop: 36,
    overflow: 'hidden',
  },
  close: { position: 'absolute', top: 10, right: 12, padding: 4, zIndex: 1 },
  captured: {
    backgroundColor: WHITE,
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingVertical: 12,
  },
  grid: { alignSelf: 'stretch' },
  ring: { borderWidth: 3, borderColor: YELLOW, borderRadius: fe_dp_size, padding: 2 },
  name: { fontSize: 16, fontWeight: '600', marginVertical: 8, color: '#102553' },
});
