import type { RefObject } from 'react';

/** What the system share sheet is handed: texts and the picture as a data URL. */
export type ImageShare = { title: string; subject: string; message: string; url: string };

/** A view to capture; the capture reads the platform's view behind it. */
export type CaptureTarget = RefObject<unknown>;
