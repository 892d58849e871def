import { BackHandler } from 'react-native';

/** Closes the app's screen, back to whatever was on screen before the app. */
export function systemPop(): void {
  BackHandler.exitApp();
}
