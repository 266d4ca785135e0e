/**
 * Opens the camera for a moment photo. Here (iOS, the web) the camera asks for its permission
 * itself, so it opens at once. Returns what stops a pending second try (none here).
 */
export function openMomentCamera(launchMomentCamera: () => void): () => void {
  launchMomentCamera();
  return () => {};
}
