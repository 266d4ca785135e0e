import { StyleSheet } from 'react-native';

import { useChallengeSession } from '@/social/SessionContext';
import PrimaryButton from '@/ui/PrimaryButton';
import { BLACK, WHITE } from '@/ui/theme';

export const START_ACTIVITY = 'START ACTIVITY';
export const STOP_ACTIVITY = 'STOP ACTIVITY';
export const SESSION_NOT_STOPPED = 'Session not yet stopped';

export type DayActivityButtonProps = {
  /** the day's video id; absent or -1 when the day has no video with an id */
  videoId: number | null | undefined;
  inProgress: boolean;
  challengeName: string;
  startSession: (videoId: number, challengeName: string) => void;
  stopSession: (challengeName: string) => void;
  /** shows a text in the screen's message box */
  showMessage: (text: string) => void;
};

/** Whether a day has a video that a session can be recorded for. */
export function hasDayVideo(videoId: number | null | undefined): videoId is number {
  return typeof videoId === 'number' && videoId !== -1;
}

/**
 * START ACTIVITY or STOP ACTIVITY for one challenge day, following the session store: STOP on
 * the day whose session runs, an inactive-looking START (that only tells the fan to stop first)
 * on the other days, and START while nothing runs.
 */
export default function DayActivityButton({
  videoId,
  inProgress,
  challengeName,
  startSession,
  stopSession,
  showMessage,
}: DayActivityButtonProps) {
  const { sessionStarted, videoId: runningVideoId } = useChallengeSession();
  if (!hasDayVideo(videoId) || !inProgress) return null;
  if (sessionStarted && runningVideoId === videoId) {
    return (
      <PrimaryButton
        title={STOP_ACTIVITY}
        textStyle={styles.active}
        onPress={() => stopSession(challengeName)}
      />
    );
  }
  if (sessionStarted) {
    return (
      <PrimaryButton
        title={START_ACTIVITY}
        textStyle={styles.inactive}
        onPress={() => showMessage(SESSION_NOT_STOPPED)}
      />
    );
  }
  return (
    <PrimaryButton
      title={START_ACTIVITY}
      textStyle={styles.active}
      onPress={() => startSession(videoId, challengeName)}
    />
  );
}

const styles = StyleSheet.create({
  active: { fontWeight: 'bold', color: BLACK },
  inactive: { fontWeight: 'normal', color: WHITE },
});
