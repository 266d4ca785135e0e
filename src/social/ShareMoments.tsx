import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { ActivityStatsCard } from '@/social/ActivityStatsCard';
import AddMomentForm from '@/social/AddMomentForm';
import PostMomentButton from '@/social/PostMomentButton';
import type { SessionFigures } from '@/social/Qovasocial';
import type { ComposerPhoto } from '@/social/momentPhotos';
import type { SessionStats } from '@/social/SessionContext';
import BottomSheet from '@/ui/BottomSheet';
import { YellowCloseButton } from '@/ui/ButtonDrawings';
import { BLUE, WHITE } from '@/ui/theme';

/**
 * The summary as the moment upload takes it: its own figures as held, a figure the native side
 * left out as 0 (rather than the text "undefined" in the query).
 */
export function sessionFiguresOf(input: SessionStats): SessionStats & SessionFigures {
  const held = (value: number | string | undefined) => value ?? 0;
  return {
    ...input,
    steps: held(input.steps),
    calories: held(input.calories),
    distance: held(input.distance),
    duration: held(input.duration),
    heartRate: held(input.heartRate),
  };
}

/** A distance as a number with two decimals ("2.5" shows as 2.50); unreadable counts as 0. */
export function twoDecimals(value: unknown): string {
  const number = Number(value);
  return (Number.isFinite(number) ? number : 0).toFixed(2);
}

export type ShareMomentsProps = { input: SessionStats };

/**
 * The sheet that offers to share a finished session as a moment: the composer, the session's
 * figures and "POST". It opens when it first shows and again for each new summary; what the fan
 * wrote and the photos stay while the challenge screen is open, until a post succeeds.
 */
export default function ShareMoments({ input }: ShareMomentsProps) {
  const { height } = useWindowDimensions();
  const [open, setOpen] = useState(true);
  const [shownInput, setShownInput] = useState(input);
  const [text, setText] = useState('');
  const [photos, setPhotos] = useState<ComposerPhoto[]>([]);
  if (shownInput !== input) {
    setShownInput(input);
    setOpen(true);
  }

  const close = () => setOpen(false);
  return (
    <BottomSheet
      visible={open}
      onClose={close}
      height={height * 0.8}
      openMs={400}
      testID="share-moments-sheet"
      accessibilityLabel="Share your activity"
      dragToClose
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Text style={styles.title}>{String(input.challengeName ?? '')}</Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
            style={styles.close}
          >
            <YellowCloseButton />
          </TouchableOpacity>
        </View>
        <View style={styles.card}>
          <AddMomentForm
            addMomentText={text}
            setAddMomentText={setText}
            addMomentCameraImages={photos}
            setAddMomentCameraImages={setPhotos}
            closeModal={close}
            showCloseBtn={false}
          />
        </View>
        <View style={styles.card}>
          <Text>hashtag</Text>
        </View>
        <ActivityStatsCard
          calories={input.calories}
          distance={twoDecimals(input.distance)}
          durationInMins={input.duration}
          heartRate={input.heartRate}
          steps={input.steps}
          totalHr={input.totalHr}
        />
        <View style={styles.post}>
          <PostMomentButton
            imagesArray={photos}
            momentsText={text}
            clearCameraImages={() => setPhotos([])}
            clearMomentText={() => setText('')}
            closeModal={close}
            openModal={() => setOpen(true)}
            sessionData={sessionFiguresOf(input)}
          />
        </View>
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 24 },
  header: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  title: { color: BLUE, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  close: { position: 'absolute', right: 8, top: 4 },
  card: {
    width: '90%',
    backgroundColor: WHITE,
    borderRadius: 10,
    padding: 10,
    marginVertical: 6,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.15)',
  },
  post: { width: '90%', alignItems: 'flex-end', marginVertical: 10 },
});
