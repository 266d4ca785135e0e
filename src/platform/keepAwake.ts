import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { log } from '@/foundation/logger';

// Keeps the screen on while a feature streams live values. Each feature holds its own tag, so
// one letting go never turns the screen off under another. A browser may refuse a wake lock
// (no user gesture, a hidden tab, no Wake Lock API) by throwing or by rejecting: the screen
// then simply follows its own timeout, which is no reason to disturb the feature.

/** The tag of the cheering tab's heart-rate donation. */
export const DONATION_KEEP_AWAKE = 'qovaemote-donation';

function guarded(action: string, tag: string, run: () => Promise<void>) {
  try {
    run().catch((error: unknown) => log.warn(`keep-awake ${action} refused`, tag, error));
  } catch (error) {
    log.warn(`keep-awake ${action} refused`, tag, error);
  }
}

/** The screen stays on until `allowSleep` with the same tag. */
export function keepAwake(tag: string) {
  guarded('on', tag, () => activateKeepAwakeAsync(tag));
}

/** Lets the screen sleep again as far as this tag is concerned. */
export function allowSleep(tag: string) {
  guarded('off', tag, () => deactivateKeepAwake(tag));
}
