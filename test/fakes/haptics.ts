import type { HapticsApi } from '@/plugins/haptics/types';

/**
 * A recording stand-in for the haptics plugin. Use it with
 * `jest.mock('@/plugins/haptics/haptics', () => require('@test/fakes/haptics').hapticsModule)`
 * and read `hapticTaps` (cleared with `clearHapticTaps`).
 */
export const hapticTaps: string[] = [];

export function clearHapticTaps(): void {
  hapticTaps.length = 0;
}

const Haptics: HapticsApi = {
  lightImpact() {
    hapticTaps.push('light');
  },
};

export const hapticsModule = { Haptics };
