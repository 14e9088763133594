/** The root that gesture-driven widgets need on a device. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
