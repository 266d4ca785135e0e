// The touch-gesture layer must be loaded before anything draws.
import '@/platform/gestures';

import { registerRootComponent } from 'expo';

import AppRoot from '@/app/AppRoot';

registerRootComponent(AppRoot);
