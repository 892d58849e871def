import * as Linking from 'expo-linking';

import type { UrlLauncherApi } from './types';

export const UrlLauncher: UrlLauncherApi = {
  async openExternal(url) {
    await Linking.openURL(url);
  },
};
