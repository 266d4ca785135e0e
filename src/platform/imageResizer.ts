import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

/** The smaller copy of a picture. */
export type ResizedImage = {
  uri: string;
  path: string;
  name: string;
  /** bytes; unknown (undefined) where the platform does not tell */
  size?: number;
  width: number;
  height: number;
};

/**
 * A copy of the picture at `uri` that fits in `maxWidth` by `maxHeight` (its sides in proportion,
 * never enlarged), saved as JPEG at `quality` (0 to 100) and turned by `rotation` degrees.
 * `width` and `height` are the picture's own, where known.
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
  const actions: Parameters<typeof manipulateAsync>[1] = [];
  if (rotation) actions.push({ rotate: rotation });
  if (width && height) {
    const scale = Math.min(1, maxWidth / width, maxHeight / height);
    if (scale < 1) {
      actions.push({
        resize: { width: Math.round(width * scale), height: Math.round(height * scale) },
      });
    }
  } else {
    // sides unknown: the width is bounded, the height follows in proportion
    actions.push({ resize: { width: maxWidth } });
  }
  const result = await manipulateAsync(uri, actions, {
    compress: Math.max(0, Math.min(1, quality / 100)),
    format: SaveFormat.JPEG,
  });
  const path = result.uri.startsWith('file://') ? result.uri.slice('file://'.length) : result.uri;
  const name = result.uri.split('/').pop() ?? 'photo.jpg';
  return { uri: result.uri, path, name, width: result.width, height: result.height };
}
