// The touch-gesture layer must be loaded before anything draws.
import '@/platform/gestures';
// The development tools register before the app loads (none in a production build).
import '@/app/devBuild';

import { registerRootComponent } from 'expo';

import AppRoot from '@/app/AppRoot';

registerRootComponent(AppRoot);
