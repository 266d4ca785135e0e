import type { CaptureTarget, ImageShare } from '@/platform/shareTypes';

export type { CaptureTarget, ImageShare };

/**
 * In the browser the capture is a data URI of the JPEG, there being no files to write. The
 * capture library (it draws the page into a canvas) is its own download, fetched on first use.
 */
export async function captureJpeg(target: CaptureTarget): Promise<string> {
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(target as never, { format: 'jpg', quality: 0.9, result: 'data-uri' });
}

const DATA_URL = /^data:([^;,]+);base64,(.*)$/;

function fileOf(url: string, name: string): File | null {
  const match = DATA_URL.exec(url);
  if (!match) return null;
  const bytes = Uint8Array.from(atob(match[2]), (c) => c.charCodeAt(0));
  return new File([bytes], name, { type: match[1] });
}

function download(file: File) {
  const href = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = href;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // the download has taken the bytes by the next turn
  setTimeout(() => URL.revokeObjectURL(href), 1000);
}

/**
 * Hands the picture to the browser's share sheet where it may share files; otherwise the
 * picture is downloaded, which is what a desktop browser can do with it.
 */
export async function shareImage({ title, subject, message, url }: ImageShare): Promise<unknown> {
  const file = fileOf(url, 'my-workout.jpg');
  if (!file) throw new Error('The picture is not a data URL');
  const data: ShareData = { files: [file], title: title || subject, text: message };
  if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
    await navigator.share(data);
    return 'shared';
  }
  download(file);
  return 'downloaded';
}
