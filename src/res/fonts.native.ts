import type { TextStyle } from 'react-native';

/** On Android the text styles name no font: the system's own font draws every script. */
export const PlatformFont: TextStyle = Object.freeze({});
