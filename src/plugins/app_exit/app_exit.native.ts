import { BackHandler, NativeModules } from 'react-native';

import type { AppExitApi } from './types';

export const AppExit: AppExitApi = {
  exit() {
    // The native side ends the process; without it the activity finishes, and the JS context
    // may outlive it until the system reclaims it.
    const common = NativeModules.QvCommon as { exitApp?: () => void } | undefined;
    if (common?.exitApp) common.exitApp();
    else BackHandler.exitApp();
  },
};
