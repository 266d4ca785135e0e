import { log } from '@/foundation/logger';
import { showAlert } from '@/platform/alert';
import { createResizedImage } from '@/platform/imageResizer';
import type { PickedPhoto, PickResult } from '@/platform/photoPicker';
import type { LocalFile } from '@/social/formFile';

/** A photo of the composer: as picked, or overlaid with its smaller copy's fields. */
export type ComposerPhoto = PickedPhoto & {
  path?: string;
  name?: string;
  size?: number;
};

export const NO_IMAGE_SELECTED = 'You did not select any image';

// Photos above this many (decimal) megabytes are made smaller before they are added
const LARGEST_MB = 6;
// What a photo whose size the platform does not tell counts as
const UNKNOWN_MB = 5;
const MAX_SIDE = 1000;

/** A photo's size in decimal megabytes; without a size (or 0) it counts as 5. */
export function photoMegabytes(photo: PickedPhoto): number {
  const bytes = Number(photo.fileSize);
  return Number.isFinite(bytes) && bytes > 0 ? bytes / 1000000 : UNKNOWN_MB;
}

/**
 * Adds the first photo of a picker's result to the composer's list (through `append`): a photo
 * above 6 MB as its copy of at most 1000 by 1000, once the copy is ready; any other at once. A
 * copy that cannot be made adds nothing.
 */
export function addPickedImage(
  result: Extract<PickResult, { assets: PickedPhoto[] }>,
  append: (photo: ComposerPhoto) => void,
) {
  const [photo] = result.assets ?? [];
  if (!photo) return;
  if (photoMegabytes(photo) > LARGEST_MB && photo.uri) {
    createResizedImage(photo.uri, MAX_SIDE, MAX_SIDE, 100, 0, photo.width, photo.height).then(
      (copy) => {
        // the picked file is not the one to upload any more
        const { file: _original, ...picked } = photo;
        append({ ...picked, ...copy });
      },
      (error: unknown) => log.error('the photo could not be made smaller', error),
    );
    return;
  }
  append(photo);
}

/** What the camera or the library answered: a cancel is told, an error is not. */
export function handlePickResult(result: PickResult, append: (photo: ComposerPhoto) => void) {
  if (result.didCancel) {
    showAlert(NO_IMAGE_SELECTED);
    return;
  }
  if (result.errorCode) {
    log.error('the photo picker failed', result.errorCode);
    return;
  }
  addPickedImage(result as Extract<PickResult, { assets: PickedPhoto[] }>, append);
}

/** The form part of one photo of a post. */
export type UploadEntry = LocalFile & { path?: string };

/** The upload entries of the composer's photos, in their order. */
export function toUploadEntries(photos: ComposerPhoto[]): UploadEntry[] {
  return photos.map((photo) => {
    const entry: UploadEntry = { type: 'image/jpg', name: photo.uri + '.jpg', uri: photo.uri };
    if (photo.path !== undefined) entry.path = photo.path;
    return entry;
  });
}

/** A moment's text as it is posted: every line break (CRLF, CR or LF) becomes "<br />". */
export function momentHtml(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '<br />');
}
