import { Keyboard } from 'react-native';

/** Takes the keyboard focus away from the focused field (the keyboard closes). */
export function unfocus(): void {
  Keyboard.dismiss();
}
