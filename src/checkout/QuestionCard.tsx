import dayjs from 'dayjs';
import { memo, Suspense, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { QuestionOption, QuestionRecord } from '@/checkout/Contest';
import { ANSWER_GREEN, PollIcon, QuizIcon, WhiteGreenTick } from '@/checkout/ContestIcons';
import LazyQuestionVideo from '@/checkout/LazyQuestionVideo';
import { deepEqual } from '@/foundation/deepEqual';
import { numberFormatter } from '@/foundation/formatters';
import PrimaryButton from '@/ui/PrimaryButton';
import { BLUE, COOL_GRAY, GRAY, WHITE } from '@/ui/theme';

/** How long after an answer it is posted, in ms. */
export const ANSWER_POST_DELAY = 2000;

/** The segment's answer post: question id, option id, whether it was right, the points. */
export type PostAnswer = (
  qpid: number,
  answersid: number,
  iscorrect: boolean,
  point: QuestionRecord['point'],
) => void;

export type QuestionCardProps = {
  question: QuestionRecord;
  /** the fan's results: read-only */
  isMyContest: boolean;
  postUserPollsOrQuiz?: PostAnswer;
};

/** 0 none yet, 1 right, -1 wrong. */
type Verdict = 0 | 1 | -1;

const WRONG_RED = '#FF0000';

/** An option's share of a poll's votes: a whole percent, halves up; 0 without one. */
export function shareOf(question: Pick<QuestionRecord, 'pollpercentage'>, answersid: number) {
  const share = question.pollpercentage.find((entry) => entry.answersid === answersid);
  const value = Number(share?.value);
  return Number.isFinite(value) && value !== 0 ? Math.floor(value + 0.5) : 0;
}

/** When a question was posted, e.g. "Mon Mar 01 2021"; empty when it is not a date. */
export function postedText(posteddate: unknown): string {
  if (typeof posteddate !== 'string' || posteddate === '') return '';
  const date = dayjs(posteddate);
  return date.isValid() ? date.format('ddd MMM DD YYYY') : '';
}

/** Whether the tapped ids are exactly the right ones, in whatever order they were tapped. */
function agrees(selection: number[], correct: number[]) {
  const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b);
  return deepEqual(sorted(selection), sorted(correct));
}

/**
 * One quiz or poll question. On the answering tabs a tap answers at once on the card and posts
 * the answer 2000 ms later (a multiple-answer quiz waits for "Submit"); on "My Contest" it shows
 * the right options of a quiz and the shares of a poll, and ignores taps.
 */
export const QuestionCard = memo(function QuestionCard({
  question,
  isMyContest,
  postUserPollsOrQuiz,
}: QuestionCardProps) {
  const [selection, setSelection] = useState<number[]>([]);
  const [verdict, setVerdict] = useState<Verdict>(0);

  const multiple = question.answertype === 'multiple';
  const hasSubmit = question.ispoll === false && multiple && !isMyContest;
  const correctIds = question.options.filter((o) => o.iscorrect === true).map((o) => o.answersid);

  // each answer schedules its own post, which leaves even if the card is gone by then
  const postLater = (answersid: number, right: boolean) => {
    const post = postUserPollsOrQuiz;
    if (!post) return;
    setTimeout(() => post(question.qid, answersid, right, question.point), ANSWER_POST_DELAY);
  };

  const submitAnswerAfterDelay = (option: QuestionOption) => {
    if (isMyContest) return;
    setSelection((ids) => (ids.includes(option.answersid) ? ids : [...ids, option.answersid]));
    let next = verdict;
    if (!multiple) {
      next = option.iscorrect === true ? 1 : -1;
      setVerdict(next);
    }
    if (!hasSubmit) postLater(option.answersid, next === 1);
  };

  const submit = () => {
    const next: Verdict = agrees(selection, correctIds) ? 1 : -1;
    setVerdict(next);
    // the post names one option: with none tapped there is nothing to post
    if (selection.length > 0) postLater(selection[0], next === 1);
  };

  const showsWrong = (option: QuestionOption) =>
    question.ispoll !== true &&
    verdict === -1 &&
    selection.includes(option.answersid) &&
    option.iscorrect !== true;

  const kind = question.questiontype === 'image' ? 'image' : 'text';
  return (
    <View style={styles.card} testID={`question-${question.qid}`}>
      <View style={styles.head}>
        <Text style={styles.title}>{question.question}</Text>
        <View style={styles.kindIcon}>
          {question.ispoll === true ? <PollIcon /> : <QuizIcon />}
        </View>
      </View>
      {question.image ? (
        <Image
          source={{ uri: question.image }}
          style={styles.media}
          resizeMode="cover"
          accessibilityRole="image"
          accessibilityLabel="Question picture"
          testID="question-image"
        />
      ) : null}
      {question.vedio ? (
        <View style={styles.media}>
          <Suspense fallback={null}>
            <LazyQuestionVideo uri={question.vedio} />
          </Suspense>
        </View>
      ) : null}
      <View style={kind === 'image' ? styles.pictureGrid : styles.textOptions}>
        {question.options.map((option) => (
          <OptionView
            key={option.answersid}
            option={option}
            question={question}
            kind={kind}
            blank={question.questiontype !== 'text' && question.questiontype !== 'image'}
            isMyContest={isMyContest}
            wrong={showsWrong(option)}
            onPress={() => submitAnswerAfterDelay(option)}
          />
        ))}
      </View>
      {hasSubmit ? (
        <View style={styles.submit}>
          <PrimaryButton title="Submit" onPress={submit} />
        </View>
      ) : null}
      <View style={styles.footer}>
        <Text style={styles.votes}>{numberFormatter(question.votes) + ' Votes'}</Text>
        <Text style={styles.posted}>{postedText(question.posteddate)}</Text>
      </View>
    </View>
  );
});

type OptionViewProps = {
  option: QuestionOption;
  question: QuestionRecord;
  kind: 'text' | 'image';
  /** a question of an unknown type: the box without its text */
  blank: boolean;
  isMyContest: boolean;
  wrong: boolean;
  onPress: () => void;
};

function OptionView({
  option,
  question,
  kind,
  blank,
  isMyContest,
  wrong,
  onPress,
}: OptionViewProps) {
  const poll = question.ispoll === true;
  const multiple = question.answertype === 'multiple';
  const label = blank ? '' : option.answer;
  const bubble = wrong ? (
    <View style={styles.bubble} pointerEvents="none" testID="wrong-answer">
      <Text style={styles.bubbleText}>Wrong answer</Text>
    </View>
  ) : null;

  if (kind === 'image') {
    // "My Contest": a quiz's right pictures are framed and filled green, a poll's only framed
    const green = isMyContest && option.iscorrect === true;
    const greenStyle = poll ? styles.greenFrame : styles.green;
    return (
      <Pressable
        onPress={onPress}
        disabled={isMyContest}
        style={styles.pictureCell}
        accessibilityRole="button"
        accessibilityLabel={`Option ${option.answersid}`}
        testID={`option-${option.answersid}`}
      >
        <View
          style={[styles.pictureFrame, green && greenStyle]}
          testID={`option-${option.answersid}-box`}
        >
          <Image source={{ uri: option.answer }} style={styles.picture} resizeMode="contain" />
        </View>
        {isMyContest && poll ? (
          <Text style={styles.pictureShare}>{shareOf(question, option.answersid) + ' %'}</Text>
        ) : null}
        {bubble}
      </Pressable>
    );
  }

  // "My Contest": a quiz marks its right options, a poll the fan's own answer
  const green =
    isMyContest &&
    (poll ? option.answersid === question.attemptedanswerid : option.iscorrect === true);
  const textStyle = [styles.optionText, green && !multiple && styles.whiteText];
  return (
    <Pressable
      onPress={onPress}
      disabled={isMyContest}
      style={styles.optionCell}
      accessibilityRole="button"
      accessibilityLabel={label || `Option ${option.answersid}`}
      testID={`option-${option.answersid}`}
    >
      <View
        style={[styles.optionBox, green && styles.green]}
        testID={`option-${option.answersid}-box`}
      >
        <Text style={textStyle}>{label}</Text>
        {isMyContest && poll ? (
          <Text style={textStyle}>{shareOf(question, option.answersid) + '%'}</Text>
        ) : null}
        {isMyContest && !poll && green ? <WhiteGreenTick /> : null}
      </View>
      {bubble}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: WHITE,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COOL_GRAY,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 14,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  title: { flex: 1, color: BLUE, fontWeight: 'bold', fontSize: 16, marginRight: 8 },
  kindIcon: { width: 24, alignItems: 'center' },
  media: {
    width: '90%',
    height: 180,
    alignSelf: 'center',
    borderRadius: 10,
    overflow: 'hidden',
    marginTop: 12,
    backgroundColor: COOL_GRAY,
  },
  textOptions: { marginTop: 8 },
  // room above each option for the "Wrong answer" bubble
  optionCell: { marginTop: 14 },
  optionBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  optionText: { color: GRAY, fontSize: 15, flexShrink: 1 },
  whiteText: { color: WHITE },
  green: { backgroundColor: ANSWER_GREEN, borderColor: ANSWER_GREEN },
  greenFrame: { borderColor: ANSWER_GREEN },
  pictureGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  pictureCell: { width: '48%', marginTop: 14 },
  pictureFrame: {
    height: 80,
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: 10,
    padding: 4,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  pictureShare: { color: GRAY, textAlign: 'center', marginTop: 4 },
  bubble: {
    position: 'absolute',
    left: '25%',
    top: -28,
    backgroundColor: WRONG_RED,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 0,
  },
  bubbleText: { color: WHITE, fontSize: 12 },
  submit: { alignItems: 'center', marginTop: 14 },
  footer: { flexDirection: 'row', marginTop: 14 },
  votes: { width: '40%', color: GRAY, fontSize: 13 },
  posted: { width: '60%', color: GRAY, fontSize: 13, textAlign: 'right' },
});
