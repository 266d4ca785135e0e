import LoadingScreen from '@/onboarding/LoadingScreen';
import LoadedPart from '@/ui/LoadedPart';
import { loadablePart } from '@/ui/loadablePart';

/** Shown in place of the main shell when its download failed or did not arrive in time. */
export const MAIN_SHELL_FAILED = 'The app could not be loaded.';

// In the browser the main shell (drawer, tabs and what they bring) is its own download, so the
// first screens appear without waiting for it. A download that fails or hangs ends, and the fan
// may try again, instead of a loading screen for good.
const mainShell = loadablePart<object>(() => import('@/app/MainNavigator'));

/**
 * Starts the main shell's download so that it is at hand when the fan gets there: the root
 * navigator calls it as soon as the fan is on the way to a sign-in.
 */
export function preloadMainShell(): Promise<unknown> {
  return mainShell.load();
}

const NO_PROPS = {};

export default function MainShell() {
  return (
    <LoadedPart
      part={mainShell}
      props={NO_PROPS}
      failedMessage={MAIN_SHELL_FAILED}
      loading={<LoadingScreen />}
      testID="main-shell"
    />
  );
}
