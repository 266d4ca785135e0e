/*
 * Loads one challenge, its leaderboard and the fan's stored sessions, and shows them on two tabs.
 * The three loads take their inputs from the `live` ref, give up if the screen has closed
 * meanwhile, and on a refused reply log it and leave the state as it was.
 * `useChallengeSessionControl` starts and stops sessions and reports a finished one through
 * `onSummary`, which reloads the sessions and the board and hands the figures to the tables and
 * the share sheet. The control also decides when the challenge itself is loaded, and until a
 * record arrives only the loading text is shown.
 */
import { StackActions } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/AuthContext';
import { log } from '@/foundation/logger';
import { isRecord } from '@/foundation/storage';
import { AlertIcon } from '@/ui/SheetIcons';
import { addQovaFitListener, QOVAFIT_HEART_RATE_EVENT } from '@/platform/native/QovaFitModule';
import BackChevronIcon from '@/social/BackChevronIcon';
import ChallengeDesc from '@/social/ChallengeDesc';
import { isInProgress, leaderboardBounds } from '@/social/challengeDates';
import { challengeDays, type ChallengeDay } from '@/social/challengeDays';
import ChallengeLeaderboard from '@/social/ChallengeLeaderboard';
import DayActivityButton from '@/social/DayActivityButton';
import {
  Qovasocial,
  replyMessage,
  replyResponse,
  replyStatus,
  type ChallengeRecord,
} from '@/social/Qovasocial';
import SegmentSwitch from '@/social/SegmentSwitch';
import type { SessionStats } from '@/social/SessionContext';
import SessionSummary, { type StoredChallengeSession } from '@/social/SessionSummary';
import ShareMoments from '@/social/ShareMoments';
import { VIDEO, type OpenSideMenu } from '@/social/socialRoutes';
import {
  screenInFront,
  useChallengeSessionControl,
  type FrontNavigation,
} from '@/social/useChallengeSessionControl';
import AppBar from '@/ui/AppBar';
import MessageBox from '@/ui/MessageBox';
import { BLUE, DARK_BLUE, margin_h, WHITE } from '@/ui/theme';

export const LOADING_CHALLENGE = 'Loading challenges...';
export const LEADERBOARD_LABEL = 'Qovaboard';
/** How many entrants the board asks the server for. */
export const BOARD_COUNT = 3;

/**
 * `active` is untyped because it comes in with the route: it is used for its truthiness, to show
 * or hide the day buttons, and is passed on unchanged to the video screen.
 */
export type ChallengeParams = {
  challengeid: number;
  isQovaboard?: boolean;
  active?: unknown;
  openSideMenu?: OpenSideMenu;
};

/**
 * Just the parts of the navigator this screen calls, so a plain object with these functions can
 * stand in for it.
 */
type StackNavigation = {
  navigate: (name: string, params: object) => void;
  dispatch: (action: object) => void;
  getState: () => { key: string };
} & FrontNavigation;

export type ChallengeScreenProps = {
  route: { params: ChallengeParams };
  navigation: StackNavigation;
};

/** The first public challenge of a reply, else the first private one. */
function challengeOf(reply: unknown): ChallengeRecord | undefined {
  // The private list is used when the first public entry is null or undefined, which covers a
  // missing list, an empty one and a value that is no array. With neither list filled the result
  // is undefined.
  const details = replyResponse(reply)?.challengeDetailsData;
  if (!isRecord(details)) return undefined;
  const first = (list: unknown) => (Array.isArray(list) ? list[0] : undefined);
  return (first(details.publicchallenges) ?? first(details.privatechallenges)) as
    ChallengeRecord | undefined;
}

/**
 * An absent or unreadable date counts as 0, the start of 1970. A NaN would make the comparison in
 * `newestFirst` meaningless and the order unpredictable; with 0 such a session sorts behind those
 * with a present-day date.
 */
const time = (value: unknown) => {
  const at = new Date(String(value)).getTime();
  return Number.isFinite(at) ? at : 0;
};

/**
 * An operation handed on as a route parameter, kept out of the web build's address bar: the
 * navigation writes each parameter there as text and leaves out one whose text is "undefined",
 * so the day video's address carries its values and not the source of these functions.
 */
export function keptOutOfAddress<T extends (...args: never[]) => unknown>(operation: T): T {
  // A new function is made so that the changed `toString` stays off the original operation, which
  // the day buttons on this screen receive directly.
  const wrapped = ((...args: Parameters<T>) => operation(...args)) as unknown as T;
  Object.defineProperty(wrapped, 'toString', { value: () => 'undefined' });
  return wrapped;
}

/** The sessions newest first, by their start. */
export function newestFirst(list: StoredChallengeSession[]): StoredChallengeSession[] {
  // Sorts a copy, since `sort` works in place and would reorder the caller's array. Starts on 10
  // and 11 October come out as the 11th, then the 10th; sessions with equal starts keep their
  // order.
  return [...list].sort((a, b) => time(b.startsessiontimestamp) - time(a.startsessiontimestamp));
}

/**
 * One joined challenge: its description and day cards with the session buttons and tables, or
 * its leaderboard. While open it runs the challenge sessions (their events stay taken while the
 * day video screen lies above it) and, after a session, offers to share it.
 */
export default function ChallengeScreen({ route, navigation }: ChallengeScreenProps) {
  const { challengeid, isQovaboard = false, active, openSideMenu } = route.params;
  const { userId, onShare } = useAuth();
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();

  // Undefined means there is no challenge to show, and the loading text stands in place of the
  // whole screen.
  const [record, setRecord] = useState<ChallengeRecord | undefined>(undefined);
  // Kept just as the server sent it and handed to the leaderboard component unchecked, hence
  // `unknown`.
  const [entries, setEntries] = useState<unknown>(undefined);
  const [sessionList, setSessionList] = useState<StoredChallengeSession[] | undefined>(undefined);
  const [summary, setSummary] = useState<SessionStats | undefined>(undefined);
  const [inProgress, setInProgress] = useState(false);
  // the leaderboard first when asked, once per screen; afterwards the fan switches freely
  const [boardShown, setBoardShown] = useState(isQovaboard === true);
  // Must begin as true to match the opening load, which asks for Today's board.
  const [isToday, setIsToday] = useState(true);
  const [message, setMessage] = useState<string | null>(null);
  const [showMessage, setShowMessage] = useState(false);

  // what the loads and the event handlers read when they run
  const live = useRef({ record, isToday, userId, challengeid, mounted: true });
  // Runs after every render, before the passive effects, so a callback with no dependencies still
  // finds the current values. The spread keeps `mounted`, which the effect below owns.
  useLayoutEffect(() => {
    live.current = { ...live.current, record, isToday, userId, challengeid };
  });
  useEffect(() => {
    // Set again here and not just in the ref's initial value: React's strict mode runs effects,
    // cleans them up and runs them again in development, and the flag would otherwise stay false
    // and block every load.
    live.current.mounted = true;
    return () => {
      live.current.mounted = false;
    };
  }, []);

  const loadChallenge = useCallback(async () => {
    const { userId: sid, challengeid: id } = live.current;
    const reply = await Qovasocial.getAllChallenges(sid, id);
    // The screen may have closed while the request was under way; its reply is then dropped
    // without touching state.
    if (!live.current.mounted) return;
    const status = replyStatus(reply);
    if (status !== 200) {
      // Without a status there is no message worth reading, so the reply itself is logged. The
      // other two loads make the same distinction.
      if (status === undefined) log.info('error', reply);
      else log.info('getAllChallenges no data', replyMessage(reply));
      return;
    }
    const found = challengeOf(reply);
    setRecord(found);
    // The ref is otherwise refreshed only at the next render. Written here, the start date is at
    // once available to a leaderboard load for the Overall period.
    live.current.record = found;
    // If either date is missing, `inProgress` keeps its value, which is false at first.
    if (found?.startdate && found.enddate) {
      setInProgress(isInProgress(found.startdate, found.enddate));
    }
  }, []);

  const refreshChallengeLeaderboard = useCallback(async (today: boolean) => {
    const { userId: sid, challengeid: id, record: shown } = live.current;
    let reply: unknown;
    try {
      // Worked out inside the `try`, so a failure over the start date is logged like a failed
      // request. On the opening load the record has usually not arrived and the start date is
      // undefined.
      const [start, end] = leaderboardBounds(today, shown?.startdate);
      reply = await Qovasocial.getChallengeLeaderboard(id, sid, BOARD_COUNT, start, end);
    } catch (error) {
      log.info('refreshLeaderboard error', error);
      return;
    }
    if (!live.current.mounted) return;
    const status = replyStatus(reply);
    if (status !== 200) {
      if (status === undefined) log.info('error', reply);
      else log.info('refreshLeaderboard no data', replyMessage(reply));
      return;
    }
    const board = replyResponse(reply)?.leaderboardDetailForJorv;
    // Checks that the field is present, not what it holds: a reply without it leaves the entries
    // already shown in place.
    if (!isRecord(board) || !('leaderboard' in board)) {
      log.info('error', 'no leaderboard in the reply');
      return;
    }
    setEntries(board.leaderboard);
  }, []);

  const loadChallengeSessions = useCallback(async () => {
    const { userId: sid, challengeid: id } = live.current;
    let reply: unknown;
    try {
      reply = await Qovasocial.getChallengeSession(sid, id);
    } catch (error) {
      log.info('getChallengeSessionData error', error);
      return;
    }
    if (!live.current.mounted) return;
    const status = replyStatus(reply);
    const list = replyResponse(reply)?.challengeSessionDetails;
    // Entries that are no objects are dropped before sorting, because the sort reads a field of
    // each one.
    if (status === 200 && Array.isArray(list)) {
      setSessionList(newestFirst(list.filter(isRecord)));
      return;
    }
    // Also reached by a reply of 200 whose list is null, as when the fan has no sessions. The list
    // already held then stays.
    if (status === undefined) log.info('error', reply);
    else log.info('challenge session no data', replyMessage(reply));
  }, []);

  const onSummary = useCallback(
    (stats: SessionStats) => {
      // Neither reload is awaited, so the figures of the finished session reach the tables and the
      // share sheet at once. The board is asked for the period the fan is looking at now, read
      // from the ref.
      void loadChallengeSessions();
      void refreshChallengeLeaderboard(live.current.isToday);
      setSummary(stats);
    },
    [loadChallengeSessions, refreshChallengeLeaderboard],
  );

  // one screen back, also when the day video lies above this one
  const goBack = useCallback(() => {
    // The navigator fills in the calling screen as `source` unless the action sets it, and the pop
    // would then count from this screen. With it cleared and the stack as target, the topmost
    // route goes, which is the day video when that is open.
    navigation.dispatch({
      ...StackActions.pop(1),
      source: undefined,
      target: navigation.getState().key,
    });
  }, [navigation]);

  const control = useChallengeSessionControl({
    challengeid,
    loadChallenge: () => void loadChallenge(),
    onSummary,
    goBack,
    // A function, not a value, so the question of which screen is in front is answered when the
    // control asks and not when this screen last rendered.
    holdsBack: () => screenInFront(navigation),
  });

  // the opening, in its order; everything it takes is let go when the screen closes
  useEffect(() => {
    // Asks for Today outright, the period `isToday` starts with.
    void refreshChallengeLeaderboard(true);
    void loadChallengeSessions();
    const heartRate = addQovaFitListener(QOVAFIT_HEART_RATE_EVENT, control.onSessionHeartRateEvent);
    const release = control.subscribeSessionEvents();
    // Both subscriptions outlive a single render and end here. Without this, session and heart
    // rate events would go on reaching handlers of a closed screen.
    return () => {
      heartRate.remove();
      release();
    };
    // once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const flipPeriod = useCallback(() => {
    // Flips the value in the ref and stores it there at once, so two quick taps before a render go
    // to Overall and back to Today. Read from state, both taps would see the same old value. The
    // load gets the new period as an argument.
    const next = !live.current.isToday;
    live.current.isToday = next;
    setIsToday(next);
    void refreshChallengeLeaderboard(next);
  }, [refreshChallengeLeaderboard]);

  const show = useCallback((text: string) => {
    // Text and visibility are kept apart: closing the box clears only the flag, and the same
    // message can then open it again. Until the first message the box is not mounted.
    setMessage(text);
    setShowMessage(true);
  }, []);

  // Stands below all the hooks, since React needs the same hooks to run in every render, with or
  // without a record.
  if (!record) {
    return (
      <View style={styles.loading} testID="screen-challenge">
        <Text>{LOADING_CHALLENGE}</Text>
      </View>
    );
  }

  const name = String(record.challengename ?? '');
  const openVideo = (day: ChallengeDay) => {
    // A day picture can come without a video, like Day 3 in the tests; pressing it does nothing.
    if (!day.video) return;
    navigation.navigate(VIDEO, {
      playVideo: day.video.challengevideourl,
      challengeName: name,
      challengeVideoId: day.video.videoid,
      dayTitle: day.video.videodescription,
      active,
      inProgress,
      startSession: keptOutOfAddress(control.startChallengeSession),
      stopSession: keptOutOfAddress(control.stopChallengeSession),
    });
  };

  // Switching tabs swaps only the body and requests nothing, as the entries and sessions are held
  // here. The share sheet and the message box lie outside the scrolled body and so appear over
  // either tab.
  return (
    <View style={styles.screen} testID="screen-challenge">
      <View style={[styles.appBar, { paddingTop: top + 12 }]}>
        <AppBar onShare={onShare} openSideMenu={() => openSideMenu?.()} isWhite />
      </View>
      <View style={styles.header}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={goBack}
          hitSlop={12}
        >
          <BackChevronIcon />
        </TouchableOpacity>
        <Text style={styles.title}>Challenges</Text>
      </View>
      <SegmentSwitch
        tabNames={[name, LEADERBOARD_LABEL]}
        switchValue={boardShown}
        switchFn={setBoardShown}
      />
      <ScrollView contentContainerStyle={styles.body}>
        {boardShown ? (
          <ChallengeLeaderboard
            entries={entries}
            userId={userId}
            isToday={isToday}
            onFlip={flipPeriod}
          />
        ) : (
          <>
            <ChallengeDesc
              description={record.description ?? ''}
              benefits={record.benefits ?? ''}
              howitworks={record.howitworks ?? ''}
            />
            {challengeDays(record.challengeimages, record.challengevideos).map((day, index) => (
              <View
                key={`${day.image.imageid}_${index}`}
                style={styles.day}
                testID={`challenge-day-${day.dayNumber}-${index}`}
              >
                <View style={styles.dayRow}>
                  <TouchableOpacity
                    // the web has no image button: there it is a button
                    accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
                    accessibilityLabel={`Day ${day.dayNumber} video`}
                    onPress={() => openVideo(day)}
                  >
                    <Image
                      source={day.image.challengeimagesurl || undefined}
                      accessibilityLabel=""
                      style={[styles.dayImage, { width: width * 0.42 }]}
                    />
                  </TouchableOpacity>
                  <View style={styles.dayText}>
                    <Text style={styles.dayNumber}>{'Day ' + day.dayNumber}</Text>
                    {day.image.imagesdescription ? (
                      <Text>{day.image.imagesdescription}</Text>
                    ) : null}
                  </View>
                </View>
                {active ? (
                  <View style={styles.dayButton}>
                    <DayActivityButton
                      videoId={day.dayVideoId}
                      inProgress={inProgress}
                      challengeName={name}
                      startSession={control.startChallengeSession}
                      stopSession={control.stopChallengeSession}
                      showMessage={show}
                    />
                  </View>
                ) : null}
                <SessionSummary
                  sessionList={sessionList}
                  summary={summary}
                  videoId={day.dayVideoId}
                  onlyLatest
                />
              </View>
            ))}
          </>
        )}
      </ScrollView>
      {summary ? <ShareMoments input={summary} /> : null}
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

/**
 * The day picture has only its height here. Its width is set where it is drawn, as 42% of the
 * window: about 164 on a window 390 wide, following a rotation or resize.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  screen: { flex: 1, backgroundColor: WHITE },
  appBar: { paddingHorizontal: margin_h },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: margin_h,
    paddingVertical: 10,
  },
  title: { color: DARK_BLUE, fontSize: 20 },
  body: { paddingBottom: 120 },
  day: { marginHorizontal: margin_h, marginVertical: 10 },
  dayRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dayImage: { height: 120, borderRadius: 6 },
  dayText: { flex: 1, marginLeft: 10 },
  dayNumber: { color: BLUE, fontSize: 16, fontWeight: 'bold' },
  dayButton: { alignItems: 'center', marginVertical: 8 },
});
