/*
 * Draws the card that ends a breathing session. The header, message and close action come from the
 * caller, while the name and picture come from the fan settings. Only the picture is kept in local
 * state, so it outlives a moment when the settings hold none.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useFanSettings } from '@/core/FanSettingsContext';
import { useSessionReset } from '@/core/sessionReset';
import { WINDOW_HEIGHT, WINDOW_WIDTH } from '@/exercise/windowSize';
import Avatar from '@/ui/Avatar';
import { BLACK, fe_dp_size, GRAY, YELLOW } from '@/ui/theme';

export type BreathCompleteModalProps = {
  closeModal: () => void;
  completedHeader: string;
  completedMsg: string;
};

/** The closing card of a breathing session: the fan, the closing header and message, "YAY". */
export default function BreathCompleteModal({
  closeModal,
  completedHeader,
  completedMsg,
}: BreathCompleteModalProps) {
  const { fandata } = useFanSettings();
  // the picture stays once known; until then the Avatar shows its default picture
  const [picture, setPicture] = useState('');
  useSessionReset(() => setPicture(''));
  // Setting state while rendering makes React render again at once, and the inequality test is
  // what ends that loop. An empty `profileimage` is skipped, so it can't wipe a picture already
  // shown.
  if (fandata.profileimage && fandata.profileimage !== picture) setPicture(fandata.profileimage);
  return (
    <View style={styles.layer}>
      <View style={styles.card} testID="breath-complete">
        <Avatar url={picture} size={fe_dp_size} />
        <Text style={styles.header}>{completedHeader}</Text>
        <Text style={styles.name}>{fandata.displayname}</Text>
        <Text style={styles.message}>{completedMsg}</Text>
        <TouchableOpacity accessibilityRole="button" onPress={closeModal} style={styles.yay}>
          <Text style={styles.yayText}>YAY</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Sizes are worked out once, when the module loads. On a window 800 high the card starts 200 down
 * and is 360 tall.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center' },
  card: {
    marginTop: WINDOW_HEIGHT * 0.25,
    width: WINDOW_WIDTH * 0.84,
    height: WINDOW_HEIGHT * 0.45,
    borderRadius: 16,
    backgroundColor: '#EFEFEF',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    padding: 16,
  },
  header: { color: BLACK, fontSize: 22, fontWeight: 'bold' },
  name: { color: BLACK, fontSize: 16 },
  message: { color: GRAY, fontSize: 13, textAlign: 'center', opacity: 0.8 },
  yay: { backgroundColor: YELLOW, borderRadius: 20, paddingHorizontal: 36, paddingVertical: 10 },
  yayText: { color: BLACK, fontSize: 16, fontWeight: 'bold' },
});
