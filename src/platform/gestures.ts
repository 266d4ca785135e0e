// The touch-gesture layer has to be initialised before anything draws on a device.
import 'react-native-gesture-handler';
