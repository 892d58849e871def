import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

import type { HapticsApi } from './types';

export const Haptics: HapticsApi = {
  lightImpact() {
    // Feedback is a nicety: a device without a motor, or with haptics switched off, stays silent.
    impactAsync(ImpactFeedbackStyle.Light).catch(() => {});
  },
};
