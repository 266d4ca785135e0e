import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { useAuth } from '@/core/AuthContext';
import AddMomentModal from '@/social/AddMomentModal';
import FloatingActionButton from '@/ui/FloatingActionButton';
import { useMoments, type MomentRecord } from '@/social/MomentsContext';
import MomentsItem from '@/social/MomentsItem';
import PullToRefresh from '@/ui/PullToRefresh';

export type MomentsListProps = {
  /** the fan's own moments; otherwise the feed of all fans */
  isMyMoments: boolean;
};

/** A card's key: its list, its moment and its place, so that a card keeps its state only there. */
export const momentKey = (isMyMoments: boolean, record: MomentRecord, index: number) =>
  (isMyMoments ? 'My_' : 'Mo_') + record.momentid + '_' + index;

/** One side's moment cards, pulled down to reload, the feed paging on at its end. */
export default function MomentsList({ isMyMoments }: MomentsListProps) {
  const { userId } = useAuth();
  const { moments, myMoments, makeApiCall, refreshCall, refreshMyMoments } = useMoments();
  const list = isMyMoments ? myMoments : moments;
  const [composerOpen, setComposerOpen] = useState(false);
  const [keyboardUp, setKeyboardUp] = useState(false);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardUp(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardUp(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const reload = () => {
    if (list.loading) return;
    if (isMyMoments) refreshMyMoments(userId);
    else refreshCall();
  };
  // The list tells that its end is near only once for the same length of content: an end
  // reached while the feed is loading is kept, and asked for once that load is over
  const endWhileLoading = useRef(false);
  const nextPage = () => {
    if (isMyMoments) return;
    if (moments.loading) endWhileLoading.current = true;
    else makeApiCall();
  };
  useEffect(() => {
    if (isMyMoments || moments.loading || !endWhileLoading.current) return;
    endWhileLoading.current = false;
    makeApiCall();
  }, [isMyMoments, moments.loading, makeApiCall]);

  const renderItem: ListRenderItem<MomentRecord> = useCallback(
    ({ item, index }) => <MomentsItem momentObj={item} isMyMoments={isMyMoments} index={index} />,
    [isMyMoments],
  );
  const keyOf = useCallback(
    (item: MomentRecord, index: number) => momentKey(isMyMoments, item, index),
    [isMyMoments],
  );

  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={isMyMoments ? 'my-moments-list' : 'moments-list'}
    >
      <PullToRefresh style={styles.fill} onRefresh={reload} refreshing={list.loading}>
        <FlatList
          data={list.data}
          keyExtractor={keyOf}
          renderItem={renderItem}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="interactive"
          refreshing={list.loading}
          onRefresh={reload}
          onEndReachedThreshold={0.3}
          onEndReached={isMyMoments ? undefined : nextPage}
        />
      </PullToRefresh>
      {keyboardUp ? null : <FloatingActionButton onButtonPress={() => setComposerOpen(true)} />}
      <Modal
        visible={composerOpen}
        transparent
        animationType="fade"
        aria-label="New moment"
        onRequestClose={() => setComposerOpen(false)}
        onDismiss={() => setComposerOpen(false)}
      >
        <KeyboardAvoidingView
          style={styles.backdrop}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          <View style={styles.centre}>
            {composerOpen ? <AddMomentModal setaddMomentsModalVisible={setComposerOpen} /> : null}
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: '#36363699' },
  centre: { flex: 1, justifyContent: 'center' },
});
