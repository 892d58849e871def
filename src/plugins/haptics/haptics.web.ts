import type { HapticsApi } from './types';

/** The browser gives no haptic feedback. */
export const Haptics: HapticsApi = {
  lightImpact() {},
};
