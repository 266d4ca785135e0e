import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import cheerAnimation from '@/assets/animations/cheer.json';
import CheerTeamSheet from '@/cheering/CheerTeamSheet';
import { formatHeartRate, formatScore, heartRateColor } from '@/cheering/scoreFormats';
import { useFanSettings } from '@/core/FanSettingsContext';
import { useSessionReset } from '@/core/sessionReset';
import {
  useZudIzodevmentApi,
  useZudIzodevmentCheer,
  useZudIzodevmentLive,
  useZudIzodevmentTeamId,
} from '@/core/ZudIzodevmentContext';
import { QovaFitModule } from '@/platform/native/QovaFitModule';
import Avatar from '@/ui/Avatar';
import LoopingAnimation from '@/ui/LoopingAnimation';
import PulsatorView from '@/ui/PulsatorView';
import {
  BLUE,
  DARK_BLUE,
  WHITE,
  bpm_sub_text,
  fe_dp_size,
  fe_pulse_size,
  fe_score_cell_w,
  fe_score_circle,
  fe_score_padding,
  fe_score_sub_text,
  fe_score_sup_circle,
  fe_score_text,
  fe_vs_size,
  fe_vs_text,
} from '@/ui/theme';

export const YOUR_SCORE = 'Your QovaEmote';
export const YOUR_HEART_RATE = 'Your HeartRate';
export const AVG_SCORE = 'Avg QovaEmote';
export const AVG_HEART_RATE = ' Avg HeartRate';

/** A white disc with a score, its caption under it. */
export const ScoreBubble = memo(function ScoreBubble({
  value,
  comment,
}: {
  value: unknown;
  comment: string;
}) {
  return (
    <View style={styles.cell}>
      <View style={styles.disc}>
        <Text style={styles.value} testID={`bubble-${comment.trim()}`}>
          {formatScore(value)}
        </Text>
      </View>
      <Text style={styles.caption}>{comment}</Text>
    </View>
  );
});

/** A white disc with a heart rate and "bpm", a dot in the rate's colour, its caption under it. */
export const HeartRateBubble = memo(function HeartRateBubble({
  value,
  comment,
  hrColor,
}: {
  value: unknown;
  comment: string;
  hrColor: string;
}) {
  return (
    <View style={styles.cell}>
      <View style={styles.disc}>
        <Text style={styles.value} testID={`bubble-${comment.trim()}`}>
          {formatHeartRate(value)}
        </Text>
        <Text style={styles.bpm}>bpm</Text>
        <View testID={`dot-${comment.trim()}`} style={[styles.dot, { backgroundColor: hrColor }]} />
      </View>
      <Text style={styles.caption}>{comment}</Text>
    </View>
  );
});

// The two pieces that follow every heart-rate reading; the rest of the panel stays as it is.
const PulseRings = memo(function PulseRings({ pictureUrl }: { pictureUrl: string }) {
  const { heartRate } = useZudIzodevmentLive();
  return (
    <View style={styles.end}>
      <PulsatorView
        color={heartRateColor(heartRate)}
        numPulse={5}
        animationDuration={5}
        pulseInterval={5}
        repeatCount={5}
        style={styles.pulse}
      >
        <Avatar url={pictureUrl} size={fe_dp_size} />
      </PulsatorView>
    </View>
  );
});

const OwnHeartRate = memo(function OwnHeartRate() {
  const { heartRate } = useZudIzodevmentLive();
  return (
    <HeartRateBubble
      value={heartRate}
      comment={YOUR_HEART_RATE}
      hrColor={heartRateColor(heartRate)}
    />
  );
});

/**
 * The fan's profile picture in pulse rings coloured by the live heart rate, the own QovaEmote
 * score and heart rate against the team's averages, and the cheer-team button with its sheet.
 * While shown it keeps the native step counting running.
 */
function FanScorePanel() {
  const { fandata, getFanData } = useFanSettings();
  const { totalFeDetails, tappedPlayerId, avgHeartRate, avgQovaEmoteScore } =
    useZudIzodevmentCheer();
  const { refreshFEDetails } = useZudIzodevmentApi();
  const teamId = useZudIzodevmentTeamId();
  const [pictureUrl, setPictureUrl] = useState('');
  // the picture kept is the fan's own: the next fan's record starts from the default
  useSessionReset(() => setPictureUrl(''));
  const [isVisible, setVisible] = useState(false);

  // first shown: the fan record, the step counting and the totals (for the player tapped so far)
  const [firstTapped] = useState(tappedPlayerId);
  useEffect(() => {
    getFanData();
    QovaFitModule.startQovaFitSteps();
    refreshFEDetails(firstTapped);
    return () => QovaFitModule.stopQovaFitSteps();
  }, [getFanData, refreshFEDetails, firstTapped]);

  // a picture once had is kept when a later record holds none
  const profileimage = fandata?.profileimage;
  if (typeof profileimage === 'string' && profileimage !== '' && profileimage !== pictureUrl) {
    setPictureUrl(profileimage);
  }

  // a team chosen, in the sheet or anywhere else, closes the sheet
  const [sheetTeam, setSheetTeam] = useState(teamId);
  if (teamId !== sheetTeam) {
    setSheetTeam(teamId);
    setVisible(false);
  }

  return (
    <View style={styles.row} testID="fan-score-panel">
      <PulseRings pictureUrl={pictureUrl} />
      <View style={styles.columns}>
        <View style={styles.column}>
          <ScoreBubble value={totalFeDetails.feScore} comment={YOUR_SCORE} />
          <OwnHeartRate />
        </View>
        <View style={styles.vs}>
          <Text style={styles.vsText}>vs</Text>
        </View>
        <View style={styles.column}>
          <ScoreBubble value={avgQovaEmoteScore} comment={AVG_SCORE} />
          <HeartRateBubble
            value={avgHeartRate}
            comment={AVG_HEART_RATE}
            hrColor={heartRateColor(avgHeartRate)}
          />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cheer team"
        onPress={() => setVisible(true)}
        style={styles.end}
      >
        <View style={styles.cheerButton}>
          <LoopingAnimation source={cheerAnimation} width={fe_dp_size} height={fe_dp_size} />
        </View>
      </Pressable>
      <CheerTeamSheet isVisible={isVisible} closeModal={() => setVisible(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    overflow: 'visible',
  },
  // The two square ends give way on a narrow window: their boxes shrink down to the picture's
  // size, and the rings and the button stay centred in them, spilling over the edges.
  end: {
    flexBasis: fe_pulse_size,
    flexShrink: 1,
    minWidth: fe_dp_size,
    height: fe_pulse_size,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pulse: { width: fe_pulse_size, height: fe_pulse_size },
  columns: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'center' },
  cell: { width: fe_score_cell_w, alignItems: 'center', paddingVertical: fe_score_padding / 2 },
  disc: {
    width: fe_score_circle,
    height: fe_score_circle,
    borderRadius: fe_score_circle / 2,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { fontSize: fe_score_text, fontWeight: 'bold', color: DARK_BLUE },
  bpm: { fontSize: bpm_sub_text, color: DARK_BLUE, marginTop: -2 },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: fe_score_sup_circle,
    height: fe_score_sup_circle,
    borderRadius: fe_score_sup_circle / 2,
  },
  caption: { marginTop: 3, fontSize: fe_score_sub_text, color: WHITE, textAlign: 'center' },
  vs: {
    width: fe_vs_size,
    height: fe_vs_size,
    borderRadius: fe_vs_size / 2,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: -fe_vs_size / 4,
    zIndex: 1,
  },
  vsText: { fontSize: fe_vs_text, color: WHITE },
  cheerButton: {
    width: fe_pulse_size,
    height: fe_pulse_size,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default memo(FanScorePanel);
