import { Platform } from 'react-native';

import { CAMERA_CONNECTION } from '@/core/connectionTypes';
import { ANDROID_PERMISSIONS, GRANTED } from '@/core/permissionNames';
import { permissionService } from '@/core/permissionService';
import { ZudIzodevModule } from '@/platform/native/ZudIzodevModule';

/** The app's display name. */
export const APP_NAME = 'Zentavo IoT';

const { CAMERA, ACTIVITY_RECOGNITION, ACCESS_FINE_LOCATION } = ANDROID_PERMISSIONS;

// Android 10 (API level 29) made activity recognition a run-time permission of its own; from
// then on the camera measurement needs it as well as the camera.
const ACTIVITY_RECOGNITION_API_LEVEL = 29;

/** Android's API level; 0 where the platform gives none (the browser reports "0.0.0"). */
function apiLevel(): number {
  const version: unknown = Platform.Version;
  if (typeof version === 'number') return version;
  const parsed = typeof version === 'string' ? Number.parseInt(version, 10) : NaN;
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * Asks for precise location, which band and dongle sessions use, and completes once the fan has
 * answered, whatever the answer: the callers start their session in any case.
 */
export async function checkLocationPermission(): Promise<void> {
  await permissionService.request(ACCESS_FINE_LOCATION);
}

// The native side measures from the camera from now on; its reply carries nothing we need.
const selectCameraSource = () => ZudIzodevModule.sync(CAMERA_CONNECTION, () => {});

/**
 * Whether camera heart-rate measurement may start. Asks only for what is missing; from API
 * level 29 both the camera and activity recognition must be held. Fails only when the permission
 * service fails.
 */
export async function checkCameraPermission(): Promise<boolean> {
  const needsActivityRecognition = apiLevel() >= ACTIVITY_RECOGNITION_API_LEVEL;
  const [hasCamera, hasActivity] = await Promise.all([
    permissionService.check(CAMERA),
    permissionService.check(ACTIVITY_RECOGNITION),
  ]);
  // location is asked for first on every road; its answer changes nothing here
  await permissionService.request(ACCESS_FINE_LOCATION);

  if (!needsActivityRecognition) {
    if (hasCamera) return true;
    return (await permissionService.request(CAMERA)) === GRANTED;
  }

  if (hasCamera && hasActivity) {
    selectCameraSource();
    return true;
  }
  if (hasCamera) return (await permissionService.request(ACTIVITY_RECOGNITION)) === GRANTED;
  if (hasActivity) return (await permissionService.request(CAMERA)) === GRANTED;

  const answers = await permissionService.requestMultiple([CAMERA, ACTIVITY_RECOGNITION]);
  if (answers[CAMERA] === GRANTED && answers[ACTIVITY_RECOGNITION] === GRANTED) {
    selectCameraSource();
    return true;
  }
  return false;
}
