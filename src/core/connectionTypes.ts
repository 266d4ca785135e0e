// The heart-rate sources, as the native modules and the stored "connectionType" number them.
export const CAMERA_CONNECTION = 1;
export const HEALTHKIT_CONNECTION = 2;
export const GOOGLEFIT_CONNECTION = 2.1;
export const QOVABAND_CONNECTION = 3;
export const DONGLE_CONNECTION = 5;
