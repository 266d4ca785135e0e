import { Dimensions, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useAuth } from '@/core/AuthContext';
import { useFanSettings } from '@/core/FanSettingsContext';
import { log } from '@/foundation/logger';
import { showAlert } from '@/platform/alert';
import { momentHtml, toUploadEntries, type ComposerPhoto } from '@/social/momentPhotos';
import { useMomentsApi } from '@/social/MomentsContext';
import { Qovasocial, replyStatus, type SessionFigures } from '@/social/Qovasocial';
import { BLACK, profile_subtext, YELLOW } from '@/ui/theme';

export const MOMENT_TEXT_MISSING = 'Enter moments message';
export const ADD_MOMENT_FAILED = 'Add moments failed';

export type PostMomentButtonProps = {
  imagesArray: ComposerPhoto[];
  momentsText: string;
  clearCameraImages: () => void;
  clearMomentText: () => void;
  closeModal: () => void;
  /** given by the callers; the button never opens anything */
  openModal?: () => void;
  /** the figures of a finished activity that the moment shares */
  sessionData?: SessionFigures;
};

/**
 * "POST": the new moment heads both moment lists at once, goes to the server, and once the
 * server has it both lists are loaded again in its place.
 */
export default function PostMomentButton({
  imagesArray,
  momentsText,
  clearCameraImages,
  clearMomentText,
  closeModal,
  sessionData,
}: PostMomentButtonProps) {
  const { userId } = useAuth();
  const { fandata } = useFanSettings();
  const { addMomentsLocally, refreshCall, refreshMyMoments } = useMomentsApi();

  const post = () => {
    const uploads = toUploadEntries(imagesArray);
    const text = momentHtml(momentsText);
    if (text === '') {
      showAlert(MOMENT_TEXT_MISSING);
      return;
    }
    const withdraw = addMomentsLocally({
      momenttext: text,
      momenthashtag: '',
      uploadimages: uploads.map((upload) => ({ ...upload, momentimagesurl: upload.name })),
      userimage: fandata.profileimage,
      displayname: fandata.displayname,
      // an HTTP date ("Sat, 26 Dec 2026 18:40:00 GMT"), which every date parser reads back
      momentdddedtime: new Date().toUTCString(),
      sessionData,
    });
    // the server did not take the moment: it leaves the lists, and the composer keeps what the
    // fan wrote so that they can post it again
    const failed = () => {
      withdraw();
      showAlert(ADD_MOMENT_FAILED);
    };
    Qovasocial.addMoments(userId, text, true, 1, '', uploads, sessionData).then(
      (reply) => {
        // no answer, or no sign-in
        if (!reply || !('data' in reply)) {
          log.info('add moments', 'no answer');
          failed();
          return;
        }
        if (replyStatus(reply) !== 200) {
          failed();
          return;
        }
        closeModal();
        clearCameraImages();
        clearMomentText();
        refreshCall();
        refreshMyMoments(userId);
      },
      // a photo that could no longer be read: nothing was sent
      (error: unknown) => {
        log.error('add moments', error);
        failed();
      },
    );
  };

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="POST"
      onPress={post}
      style={styles.button}
    >
      <Text style={styles.title}>POST</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: YELLOW,
    borderRadius: 12,
    height: Dimensions.get('window').height * 0.05,
    paddingHorizontal: 28,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-end',
    margin: 10,
  },
  title: { fontWeight: 'bold', fontSize: profile_subtext, color: BLACK },
});
