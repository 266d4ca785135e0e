import { Platform } from 'react-native';

import { ANDROID_PERMISSIONS, GRANTED } from '@/core/permissionNames';
import { permissionService } from '@/core/permissionService';

const { CAMERA, ACTIVITY_RECOGNITION, ACCESS_FINE_LOCATION } = ANDROID_PERMISSIONS;

// Android 10 (API level 29) made activity recognition a run-time permission of its own; from
// then on the camera measurement needs it as well as the camera.
export const ACTIVITY_RECOGNITION_API_LEVEL = 29;

/** Android's API level; 0 where the platform gives none (the browser reports "0.0.0"). */
export function androidApiLevel(): number {
  const version: unknown = Platform.Version;
  if (typeof version === 'number') return version;
  const parsed = typeof version === 'string' ? Number.parseInt(version, 10) : NaN;
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * Whether camera heart-rate measuring may start (Android): the camera and, from API level 29,
 * activity recognition. Asks only for what is missing. Unlike `checkCameraPermission` it tells
 * the native side nothing: the callers select the camera source themselves once it is granted.
 * Fails only when the permission service fails.
 */
export async function checkCameraActivityPermission(): Promise<boolean> {
  const needsActivity = androidApiLevel() >= ACTIVITY_RECOGNITION_API_LEVEL;
  const [hasCamera, hasActivity] = await Promise.all([
    permissionService.check(CAMERA),
    permissionService.check(ACTIVITY_RECOGNITION),
  ]);
  // band and dongle sessions use precise location; its answer changes nothing here
  await permissionService.request(ACCESS_FINE_LOCATION);

  if (!needsActivity) {
    if (hasCamera) return true;
    return (await permissionService.request(CAMERA)) === GRANTED;
  }
  if (hasCamera && hasActivity) return true;
  if (hasCamera) return (await permissionService.request(ACTIVITY_RECOGNITION)) === GRANTED;
  if (hasActivity) return (await permissionService.request(CAMERA)) === GRANTED;
  const answers = await permissionService.requestMultiple([CAMERA, ACTIVITY_RECOGNITION]);
  return answers[CAMERA] === GRANTED && answers[ACTIVITY_RECOGNITION] === GRANTED;
}
