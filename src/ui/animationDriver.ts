// Opacity and transform animations run on the UI thread on a device, so a busy script thread
// (live heart rate, polls) cannot make them stutter.
export const USE_NATIVE_DRIVER = true;
