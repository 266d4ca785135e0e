import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Contest, questionsOf, readContestReply, type QuestionRecord } from '@/checkout/Contest';
import ContestTabs from '@/checkout/ContestTabs';
import QuestionList from '@/checkout/QuestionList';
import { quiz, sampleQuizProblem } from '@/checkout/sampleQuiz';
import { useAuth } from '@/core/AuthContext';
import { log } from '@/foundation/logger';
import { sameSession, useSessionReset } from '@/core/sessionReset';
import { useZudIzodevmentTeamId } from '@/core/ZudIzodevmentContext';
import { BLUE, WHITE } from '@/ui/theme';

export const CONTEST_TAB_NAMES = ['Contest', 'Leaderboard', 'My Contest'];
/** The tab of the fan's own answers, shown after an answer is accepted. */
export const MY_CONTEST_TAB = 2;

/** The last answer the server accepted; -1 ids: none yet. */
export type AnsweredQuestion = {
  qpid: number;
  answersid: number;
  iscorrect: boolean;
  point: QuestionRecord['point'];
};

export const NO_ANSWER: AnsweredQuestion = Object.freeze({
  qpid: -1,
  answersid: -1,
  iscorrect: false,
  point: -1,
});

/**
 * The server's list with the question of the remembered answer moved to the front, the others
 * in their order; the list as it came when no answer is remembered or the list lacks it.
 */
export function withAnsweredFirst(
  questions: QuestionRecord[],
  answered: AnsweredQuestion,
): QuestionRecord[] {
  if (answered.qpid === -1 || answered.answersid === -1) return questions;
  const index = questions.findIndex((question) => question.qid === answered.qpid);
  if (index < 0) return questions;
  return [questions[index], ...questions.slice(0, index), ...questions.slice(index + 1)];
}

type Loaded = {
  questions: QuestionRecord[];
  /** counts the loads that brought a list: each new one starts the cards afresh */
  generation: number;
};

/**
 * The Contest segment: the fan's quizzes and polls for the cheered team under three tabs. An
 * accepted answer is remembered, "My Contest" is chosen and the list reloads, so that the
 * answered question shows first there.
 */
export default function ContestScreen() {
  const { userId } = useAuth();
  const teamId = useZudIzodevmentTeamId();
  // the loads and posts use the ids of the latest drawing
  const ids = useRef({ userId, teamId });
  useLayoutEffect(() => {
    ids.current = { userId, teamId };
  });
  const open = useRef(true);
  const answered = useRef<AnsweredQuestion>(NO_ANSWER);

  const [switchValue, setSwitchValue] = useState(0);
  const [refreshing, setRefreshing] = useState(true);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // the lists and the remembered answer are the fan's own; answers asked for them are dropped
  useSessionReset(() => {
    answered.current = NO_ANSWER;
    setLoaded(null);
    setRefreshing(false);
  });

  const loadQuestions = useCallback(async () => {
    const current = sameSession();
    try {
      const { userId: sid, teamId: teamid } = ids.current;
      const reply = readContestReply(await Contest.getPollsOrQuiz(sid, teamid));
      if (!open.current || !current()) return;
      // a refusal leaves the list as it was (none on the first load: the tabs with no cards)
      // and ends the wait like any other answer
      if (reply.kind !== 'refused') {
        if (reply.kind === 'unreadable') throw new Error('the answer holds no envelope');
        const questions = questionsOf(reply.response);
        if (!questions) throw new Error('the answer holds no question list');
        const ordered = withAnsweredFirst(questions, answered.current);
        setLoaded((previous) => ({
          questions: ordered,
          generation: (previous?.generation ?? 0) + 1,
        }));
      }
      setRefreshing(false);
    } catch (error) {
      log.error('loadQuestions', error);
      if (open.current && current()) setRefreshing(false);
    }
  }, []);

  const setStart = useCallback(() => {
    void loadQuestions();
  }, [loadQuestions]);

  const postContestAnswer = useCallback(
    async (
      qpid: number,
      answersid: number,
      iscorrect: boolean,
      point: AnsweredQuestion['point'],
    ) => {
      const current = sameSession();
      try {
        const reply = readContestReply(
          await Contest.postUserPollsOrQuiz(qpid, ids.current.userId, point, iscorrect, answersid),
        );
        if (!open.current || !current()) return;
        // not accepted: the fan stays where they are and the card keeps its verdict
        if (reply.kind === 'refused') return;
        if (reply.kind === 'unreadable') throw new Error('the answer holds no envelope');
        answered.current = { qpid, answersid, iscorrect, point };
        setSwitchValue(MY_CONTEST_TAB);
        void loadQuestions();
        setRefreshing(true);
      } catch (error) {
        log.error('postContestAnswer', error);
        if (open.current && current()) setRefreshing(false);
      }
    },
    [loadQuestions],
  );
  const postAnswer = useCallback(
    (qpid: number, answersid: number, iscorrect: boolean, point: AnsweredQuestion['point']) => {
      void postContestAnswer(qpid, answersid, iscorrect, point);
    },
    [postContestAnswer],
  );

  useEffect(() => {
    open.current = true;
    void loadQuestions();
    return () => {
      open.current = false;
    };
  }, [loadQuestions]);

  const isMyContest = switchValue === MY_CONTEST_TAB;
  const questions = useMemo(
    () =>
      loaded?.questions.filter((question) => (question.attempted === true) === isMyContest) ?? null,
    [loaded, isMyContest],
  );

  const problem = sampleQuizProblem(quiz);
  if (problem) {
    log.error(problem);
    return null;
  }
  return (
    <View style={styles.screen} testID="segment-Contest-content">
      {refreshing ? (
        <ActivityIndicator
          color={BLUE}
          style={styles.indicator}
          accessibilityLabel="Loading contests"
          testID="contest-loading"
        />
      ) : null}
      <ContestTabs
        switchFn={setSwitchValue}
        switchValue={switchValue}
        tabNames={CONTEST_TAB_NAMES}
      />
      <QuestionList
        // a new list or another tab starts its cards afresh
        key={`${switchValue}-${loaded?.generation ?? 0}`}
        questions={questions}
        isMyContest={isMyContest}
        postUserPollsOrQuiz={isMyContest ? undefined : postAnswer}
        refreshing={refreshing}
        setStart={setStart}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  indicator: { marginTop: 8 },
});
