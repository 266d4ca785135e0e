import { resizeWith, type ResizedImage } from '@/platform/resizeImage';

export type { ResizedImage };

/**
 * A smaller JPEG copy of a picture: see `resizeWith`. Only large photos need it, so in the
 * browser the image library is its own download, fetched when first used.
 */
export async function createResizedImage(
  uri: string,
  maxWidth: number,
  maxHeight: number,
  quality: number,
  rotation: number,
  width?: number,
  height?: number,
): Promise<ResizedImage> {
  const manipulator = await import('expo-image-manipulator');
  return resizeWith(manipulator, uri, maxWidth, maxHeight, quality, rotation, width, height);
}
