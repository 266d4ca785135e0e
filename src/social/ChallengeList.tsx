import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import ChallengeCard from '@/social/ChallengeCard';
import type { ChallengeRecord } from '@/social/Qovasocial';
import type { OpenSideMenu } from '@/social/socialRoutes';

export type ChallengeListProps = { list: readonly ChallengeRecord[]; openSideMenu?: OpenSideMenu };

/**
 * The list's keys: a challenge's id followed by its name. A challenge that stands in both the
 * public and the private list is listed twice; its second card takes "#2" after the key, so
 * that the two cards stay apart.
 */
export function challengeKeys(list: readonly ChallengeRecord[]): string[] {
  const seen = new Map<string, number>();
  return list.map((item) => {
    const key = String(item.challengeid) + item.challengename;
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? key : key + '#' + count;
  });
}

/** The challenges, one card each, drawn as they scroll into view. */
function ChallengeList({ list, openSideMenu }: ChallengeListProps) {
  const renderItem = useCallback<ListRenderItem<ChallengeRecord>>(
    ({ item }) => <ChallengeCard item={item} openSideMenu={openSideMenu} />,
    [openSideMenu],
  );
  const keys = useMemo(() => challengeKeys(list), [list]);
  const keyOf = useCallback((_item: ChallengeRecord, index: number) => keys[index], [keys]);
  return (
    <FlatList
      data={list}
      keyExtractor={keyOf}
      renderItem={renderItem}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      testID="challenge-list"
    />
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 150 } });

export default memo(ChallengeList);
