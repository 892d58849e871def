import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import type { SystemChromeApi } from './types';

// Edge-to-edge itself is switched on in the Android build (app.json): only the bars are set here.
export const SystemChrome: SystemChromeApi = {
  async lockPortrait() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  async hideSystemBars() {
    StatusBar.setHidden(true);
  },
  async enableEdgeToEdge() {
    StatusBar.setHidden(false);
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
    StatusBar.setBarStyle('dark-content');
  },
};
