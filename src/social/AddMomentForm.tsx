/*
 * Draws the moment composer and adds photos to it, while the text and the photo list themselves
 * belong to the parent and come in as props. A press on a photo button starts the camera or the
 * gallery, the result goes through the pick handler, and a photo that is ready is appended to the
 * parent's list. As that can happen much later than the press, the newest list and whether the
 * form is still mounted are kept in refs, not read from the render that began the pick.
 */
import { useEffect, useRef } from 'react';
import { Dimensions, Image, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { useFanSettings } from '@/core/FanSettingsContext';
import { launchCamera, launchImageLibrary } from '@/platform/photoPicker';
import { CameraIcon, GalleryIcon, YellowCrossIcon } from '@/social/MomentIcons';
import { handlePickResult, type ComposerPhoto } from '@/social/momentPhotos';
import { openMomentCamera } from '@/social/openMomentCamera';
import Avatar from '@/ui/Avatar';
import { BLACK, GRAY } from '@/ui/theme';

/**
 * The form is controlled: it shows the text and photos it is given and reports changes through the
 * setters, so a parent that ignores a setter call sees no change on screen.
 */
export type AddMomentFormProps = {
  addMomentText: string;
  setAddMomentText: (text: string) => void;
  closeModal: () => void;
  addMomentCameraImages: ComposerPhoto[];
  setAddMomentCameraImages: (photos: ComposerPhoto[]) => void;
  /** absent counts as true */
  showCloseBtn?: boolean;
};

const window = Dimensions.get('window');
/**
 * Sizes follow the screen's diagonal, so they are the same in portrait and landscape. A 300 x 400
 * window has a diagonal of 500, giving a 25 avatar, 30 buttons and 40 thumbnails. They are worked
 * out once, when the module loads.
 */
const diagonal = Math.sqrt(window.width * window.width + window.height * window.height);
const PHOTO_SIZE = diagonal * 0.05;
const BUTTON_SIZE = diagonal * 0.06;
const THUMB_SIZE = diagonal * 0.08;

/** The moment composer: the fan's photo, the text box, and a row of photo buttons and thumbnails. */
export default function AddMomentForm({
  addMomentText,
  setAddMomentText,
  closeModal,
  addMomentCameraImages,
  setAddMomentCameraImages,
  showCloseBtn = true,
}: AddMomentFormProps) {
  const { fandata } = useFanSettings();

  // A photo is appended to the list as it is when the photo is ready (a large one takes a while
  // to be made smaller), so that photos added meanwhile stay in it
  const photos = useRef(addMomentCameraImages);
  const live = useRef(true);
  // Takes over changes made by the parent, such as emptying the list; otherwise the next photo
  // would bring the removed ones back.
  useEffect(() => {
    photos.current = addMomentCameraImages;
  }, [addMomentCameraImages]);
  const append = (photo: ComposerPhoto) => {
    // A pick or a resize may finish after the form is gone; its photo is then dropped.
    if (!live.current) return;
    // The ref is moved on before the parent is told, so two photos that become ready before the
    // next render both stay: the second builds on the list with the first.
    photos.current = [...photos.current, photo];
    setAddMomentCameraImages(photos.current);
  };

  // a second camera try still pending stops with the composer
  const stopCameraTry = useRef<() => void>(() => {});
  useEffect(() => {
    // Set again on mount, not just in the initial value, because React's strict mode runs the
    // cleanup and then the effect once more in development.
    live.current = true;
    return () => {
      live.current = false;
      stopCameraTry.current();
    };
  }, []);

  const launchMomentCamera = () => {
    void launchCamera().then((result) => handlePickResult(result, append));
  };
  const pickFromGallery = () => {
    void launchImageLibrary().then((result) => handlePickResult(result, append));
  };
  const openCamera = () => {
    // The ref holds a single stop function, so an earlier try is stopped before its function is
    // replaced; otherwise nothing could cancel it.
    stopCameraTry.current();
    stopCameraTry.current = openMomentCamera(launchMomentCamera);
  };

  return (
    <View style={styles.form}>
      <View style={styles.header}>
        <Avatar url={fandata.profileimage} size={PHOTO_SIZE} color={GRAY} />
        <TextInput
          accessibilityLabel="Moment text"
          multiline
          numberOfLines={4}
          placeholder="Whats on your mind?"
          placeholderTextColor={GRAY}
          value={addMomentText}
          onChangeText={setAddMomentText}
          textAlignVertical="top"
          style={styles.text}
        />
        {showCloseBtn ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Close composer"
            onPress={() => {
              closeModal();
              // Only the text is emptied here; the photos stay in the parent's list.
              setAddMomentText('');
            }}
            style={styles.close}
          >
            <YellowCrossIcon />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.photoRow}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Take a photo"
          onPress={openCamera}
          style={styles.photoButton}
        >
          <CameraIcon size={BUTTON_SIZE * 0.6} />
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Choose a photo"
          onPress={pickFromGallery}
          style={styles.photoButton}
        >
          <GalleryIcon size={BUTTON_SIZE * 0.6} />
        </TouchableOpacity>
        {addMomentCameraImages.map((photo, index) => (
          <Image
            key={index + photo.uri}
            testID="composer-thumbnail"
            source={{ uri: photo.uri }}
            style={styles.thumbnail}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 12 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  text: {
    width: window.width / 2,
    minHeight: 80,
    color: BLACK,
    fontSize: 14,
    paddingTop: 4,
  },
  close: { marginLeft: 'auto' },
  photoRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 12 },
  photoButton: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderWidth: 1,
    borderColor: '#888',
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbnail: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: 6 },
});
