/*
 * Draws the QovaFit screen: a top row, one of three tab panels, and the history with its tab bar,
 * which also chooses the panel. Native step and activity events enter through listeners set up
 * once at mount, become state here and flow down as props to memoised parts. Heart rate takes
 * another path: the measuring hook writes it through the context setter and a single small
 * component reads it, so a reading does not redraw the rings or tiles. State that must outlive a
 * tab change, such as the totals, the breath level and the measurement, is held by the screen,
 * because a panel unmounts when its tab is left.
 */
import Feather from '@expo/vector-icons/Feather';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AnimatedCircularProgress } from 'react-native-circular-progress';
import { Circle } from 'react-native-svg';

import HeartbeatAnimation from '@/assets/animations/HeartbeatAnimation.json';
import RunningAnimation from '@/assets/animations/RunningAnimation.json';
import StationaryAnimation from '@/assets/animations/StationaryAnimation.json';
import WalkingAnimation from '@/assets/animations/WalkingAnimation.json';
import { useAuth } from '@/core/AuthContext';
import { useFanSettings } from '@/core/FanSettingsContext';
import { log } from '@/foundation/logger';
import BreathingIntervalWidget from '@/exercise/BreathingIntervalWidget';
import { DEFAULT_BREATH_LEVEL, levelSequence, normalBreathLevel } from '@/exercise/breathLevels';
import BreathSettingsSheet, { type BreathSettingsHandle } from '@/exercise/BreathSettingsSheet';
import { useHeartRate } from '@/heartrate/HeartRateContext';
import RefreshIcon from '@/ui/RefreshIcon';
import SourceBadge from '@/heartrate/SourceBadge';
import { AlertIcon } from '@/ui/SheetIcons';
import { ConnectIotIcon } from '@/ui/SourceIcons';
import DateRangeSheet from '@/qovafit/DateRangeSheet';
import {
  ACTIVITY_SHOWS_MS,
  activityOf,
  goalsOf,
  ringFill,
  scoresOf,
  stepsOf,
  type ActivityKind,
  type DashboardGoals,
  type StepsValues,
} from '@/qovafit/dashboardValues';
import { useHeartRateMeasuring } from '@/qovafit/heartRateMeasuring';
import HistoryTabs, { type DateRangeSheetHandle } from '@/qovafit/HistoryTabs';
import { getQovaFitSettings } from '@/qovafitdata/QovaFitApi';
import { QovaFitContext, useQovaFitLive } from '@/qovafitdata/QovaFitContext';
import { StatCaloriesIcon, StatDistanceIcon, StatStepsIcon } from '@/qovafit/StatIcons';
import { deviceOs } from '@/platform/deviceOs';
import {
  addQovaFitListener,
  QOVAFIT_ACTIVITY_EVENT,
  QOVAFIT_STEPS_EVENT,
  QovaFitModule,
} from '@/platform/native/QovaFitModule';
import Avatar from '@/ui/Avatar';
import LoopingAnimation, { type AnimationPlayer } from '@/ui/LoopingAnimation';
import MessageBox from '@/ui/MessageBox';
import PulsatorView from '@/ui/PulsatorView';
import {
  DARK_BLUE,
  qf_acti_size,
  qf_dp_size,
  qf_progress_cal_size,
  qf_progress_dist_size,
  qf_progress_steps_size,
  qf_score_sub_text,
  qf_score_text,
  qf_stats_icon_size,
  qf_stats_text,
  WHITE,
  YELLOW,
} from '@/ui/theme';

/**
 * The order is tied to the three indexes below: tabSelected is a position in this list, so moving
 * a name means moving its constant too.
 */
const HISTORY_TABS = ['Activity', 'Heart Rate', 'Breath'] as const;
const ACTIVITY_TAB = 0;
const HEART_RATE_TAB = 1;
const BREATH_TAB = 2;

const STEPS_COLOUR = '#febc12';
const CALORIES_COLOUR = '#285ba0';
const DISTANCE_COLOUR = '#f37421';
const RING_TRACK = '#DFDBDB';
const RING_MS = 3000;

/**
 * Read once when the module loads. The styles and the heartbeat strip take their sizes from it and
 * do not follow a later rotation or resize.
 */
const WINDOW = Dimensions.get('window');

/**
 * Keyed by the activity names themselves, which also serve as the text on screen. A new activity
 * kind needs an entry here, since ActivityBlock looks its animation up by name.
 */
const ACTIVITY_ANIMATIONS = {
  Stationary: StationaryAnimation,
  Walking: WalkingAnimation,
  Running: RunningAnimation,
} as const;

// ---------- top row ----------

const TopRow = memo(function TopRow({
  connectionType,
  onConnect,
  onSettings,
  breathTab,
}: {
  /**
   * Above 0 a source is chosen and its badge is shown; otherwise the connect button takes its
   * place.
   */
  connectionType: number;
  onConnect: () => void;
  onSettings: () => void;
  /**
   * The settings button exists only on the Breath tab, though the sheet it opens stays mounted on
   * the others.
   */
  breathTab: boolean;
}) {
  return (
    <View style={styles.topRow}>
      {connectionType > 0 ? (
        <SourceBadge connectionType={connectionType} />
      ) : (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Connect IoT"
          onPress={onConnect}
          style={styles.connect}
        >
          <ConnectIotIcon />
          <Text style={styles.connectText}> Connect IoT </Text>
        </TouchableOpacity>
      )}
      <View style={styles.topActions}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          onPress={() => QovaFitModule.refresh()}
          hitSlop={8}
        >
          <RefreshIcon />
        </TouchableOpacity>
        {breathTab ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Breath settings"
            onPress={onSettings}
            hitSlop={8}
          >
            <Feather name="settings" size={22} color={DARK_BLUE} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
});

// ---------- rings and tiles ----------

type RingCap = { center: { x: number; y: number } };

/**
 * One progress ring with a round cap at its leading end. The library takes its content as a
 * function, and what that returns sits inside the circle, which is how rings nest. A new fill is
 * reached over RING_MS, 3 seconds.
 */
function Ring({
  size,
  fill,
  colour,
  testID,
  children,
}: {
  size: number;
  /**
   * A percentage. Only the spoken label rounds it; the drawing uses the exact value.
   */
  fill: number;
  colour: string;
  /**
   * Doubles as the source of the accessibility label: 'ring-steps' at a fill of 50 reads "steps
   * goal 50%". An id without the 'ring-' prefix would be read out whole.
   */
  testID: string;
  children?: ReactNode;
}) {
  return (
    <AnimatedCircularProgress
      size={size}
      width={2}
      fill={fill}
      tintColor={colour}
      backgroundColor={RING_TRACK}
      rotation={0}
      duration={RING_MS}
      padding={4}
      renderCap={({ center }: RingCap) => (
        <Circle cx={center.x} cy={center.y} r={4} fill={colour} />
      )}
    >
      {() => (
        <View
          style={styles.ringInside}
          testID={testID}
          role="group"
          accessibilityLabel={`${testID.replace('ring-', '')} goal ${Math.round(fill)}%`}
        >
          {children}
        </View>
      )}
    </AnimatedCircularProgress>
  );
}

/**
 * Nests three rings, steps outside, then calories, then distance, with the avatar in the middle,
 * so the sizes must shrink in that order. The totals arrive as separate numbers and goals as an
 * object the screen never replaces; memo compares props one by one and can therefore skip the
 * drawing when the screen re-renders for another reason. Before the first step event the totals
 * are undefined, and ringFill has to cope with that.
 */
export const GoalRings = memo(function GoalRings({
  avatar,
  steps,
  calories,
  distance,
  goals,
}: StepsValues & { avatar: string; goals: DashboardGoals }) {
  return (
    <View role="group" accessibilityLabel="Goal rings" testID="goal-rings">
      <Ring
        size={qf_progress_steps_size}
        fill={ringFill(steps, goals.steps)}
        colour={STEPS_COLOUR}
        testID="ring-steps"
      >
        <Ring
          size={qf_progress_cal_size}
          fill={ringFill(calories, goals.calorie)}
          colour={CALORIES_COLOUR}
          testID="ring-calories"
        >
          <Ring
            size={qf_progress_dist_size}
            fill={ringFill(distance, goals.distance)}
            colour={DISTANCE_COLOUR}
            testID="ring-distance"
          >
            <Avatar url={avatar} size={qf_dp_size} />
          </Ring>
        </Ring>
      </Ring>
    </View>
  );
});

type TileProps = {
  /**
   * The component itself, not an element. An element written in the parent's JSX would be new on
   * each render and defeat the memo.
   */
  Icon: ComponentType<{ size: number }>;
  value: number;
  text: string;
  /**
   * Brings its own leading space, because it is joined directly to the number: 4 and ' K Cal' give
   * '4 K Cal'.
   */
  unit?: string;
  color: string;
};

export const ActivityStatTile = memo(function ActivityStatTile({
  Icon,
  value,
  text,
  unit,
  color,
}: TileProps) {
  return (
    <View style={styles.tile} testID={`tile-${text}`}>
      <Icon size={qf_stats_icon_size} />
      <Text style={[styles.tileValue, { color }]}>
        {String(value)}
        {unit ?? ''}
      </Text>
      <Text style={styles.tileText}>{text}</Text>
    </View>
  );
});

/**
 * The avatar is its only prop, so a reading or a change of the measuring state leaves the running
 * pulse alone.
 */
const PulsingAvatar = memo(function PulsingAvatar({ avatar }: { avatar: string }) {
  return (
    <PulsatorView
      color="#D8417F"
      animationDuration={5}
      pulseInterval={5}
      repeatCount={5}
      numPulse={5}
      style={styles.pulsator}
    >
      <View style={styles.pulsingPicture}>
        <Avatar url={avatar} size={qf_dp_size} />
      </View>
    </PulsatorView>
  );
});

// ---------- scores ----------

/** The measured heart rate: the one part that redraws with each reading. */
function HeartRateValue() {
  // The live value is read in this leaf and not passed down. As a prop it would have to come
  // through the screen and HeartRateBlock, and both would render again with each reading.
  const { heartRate } = useQovaFitLive();
  return (
    <Text style={styles.bpmValue} testID="heart-rate-value">
      {String(heartRate)}
    </Text>
  );
}

/**
 * The key changes with the activity, so React mounts a new player for the new animation and does
 * not hand another source to one already running.
 */
const ActivityBlock = memo(function ActivityBlock({ activity }: { activity: ActivityKind }) {
  return (
    <View style={styles.activity}>
      <LoopingAnimation
        key={activity}
        source={ACTIVITY_ANIMATIONS[activity]}
        width={qf_acti_size}
        height={qf_acti_size}
        testID="activity-animation"
      />
      <Text style={styles.activityText}>{activity}</Text>
    </View>
  );
});

const HeartRateBlock = memo(function HeartRateBlock({
  measuring,
  onPress,
}: {
  /**
   * Chooses only the icon, colour and label. The same onPress starts and stops, and the measuring
   * hook decides which of the two a press means.
   */
  measuring: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.heartRate}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={measuring ? 'Stop measuring' : 'Measure heart rate'}
        onPress={onPress}
        hitSlop={8}
      >
        <Feather
          name={measuring ? 'stop-circle' : 'play-circle'}
          size={28}
          color={measuring ? '#D8417F' : DARK_BLUE}
        />
      </TouchableOpacity>
      <HeartRateValue />
      <Text style={styles.bpm}>bpm</Text>
    </View>
  );
});

/**
 * Takes finished strings, which memo compares by value, so equal scores do not redraw even when
 * they were computed again.
 */
const Scores = memo(function Scores({ yours, average }: { yours: string; average: string }) {
  return (
    <View style={styles.scoreBlock}>
      <View style={styles.scores}>
        <View style={styles.score}>
          <Text style={styles.scoreValue} testID="score-yours">
            {yours}
          </Text>
          <Text style={styles.scoreCaption}>Your QovaFit</Text>
        </View>
        <View style={styles.vs}>
          <Text style={styles.vsText}>vs</Text>
        </View>
        <View style={styles.score}>
          <Text style={styles.scoreValue} testID="score-average">
            {average}
          </Text>
          <Text style={styles.scoreCaption}>Avg. QovaFit</Text>
        </View>
      </View>
    </View>
  );
});

// ---------- the screen ----------

function pictureOf(record: unknown): string | null {
  // The record is untyped, so null, a missing field and a value that is not text must all end as
  // null.
  const picture = (record as { profileimage?: unknown } | null)?.profileimage;
  // An empty string counts as no picture; otherwise it would replace the one already shown.
  return typeof picture === 'string' && picture !== '' ? picture : null;
}

/**
 * The fan's day on the QovaFit tab: live steps, calories and distance against the goals, the
 * scores, the detected activity, heart rate on demand, the breathing ring and the history.
 */
export default function QovaFitDashboard() {
  const { fandata, getFanData } = useFanSettings();
  const { userId } = useAuth();
  const { connectionType, isConnected, setRBSheetHRView, setQFHeartRate } = useHeartRate();
  // Supplies the setter and the scores. The reading itself is taken from useQovaFitLive, further
  // down in HeartRateValue.
  const { setHeartRate, qovafitScores, getQovaFitScore } = useContext(QovaFitContext);

  // Empty until the first accepted step event; until then the tiles fall back to 0.
  const [values, setValues] = useState<StepsValues>({});
  // the goals of the fan record as it is when the screen opens
  const [goals] = useState(() => goalsOf(fandata));
  const [tabSelected, setTabSelected] = useState(ACTIVITY_TAB);
  // Both ends start at the same moment, so the history opens on the current day.
  const [range, setRange] = useState(() => {
    const now = new Date();
    return { startDate: now, endDate: now };
  });
  const [dateRangeVisible, setDateRangeVisibility] = useState(false);
  const [speakerIsOn, setSpeakerIsOn] = useState(true);
  const [breathLevel, setBreathLevel] = useState(DEFAULT_BREATH_LEVEL);
  // Keeps the same sequence object until the level changes, so step events and other renders do
  // not hand the breathing widget a new one.
  const breathSequence = useMemo(() => levelSequence(breathLevel), [breathLevel]);
  const [avatar, setAvatar] = useState(() => pictureOf(fandata) ?? '');
  // each new fan record with a picture shows it; one without keeps the last picture
  const [seenRecord, setSeenRecord] = useState(fandata);
  // State is set during the render, which React allows for a component's own state: it renders
  // again at once, before the children see the old picture. The record has to be noted as seen, or
  // this condition would stay true and the renders would never end.
  if (seenRecord !== fandata) {
    setSeenRecord(fandata);
    const picture = pictureOf(fandata);
    if (picture !== null) setAvatar(picture);
  }
  const [activity, setActivity] = useState<ActivityKind>('Stationary');
  const [message, setMessage] = useState('');
  const [showMessage, setShowMessage] = useState(false);

  // Filled by the heartbeat animation, which is mounted only on the Heart Rate tab and while
  // measuring. The measuring hook must therefore expect null here.
  const heartbeat = useRef<AnimationPlayer | null>(null);
  const settingsSheet = useRef<BreathSettingsHandle | null>(null);
  // Gives the history an open and close handle, although the sheet is controlled by plain state.
  // useRef keeps the first object, and that stays correct because the state setter it calls never
  // changes.
  const dateRangeRBSheet = useRef<DateRangeSheetHandle>({
    open: () => setDateRangeVisibility(true),
    close: () => setDateRangeVisibility(false),
  });

  // Keeps one identity for the screen's life, so the measuring hook can depend on it without
  // running its effects again. Both updates fall in one render, so the box does not open with the
  // previous text.
  const show = useCallback((text: string) => {
    setMessage(text);
    setShowMessage(true);
  }, []);

  // Called by the screen and not by HeartRateBlock: leaving the Heart Rate tab unmounts the block,
  // but the measurement and its button state live on.
  const { measuring, onPress } = useHeartRateMeasuring({
    connectionType,
    isConnected,
    os: deviceOs(),
    setQFHeartRate,
    setHeartRate,
    showMessage: show,
    animation: heartbeat,
  });

  // the opening: scores, the fan record, the step counter and the breath level
  useEffect(() => {
    getQovaFitScore(userId);
    getFanData();
    // Holds the timers still waiting, so that the cleanup can cancel them all. Several can wait at
    // once, one for each recent walk or run.
    const reverts = new Set<ReturnType<typeof setTimeout>>();
    const steps = addQovaFitListener(QOVAFIT_STEPS_EVENT, (payload) => {
      const next = stepsOf(payload);
      // An event that yields no values keeps the last totals. One that does replaces the whole set
      // and is not merged into it, so the three numbers always belong to the same event.
      if (next) setValues(next);
    });
    const activities = addQovaFitListener(QOVAFIT_ACTIVITY_EVENT, (payload) => {
      const shown = activityOf(payload, Date.now());
      // Null means the event is to be ignored, as one that is too old is; neither the text nor a
      // timer is touched.
      if (shown === null) return;
      setActivity(shown);
      // Already the resting state, so it needs no return. Timers of earlier walks keep running and
      // then set the same value again.
      if (shown === 'Stationary') return;
      // each walk or run has its own return, which a later event does not move
      const timer = setTimeout(() => {
        // Drops its own entry when it fires, so the set does not grow over a long session.
        reverts.delete(timer);
        setActivity('Stationary');
      }, ACTIVITY_SHOWS_MS);
      reverts.add(timer);
    });
    // Comes after both listeners are in place, so that the first count the module sends is heard.
    if (deviceOs() === 'android') QovaFitModule.startQovaFitSteps();
    // The settings read cannot be cancelled. This flag makes an answer that arrives after the
    // screen has closed do nothing.
    let alive = true;
    getQovaFitSettings().then(
      (stored) => {
        // The stored value may have any shape. For a plain string or undefined, level is undefined
        // and the default stays; a stored 7 passes the check and normalBreathLevel brings it into
        // range. A failed read is logged and also leaves the default.
        const level = (stored as { level?: unknown } | undefined)?.level;
        if (alive && typeof level === 'number' && level > 0)
          setBreathLevel(normalBreathLevel(level));
      },
      (error) => log.error('the QovaFit settings could not be read', error),
    );
    // Runs when the screen unmounts. Listeners and timers both have to go: a listener left behind
    // would keep setting state, and the next opening would add a second one beside it.
    return () => {
      alive = false;
      steps.remove();
      activities.remove();
      for (const timer of reverts) clearTimeout(timer);
      setDateRangeVisibility(false);
    };
    // once, at the opening, with the session's fan
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // a level outside 1 to 4 paces, and is posted, as the Expert level
  const setLevel = useCallback((level: number) => setBreathLevel(normalBreathLevel(level)), []);

  // Worked out on each render. The array is new each time, but the two strings in it compare
  // equal, so Scores can still skip its drawing.
  const [yours, average] = scoresOf(qovafitScores.data);
  // Asks the heart-rate context to show its source view; the screen holds no state for it. The
  // callback stays the same as long as that setter does, which lets the memoised top row skip
  // renders.
  const onConnect = useCallback(() => setRBSheetHRView(true), [setRBSheetHRView]);
  // The ref is read at the press and not at the render, so no dependency is needed. Before the
  // sheet has filled it, a press does nothing.
  const onSettings = useCallback(() => settingsSheet.current?.open(), []);

  // Only the chosen tab's panel is mounted. The sheets and the message box stand outside the
  // scroll view and the tabs, so their refs and visibility hold on each tab, and a measurement's
  // message can appear after the user has moved to another one.
  return (
    <View style={styles.screen} testID="screen-QOVA_FIT">
      <ScrollView contentContainerStyle={styles.content}>
        <TopRow
          connectionType={connectionType}
          onConnect={onConnect}
          onSettings={onSettings}
          breathTab={tabSelected === BREATH_TAB}
        />
        {tabSelected === ACTIVITY_TAB ? (
          <>
            <View style={styles.upper}>
              <GoalRings
                avatar={avatar}
                steps={values.steps}
                calories={values.calories}
                distance={values.distance}
                goals={goals}
              />
              <View style={styles.scoreBlock}>
                <Scores yours={yours} average={average} />
                <ActivityBlock activity={activity} />
              </View>
            </View>
            <View style={styles.tiles}>
              <ActivityStatTile
                Icon={StatStepsIcon}
                value={values.steps ?? 0}
                text="Steps"
                color={STEPS_COLOUR}
              />
              <ActivityStatTile
                Icon={StatCaloriesIcon}
                value={values.calories ?? 0}
                text="Calories"
                unit=" K Cal"
                color={CALORIES_COLOUR}
              />
              <ActivityStatTile
                Icon={StatDistanceIcon}
                value={values.distance ?? 0}
                text="Distance"
                unit=" KM"
                color={DISTANCE_COLOUR}
              />
            </View>
          </>
        ) : null}
        {tabSelected === HEART_RATE_TAB ? (
          <>
            <View style={styles.upper}>
              <PulsingAvatar avatar={avatar} />
              <View style={styles.scoreBlock}>
                <Scores yours={yours} average={average} />
                <HeartRateBlock measuring={measuring} onPress={onPress} />
              </View>
            </View>
            <View style={styles.heartbeatStrip}>
              {measuring ? (
                <LoopingAnimation
                  ref={heartbeat}
                  source={HeartbeatAnimation}
                  width={WINDOW.width}
                  height={218}
                  testID="heartbeat-animation"
                />
              ) : null}
            </View>
          </>
        ) : null}
        {tabSelected === BREATH_TAB ? (
          <View style={styles.upper}>
            <View style={styles.breath}>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={speakerIsOn ? 'Speaker on' : 'Speaker off'}
                onPress={() => setSpeakerIsOn((on) => !on)}
                style={styles.speaker}
                hitSlop={8}
              >
                <Feather name={speakerIsOn ? 'volume-2' : 'volume-x'} size={24} color={DARK_BLUE} />
              </TouchableOpacity>
              <BreathingIntervalWidget
                speakerIsOn={speakerIsOn}
                level={breathLevel}
                sequence={breathSequence}
              />
            </View>
          </View>
        ) : null}
        <View style={styles.history}>
          <HistoryTabs
            tabs={HISTORY_TABS}
            tabSelected={tabSelected}
            setTabSelected={setTabSelected}
            startDate={range.startDate}
            endDate={range.endDate}
            dateRangeRBSheet={dateRangeRBSheet}
            setDateRangeVisibility={setDateRangeVisibility}
          />
        </View>
      </ScrollView>
      <DateRangeSheet
        visible={dateRangeVisible}
        setVisible={setDateRangeVisibility}
        startDate={range.startDate}
        endDate={range.endDate}
        onRange={(startDate, endDate) => setRange({ startDate, endDate })}
      />
      <BreathSettingsSheet refRBSheet={settingsSheet} setLevel={setLevel} />
      <MessageBox
        showMessage={showMessage}
        message={message}
        Icon={AlertIcon}
        setShowMessage={setShowMessage}
      />
    </View>
  );
}

/**
 * Some numbers here depend on each other. The pulsator box is 64 larger than the avatar and the
 * picture is set in by 32, half of that, which centres it. The heartbeat strip keeps the height of
 * its animation, 218, even while empty, so starting a measurement does not push the history down;
 * change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { paddingTop: 12, paddingBottom: 24 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 32,
  },
  topActions: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  connect: { flexDirection: 'row', alignItems: 'center' },
  connectText: { color: DARK_BLUE, fontSize: 14 },
  upper: {
    minHeight: WINDOW.height * 0.25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingHorizontal: 8,
  },
  ringInside: { alignItems: 'center', justifyContent: 'center' },
  tiles: {
    width: WINDOW.width,
    minHeight: WINDOW.height * 0.09,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  tile: { alignItems: 'center' },
  tileValue: { fontSize: qf_stats_text, fontWeight: 'bold', marginTop: 4 },
  tileText: { fontSize: qf_stats_text, color: '#555' },
  pulsator: { width: qf_dp_size + 64, height: qf_dp_size + 64 },
  pulsingPicture: { position: 'absolute', top: 32, left: 32 },
  scoreBlock: { alignItems: 'center', flexShrink: 1 },
  scores: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  score: { alignItems: 'center' },
  scoreValue: { fontSize: qf_score_text, fontWeight: 'bold', color: DARK_BLUE },
  scoreCaption: { fontSize: qf_score_sub_text, color: '#555' },
  vs: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  vsText: { fontSize: 10, fontWeight: 'bold', color: DARK_BLUE },
  activity: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 6 },
  activityText: { fontSize: 15, color: DARK_BLUE },
  heartRate: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 6 },
  bpmValue: { fontSize: 22, fontWeight: 'bold', color: '#D8417F' },
  bpm: { fontSize: 14, color: '#555' },
  heartbeatStrip: { width: WINDOW.width, height: 218 },
  breath: { flex: 1, alignItems: 'stretch' },
  speaker: { alignSelf: 'flex-end', marginRight: 16 },
  history: { height: WINDOW.height * 0.5, marginTop: 12 },
});
