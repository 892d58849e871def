import type { ViewStyle } from 'react-native';

/** A finger selects no text on Android: nothing to add. */
export const dragSurfaceStyle: ViewStyle = {};
