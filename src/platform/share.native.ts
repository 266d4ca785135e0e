import Share from 'react-native-share';
import { captureRef } from 'react-native-view-shot';

import type { CaptureTarget, ImageShare } from '@/platform/shareTypes';

export type { CaptureTarget, ImageShare };

/** Renders a view to a temporary JPEG file; completes with the file's URI. */
export function captureJpeg(target: CaptureTarget): Promise<string> {
  return captureRef(target as never, { format: 'jpg', quality: 0.9, result: 'tmpfile' });
}

/** Opens the system share sheet; completes with its outcome, fails when it fails or is dismissed. */
export function shareImage({ title, subject, message, url }: ImageShare): Promise<unknown> {
  return Share.open({ title, subject, message, url, failOnCancel: false });
}
