import type { ViewStyle } from 'react-native';

/**
 * A mouse drag over the sheet would select its texts, and a selection left behind ends the next
 * drag as soon as it starts (the browser reports the selection changing): the surface selects
 * nothing. Fields inside keep their own selection.
 */
export const dragSurfaceStyle = { userSelect: 'none' } as ViewStyle;
