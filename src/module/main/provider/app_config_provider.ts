import type { PrimitiveAtom } from 'jotai';

import { Apis } from '@/common/http/apis';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { LogUtils } from '@/utils/log/log_utils';
import { AppCustomer } from '@/module/main/models/app/app_customer.m';

/**
 * The customer-service contacts of the "官方客服" sheet: the built-in ones until the service
 * answers, then the service's own, replaced whole.
 */
export class AppCustomerNotifier extends Notifier<AppCustomer> {
  private loading: Promise<void> | null = null;

  constructor(store: Store, stateAtom: PrimitiveAtom<AppCustomer>) {
    super(store, stateAtom);
    void this.init();
  }

  /** Fetches the contacts; a failure or an answer without data keeps the current ones. */
  init(): Promise<void> {
    this.loading ??= this.fetch().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async fetch(): Promise<void> {
    try {
      // The endpoint shows no toast: the sheet works with the contacts it has.
      const reply = await Apis.app.getCustomContact();
      if (reply.data) this.state = reply.data;
    } catch (e) {
      LogUtils.d(`customer contacts: ${String(e)}`);
    }
  }
}

/** The contacts live for the whole run once made, so they are fetched once per run. */
const customer = notifierProvider(
  () => AppCustomer.defaults(),
  (store, stateAtom) => new AppCustomerNotifier(store, stateAtom),
);

export const AppConfigProvider = { customer };
