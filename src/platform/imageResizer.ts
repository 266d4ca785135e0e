import * as manipulator from 'expo-image-manipulator';

import { resizeWith, type ResizedImage } from '@/platform/resizeImage';

export type { ResizedImage };

/** A smaller JPEG copy of a picture: see `resizeWith`. */
export function createResizedImage(
  uri: string,
  maxWidth: number,
  maxHeight: number,
  quality: number,
  rotation: number,
  width?: number,
  height?: number,
): Promise<ResizedImage> {
  return resizeWith(manipulator, uri, maxWidth, maxHeight, quality, rotation, width, height);
}
