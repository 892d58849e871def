/*
 * Hands links to the system through expo-linking; a failed openURL rejects openExternal, while
 * canOpen and open answer a failure with false.
 */
import * as Linking from 'expo-linking';

import type { UrlLauncherApi } from './types';

export const UrlLauncher: UrlLauncherApi = {
  async openExternal(url) {
    await Linking.openURL(url);
  },
  async canOpen(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
