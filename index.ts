// The touch-gesture layer must be loaded before anything draws.
import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';

import AppRoot from '@/core/AppRoot';

registerRootComponent(AppRoot);
