import { Dimensions } from 'react-native';

// The window as it was when the app loaded; deliberately not updated on rotation, so that the
// breathing screens keep the layout they were laid out with.
const window = Dimensions.get('window');

export const WINDOW_WIDTH = window.width;
export const WINDOW_HEIGHT = window.height;
export const screenSize = { width: WINDOW_WIDTH, height: WINDOW_HEIGHT };
