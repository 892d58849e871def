import type { PrimitiveAtom } from 'jotai';

import type { PublisherDetailModel } from '@/module/machine/models/publisher.m';
import { MachineCore } from '@/module/machine/core/machine_core';
import { UserState } from '@/common/model/user.m';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { UserProviders } from '@/module/main/provider/user_providers';
import { LoginInstance } from '@/router/login_instance';
import { LogUtils } from '@/utils/log/log_utils';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';
import { PERSONAL, type PublisherItemData, TENANT } from './publisher_keys';

const { MachineApis, MachineProviders } = MachineCore.get();

/** The page's type says which kind of follow the service toggles. */
const followType = (type: string): string => (type === PERSONAL ? 'USER_ATTENTION' : 'TENANT_ATTENTION');

/**
 * The data of one publisher's page: loading, then the publisher or an error. A reload (after a
 * follow) that fails keeps what is shown.
 */
export class PublisherInfoNotifier extends Notifier<AsyncValue<PublisherDetailModel>> {
  /** The first load, started once the notifier is made. */
  readonly firstLoad: Promise<void>;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<AsyncValue<PublisherDetailModel>>,
    readonly item: PublisherItemData,
  ) {
    super(store, stateAtom);
    // A microtask later: the notifier is made while a view renders, which must not set state.
    this.firstLoad = Promise.resolve().then(() => (this.disposed ? undefined : this.init()));
  }

  /** Loads the page data: a person's or a company's; any other type is an error, with no request. */
  async init(): Promise<void> {
    const { id, type } = this.item;
    const client = MachineApis.client;
    const load =
      type === PERSONAL
        ? () => client.getUserDetail(id)
        : type === TENANT
          ? () => client.getTenantDetail(id)
          : null;
    if (load === null) {
      this.state = AsyncValue.error(new Error(`no publisher of type "${type}"`));
      return;
    }
    try {
      const data = (await load()).data;
      if (data === null) throw new Error(`the publisher ${type}:${id} came without data`);
      this.state = AsyncValue.data(data);
    } catch (e) {
      // The HTTP layer has toasted a failed request; a reload keeps the data on screen.
      if (this.state.state === 'data') LogUtils.d(`publisher reload: ${String(e)}`);
      else this.state = AsyncValue.error(e);
    }
  }

  /**
   * Follows or unfollows the publisher (the service toggles) and shows the new state. Signed out
   * it opens the login page; until the marketplace state is ready it does nothing. A failed
   * request is passed on, its toast shown by the HTTP layer.
   */
  async focusOn(): Promise<void> {
    const data = AsyncValue.dataOf(this.state);
    if (data === null) return;
    if (!UserState.isLogin(this.store.get(UserProviders.us.state))) {
      void LoginInstance.instance.login();
      return;
    }
    if (MachineProviders.to.read(this.store).state.kind !== 'ready') return;
    Loading.show();
    try {
      await MachineApis.client.collect({ targetId: data.id, type: followType(this.item.type) });
      void Toast.showToast(data.isAttention ? '已取消关注' : '已关注');
      await this.init();
    } finally {
      Loading.dismiss();
    }
  }
}
