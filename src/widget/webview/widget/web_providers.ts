import { useState } from 'react';

import type { AppBarSetting } from './app_bar_setting';
import { type AppBarSettingNotifier, appBarSettingProvider } from './app_bar_setting_notifier';
import { DARK_SYSTEM_STYLE, LIGHT_SYSTEM_STYLE, systemOverlayProvider } from './system_overlay_notifier';
import { useProvider } from '@/common/state/notifier';

/** The state the web pages share with their app bar and the bridge. */
export const WebProviders = {
  appBarSetting: appBarSettingProvider,
  systemOverlay: systemOverlayProvider,
  light: LIGHT_SYSTEM_STYLE,
  dark: DARK_SYSTEM_STYLE,
};

/**
 * The app bar setting of a page, watched. The page keeps the provider of the address it was
 * opened with: a later redirect loads another address but keeps the page's setting.
 */
export function useAppBarSetting(openingUrl: string): [AppBarSetting, AppBarSettingNotifier] {
  const [provider] = useState(() => appBarSettingProvider(openingUrl));
  return useProvider(provider);
}
