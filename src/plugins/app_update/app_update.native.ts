import * as Linking from 'expo-linking';

import type { AppUpdateApi } from './types';

export const AppUpdate: AppUpdateApi = {
  async open(target) {
    // The browser or the store app takes it from here.
    await Linking.openURL(target);
  },
};
