import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { QuestionRecord } from '@/checkout/Contest';
import { QuestionCard, type PostAnswer } from '@/checkout/QuestionCard';
import PullToRefresh from '@/ui/PullToRefresh';

export type QuestionListProps = {
  /** absent until a list has loaded */
  questions?: QuestionRecord[] | null;
  /** "My Contest": the cards show results and take no answers */
  isMyContest: boolean;
  /** the segment's answer post; not given on "My Contest" */
  postUserPollsOrQuiz?: PostAnswer;
  refreshing: boolean;
  /** the segment's reload request */
  setStart: () => void;
};

const keyOf = (question: QuestionRecord, index: number) =>
  typeof question.qid === 'number' ? 'q' + question.qid : 'i' + index;

/** One tab's questions as cards, pulled down to reload. */
export default function QuestionList({
  questions,
  isMyContest,
  postUserPollsOrQuiz,
  refreshing,
  setStart,
}: QuestionListProps) {
  const renderItem = useCallback(
    ({ item }: { item: QuestionRecord }) => (
      <QuestionCard
        question={item}
        isMyContest={isMyContest}
        postUserPollsOrQuiz={postUserPollsOrQuiz}
      />
    ),
    [isMyContest, postUserPollsOrQuiz],
  );
  const onRefresh = useCallback(() => setStart(), [setStart]);
  return (
    <PullToRefresh style={styles.area} onRefresh={onRefresh} refreshing={refreshing}>
      <FlatList
        testID="question-list"
        data={questions ?? []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.content}
      />
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  content: { paddingBottom: 24 },
});
