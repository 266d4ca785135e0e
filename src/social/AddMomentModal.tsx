/*
 * Holds the text and photos of a moment being written and shares them between the form, which
 * edits them, and the post button, which sends them. Both children get their own callbacks for
 * closing the dialog and for changing the state, so neither knows of the other. Whether the dialog
 * is visible is decided by the caller, through the one setter passed in.
 */
import { useState } from 'react';
import { Dimensions, Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import AddMomentForm from '@/social/AddMomentForm';
import type { ComposerPhoto } from '@/social/momentPhotos';
import PostMomentButton from '@/social/PostMomentButton';
import { LIGHT_GRAY, WHITE } from '@/ui/theme';

export type AddMomentModalProps = {
  /** false closes the composer dialog */
  setaddMomentsModalVisible: (visible: boolean) => void;
};

/** The composer dialog's card: the form and, under a thin line, "POST". Its state goes with it. */
export default function AddMomentModal({ setaddMomentsModalVisible }: AddMomentModalProps) {
  // Kept here, above both children, because the button needs what the form collects; the button
  // empties the two separately through its clear callbacks.
  const [text, setText] = useState('');
  const [photos, setPhotos] = useState<ComposerPhoto[]>([]);
  // Only asks the caller to hide the dialog. It does not touch the text or photos, which last as
  // long as this component stays mounted.
  const close = () => setaddMomentsModalVisible(false);
  return (
    <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
      <View style={styles.card} testID="add-moment-modal">
        <AddMomentForm
          addMomentText={text}
          setAddMomentText={setText}
          closeModal={close}
          addMomentCameraImages={photos}
          setAddMomentCameraImages={setPhotos}
        />
        <View style={styles.line} />
        <PostMomentButton
          imagesArray={photos}
          momentsText={text}
          clearCameraImages={() => setPhotos([])}
          clearMomentText={() => setText('')}
          closeModal={close}
          openModal={() => setaddMomentsModalVisible(true)}
        />
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  card: {
    width: Dimensions.get('window').width * 0.85,
    alignSelf: 'center',
    backgroundColor: WHITE,
    borderRadius: 10,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: LIGHT_GRAY },
});
