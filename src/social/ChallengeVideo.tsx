import { useVideoPlayer, VideoView } from 'expo-video';
import { useCallback, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { AlertIcon } from '@/ui/SheetIcons';
import BackChevronIcon from '@/social/BackChevronIcon';
import DayActivityButton from '@/social/DayActivityButton';
import { playableVideoAddress } from '@/social/videoAddress';
import HtmlText from '@/ui/HtmlText';
import MessageBox from '@/ui/MessageBox';
import { BLUE, WHITE } from '@/ui/theme';

/** What the challenge screen hands the day video screen. */
export type ChallengeVideoParams = {
  playVideo: string;
  challengeVideoId: number;
  challengeName: string;
  dayTitle: string;
  active: unknown;
  inProgress: boolean;
  startSession: (videoId: number, challengeName: string) => void;
  stopSession: (challengeName: string) => void;
};

export type ChallengeVideoProps = {
  route: { params: ChallengeVideoParams };
  navigation: { goBack: () => void };
};

/**
 * One challenge day's video with that day's START / STOP ACTIVITY button. The challenge screen
 * stays open beneath it and keeps the session store up to date, so the button follows the store.
 */
export default function ChallengeVideo({ route, navigation }: ChallengeVideoProps) {
  const { width } = useWindowDimensions();
  // the parameters are the ones the screen opened with
  const [params] = useState(route.params);
  const { playVideo, challengeVideoId, challengeName, dayTitle, active, inProgress } = params;
  // parameters read back from a link are texts: without the challenge screen's operations the
  // day offers no button rather than one that fails
  const { startSession, stopSession } = params;
  const operable = typeof startSession === 'function' && typeof stopSession === 'function';
  const [message, setMessage] = useState<string | null>(null);
  const [showMessage, setShowMessage] = useState(false);
  // paused at first: the fan starts it with the player's own controls
  const player = useVideoPlayer(playableVideoAddress(String(playVideo ?? '')), (created) => {
    created.loop = false;
  });

  const show = useCallback((text: string) => {
    setMessage(text);
    setShowMessage(true);
  }, []);

  return (
    <View style={styles.screen} testID="screen-video">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
        style={styles.back}
        hitSlop={12}
      >
        <BackChevronIcon />
      </TouchableOpacity>
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.name}>{challengeName}</Text>
        <View style={styles.title}>
          <HtmlText html={String(dayTitle ?? '')} contentWidth={width - 20} />
        </View>
        <VideoView
          player={player}
          nativeControls
          contentFit="contain"
          style={[styles.video, { width: width * 0.95 }]}
        />
        {active ? (
          <View style={styles.buttonArea} testID="video-button-area">
            <DayActivityButton
              videoId={operable ? challengeVideoId : undefined}
              inProgress={inProgress === true}
              challengeName={challengeName}
              startSession={startSession}
              stopSession={stopSession}
              showMessage={show}
            />
          </View>
        ) : null}
      </ScrollView>
      {message !== null ? (
        <MessageBox
          showMessage={showMessage}
          setShowMessage={setShowMessage}
          Icon={AlertIcon}
          message={message}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  back: { margin: 15, alignSelf: 'flex-start' },
  column: { alignItems: 'center', paddingBottom: 24 },
  name: {
    color: BLUE,
    fontSize: 18,
    fontWeight: 'bold',
    alignSelf: 'stretch',
    marginHorizontal: 10,
  },
  title: { alignSelf: 'stretch', marginHorizontal: 10 },
  video: { height: 250, margin: 10 },
  buttonArea: { alignItems: 'center', marginVertical: 10 },
});
