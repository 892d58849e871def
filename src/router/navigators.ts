import { LogUtils } from '../utils/log/log_utils';

/** The one opener of app links, route paths and mini-apps. */
export const Navigators = {
  handleUri(uri: string): void {
    LogUtils.d(`open link ${uri}`, 'Navigators');
  },
};
