import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import { log } from '@/foundation/logger';
import { blobOf } from '@/profile/photoBlob';

/** The file handed to the profile save; `path` only when the photo was resized. */
export type ProfilePhotoFile = {
  type: string;
  name: string;
  uri: string;
  path?: string;
  /** the picture's bytes, where the platform needs them for an upload (the browser) */
  file?: Blob;
};

/** What the profile needs of a picked photo. */
export type PickedPhoto = {
  uri: string;
  /** bytes; 0 when the platform does not tell */
  size: number;
  type: string;
  name: string;
  width: number;
  height: number;
  file?: Blob;
};

const MAX_UPLOAD_MB = 6;
const RESIZED_EDGE = 1000;

/** Photos over 6,000,000 bytes are made smaller before they are sent. */
export const needsResize = (bytes: number) => bytes / 1000000 > MAX_UPLOAD_MB;

function toPickedPhoto(asset: ImagePickerAsset): PickedPhoto {
  const file = asset.file;
  return {
    uri: asset.uri,
    size: asset.fileSize ?? file?.size ?? 0,
    type: asset.mimeType ?? file?.type ?? 'image/jpeg',
    name: asset.fileName ?? file?.name ?? 'profile.jpg',
    width: asset.width,
    height: asset.height,
    file,
  };
}

/**
 * Opens the photo library for one photo (no camera). Null when the fan cancels or the picker
 * fails.
 */
export async function pickPhoto(): Promise<PickedPhoto | null> {
  try {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    if (result.canceled || !result.assets || result.assets.length === 0) return null;
    return toPickedPhoto(result.assets[0]);
  } catch (error) {
    log.error('error picking a profile photo', error);
    return null;
  }
}

/**
 * The file to upload for a picked photo: as picked up to 6 MB, else resized to fit
 * 1000 × 1000 as a JPEG at full quality. A failed resize fails.
 */
export async function photoFileFor(photo: PickedPhoto): Promise<ProfilePhotoFile> {
  if (!needsResize(photo.size)) {
    return { type: photo.type, name: photo.name, uri: photo.uri, file: photo.file };
  }
  const context = ImageManipulator.manipulate(photo.uri);
  const longest = Math.max(photo.width, photo.height);
  if (longest > RESIZED_EDGE || longest <= 0) {
    // one side given keeps the proportions; the longer one decides the fit
    context.resize(
      photo.width >= photo.height ? { width: RESIZED_EDGE } : { height: RESIZED_EDGE },
    );
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
  return {
    type: 'image/jpg',
    name: photo.name,
    path: saved.uri.replace(/^file:\/\//, ''),
    uri: saved.uri,
    file: await blobOf(saved.uri),
  };
}
