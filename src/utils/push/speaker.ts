import { LogUtils } from '@/utils/log/log_utils';

/**
 * Reads a notification's voice text aloud with the engine's own language, rate and voice. The
 * speech module loads with the first voice text, so start-up does not carry it.
 */
export const Speaker = {
  async speak(text: string): Promise<void> {
    try {
      (await import('expo-speech')).speak(text);
    } catch (e) {
      LogUtils.d(`speech: ${String(e)}`);
    }
  },
};
