import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet } from 'react-native';

/** A question's video with the platform's playback controls; it waits for the fan to play it. */
export default function QuestionVideo({ uri }: { uri: string }) {
  // created paused: nothing plays until the fan presses play
  const player = useVideoPlayer(uri);
  return (
    <VideoView
      player={player}
      nativeControls
      contentFit="contain"
      style={styles.video}
      testID="question-video"
    />
  );
}

const styles = StyleSheet.create({
  video: { width: '100%', height: '100%' },
});
