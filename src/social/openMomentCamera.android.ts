import { showAlert } from '@/platform/alert';
import { ZudIzodevModule } from '@/platform/native/ZudIzodevModule';

export const CAMERA_REFUSED = 'Allow access to Camera';

/** How long after a refusal the camera permission is asked once more. */
export const CAMERA_RETRY_MS = 5000;

/**
 * Opens the camera for a moment photo once the engagement module allows it. A refusal is told,
 * and the module is asked once more 5 s later: a fan who allowed the camera meanwhile gets it
 * then. Returns what stops that second try (the composer closed).
 */
export function openMomentCamera(launchMomentCamera: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  ZudIzodevModule.checkCameraPermission((granted) => {
    if (granted) {
      launchMomentCamera();
      return;
    }
    showAlert(CAMERA_REFUSED);
    timer = setTimeout(() => {
      timer = null;
      ZudIzodevModule.checkCameraPermission((again) => {
        if (again) launchMomentCamera();
      });
    }, CAMERA_RETRY_MS);
  });
  return () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
}
