import type { AppExitApi } from './types';

/** A page cannot close its tab: loading it again is its new start. */
export const AppExit: AppExitApi = {
  exit() {
    window.location.reload();
  },
};
