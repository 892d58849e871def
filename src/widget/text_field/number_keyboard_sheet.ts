import type { showBottomNumberKeyboard } from './number_keyboard.w';

/**
 * Opens the number keyboard sheet, loading it on first use: the web pages' pickers and the
 * recharge page both open it, and a static import from both chunks would put the keyboard in
 * the one every page loads at start.
 */
export async function openNumberKeyboard(
  ...args: Parameters<typeof showBottomNumberKeyboard>
): ReturnType<typeof showBottomNumberKeyboard> {
  const keyboard = await import('./number_keyboard.w');
  return keyboard.showBottomNumberKeyboard(...args);
}
