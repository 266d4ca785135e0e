import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/AuthContext';
import ImageViewer from '@/social/ImageViewer';
import { useMoments } from '@/social/MomentsContext';
import MomentsList from '@/social/MomentsList';
import SegmentSwitch from '@/social/SegmentSwitch';

const SIDES = ['QovaBytes', 'My Bytes'] as const;

/** The QovaBytes segment: everyone's moments or the fan's own, and the full-screen photo. */
export default function MomentsTab() {
  const { userId } = useAuth();
  const { moments, myMoments, refreshCall, refreshMyMoments, imageViewer, setImageViewerState } =
    useMoments();
  // false: the feed of all fans; true: the fan's own
  const [isMyMoments, setIsMyMoments] = useState(false);

  // The side now shown is reloaded when the segment shows and on each change of side, unless
  // that list is loading at the moment
  const loading = isMyMoments ? myMoments.loading : moments.loading;
  useEffect(() => {
    if (loading) return;
    if (isMyMoments) refreshMyMoments(userId);
    else refreshCall();
    // only the segment's showing and the switch start a reload, not a change of the list
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isMyMoments]);

  return (
    <View style={styles.fill} testID="moments-tab">
      <SegmentSwitch tabNames={SIDES} switchValue={isMyMoments} switchFn={setIsMyMoments} />
      <MomentsList key={isMyMoments ? 'mine' : 'all'} isMyMoments={isMyMoments} />
      <ImageViewer
        visible={imageViewer.visible}
        imageUrl={imageViewer.url}
        setVisible={(visible) => setImageViewerState({ url: imageViewer.url, visible })}
        closeModal={() => setImageViewerState({ url: '', visible: false })}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
