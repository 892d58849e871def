import type { AppUpdateApi } from './types';
import { LogUtils } from '@/utils/log/log_utils';

/** A page in the browser is always the newest version: there is nothing to install. */
export const AppUpdate: AppUpdateApi = {
  async open(target) {
    LogUtils.d(`update not installed in the browser: ${target}`);
  },
};
