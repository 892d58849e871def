import { LogUtils } from '../utils/log/log_utils';

/** The one opener of app links, route paths and mini-apps. */
export const Navigators = {
  async handlePath(path: string | null, _options: { replace?: boolean } = {}): Promise<void> {
    LogUtils.d(`Navigator Path=${path}`);
  },
  async handleUri(uri: string, _options: { replace?: boolean } = {}): Promise<void> {
    LogUtils.d(`open link ${uri}`, 'Navigators');
  },
};
