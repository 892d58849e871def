/**
 * The root of the app's gestures: on Android, gesture-handler's root view, which the pull of the
 * refresh lists (and any other gesture-handler gesture) needs above it.
 */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
