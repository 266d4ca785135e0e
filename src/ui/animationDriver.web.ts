// A browser has no native animation driver: Animated runs these animations in script, and saying
// so up front keeps it from warning on every first use.
export const USE_NATIVE_DRIVER = false;
