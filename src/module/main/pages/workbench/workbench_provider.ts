import { Apis } from '@/common/http/apis';
import { UserState } from '@/common/model/user.m';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { AppletGroup, WorkbenchAppModel } from '@/module/main/models/workbench/applet_group.m';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';
import { isLoginAtom, tenantCodeAtom } from '@/module/main/provider/user_providers';
import { Navigators } from '@/router/navigators';

/** The current tenant's workbench apps, in the service's groups. */
export class WorkbenchNotifier extends Notifier<AsyncValue<AppletGroup[]>> {
  /**
   * Loads the groups; signed out there are none and nothing is asked. The state stays as it is
   * until the answer arrives, so a reload keeps showing the groups of before.
   */
  async loadData(): Promise<void> {
    const session = this.store.get(authStateProvider.state);
    if (!UserState.isLogin(session)) {
      this.state = AsyncValue.data([]);
      return;
    }
    try {
      this.state = AsyncValue.data((await Apis.app.getWorkbenchApps()).data);
    } catch (e) {
      this.state = AsyncValue.error(e);
    }
  }

  /** Opens the app at `appIndex` of the group at `groupIndex`; nothing until the groups are in. */
  onTap(groupIndex: number, appIndex: number): void {
    const groups = AsyncValue.dataOf(this.state);
    const app = groups?.[groupIndex]?.agents[appIndex];
    if (app) this.onTapApp(app);
  }

  /** Opens an app of the current tenant: its code is the tenant code, "." and the app's id. */
  onTapApp(app: WorkbenchAppModel): void {
    const tenantCode = this.store.get(authStateProvider.state).user.tenantCode ?? '';
    void Navigators.openInnerApp(`${tenantCode}.${app.id}`);
  }
}

export const WorkbenchProvider = {
  /**
   * Lives for the app; a login, a logout and a tenant switch make it anew, which loads again.
   * An organisation switch keeps the tenant and the groups.
   */
  to: notifierProvider<WorkbenchNotifier, AsyncValue<AppletGroup[]>>(
    () => AsyncValue.loading,
    (store, stateAtom) => {
      const n = new WorkbenchNotifier(store, stateAtom);
      void n.loadData();
      return n;
    },
    { follows: (get) => [get(isLoginAtom), get(tenantCodeAtom)] },
  ),
};
