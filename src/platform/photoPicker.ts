import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

/** A picked photo: its address and size in bytes, and what else the platform tells of it. */
export type PickedPhoto = {
  uri: string;
  fileSize?: number;
  width?: number;
  height?: number;
  fileName?: string | null;
  mimeType?: string;
  /** the local file path, where the platform gives one */
  path?: string;
  /** the picked file itself, in a browser */
  file?: Blob;
  [field: string]: unknown;
};

/** What the camera or the photo library answered. */
export type PickResult =
  | { didCancel: true }
  | { didCancel: false; errorCode: string; errorMessage?: string }
  | { didCancel: false; errorCode?: undefined; assets: PickedPhoto[] };

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  quality: 1,
};

function toPhoto(asset: ImagePicker.ImagePickerAsset): PickedPhoto {
  const photo: PickedPhoto = { ...asset, uri: asset.uri };
  if (typeof asset.fileSize === 'number') photo.fileSize = asset.fileSize;
  else delete photo.fileSize;
  // a device's picture is a file: its path is the address without the scheme
  if (Platform.OS !== 'web' && asset.uri.startsWith('file://')) {
    photo.path = asset.uri.slice('file://'.length);
  }
  return photo;
}

async function pick(open: () => Promise<ImagePicker.ImagePickerResult>): Promise<PickResult> {
  try {
    const result = await open();
    if (result.canceled) return { didCancel: true };
    return { didCancel: false, assets: (result.assets ?? []).map(toPhoto) };
  } catch (error) {
    return { didCancel: false, errorCode: 'others', errorMessage: String(error) };
  }
}

/** The camera for one photo. On the web a browser without a camera offers its file chooser. */
export function launchCamera(): Promise<PickResult> {
  return pick(async () => {
    if (Platform.OS !== 'web') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('camera_unavailable');
    }
    return ImagePicker.launchCameraAsync(OPTIONS);
  });
}

/** The photo library for one photo. */
export function launchImageLibrary(): Promise<PickResult> {
  return pick(() => ImagePicker.launchImageLibraryAsync(OPTIONS));
}
