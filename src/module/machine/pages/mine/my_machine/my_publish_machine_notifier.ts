import type { PrimitiveAtom } from 'jotai';
import { createElement } from 'react';

import type { MyPublishConfigNotifier, MyPublishConfig } from './my_publish_config';
import { SaveOrUpdateMachinePage } from './save_or_update_machine.p';
import { PageQueryModel } from '@/common/model/base_response.m';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, type NotifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { MachineCore } from '@/module/machine/core/machine_core';
import type { MyMachineModel } from '@/module/machine/models/my_machine.m';
import { QRouter } from '@/router/q_router';
import { LogUtils } from '@/utils/log/log_utils';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { DialogUtil } from '@/widget/common/dialog_util';
import { Loading } from '@/widget/loading/loading';

const { MachineApis } = MachineCore.get();

/** The list shows the first page only. */
export const MY_MACHINES_PAGE_SIZE = 20;

export type MyPublishConfigProvider = NotifierProvider<MyPublishConfigNotifier, MyPublishConfig>;

/** The user's saved machines and what the page does with them. */
export class MyPublishMachineNotifier extends Notifier<AsyncValue<MyMachineModel[]>> {
  private loads = 0;
  /** A picked machine's detail is on its way: a second tap picks nothing more. */
  private picking = false;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<AsyncValue<MyMachineModel[]>>,
    private readonly configProvider: MyPublishConfigProvider,
  ) {
    super(store, stateAtom);
  }

  private get config(): MyPublishConfigNotifier {
    return this.configProvider.read(this.store);
  }

  private get list(): MyMachineModel[] | null {
    return AsyncValue.dataOf(this.state);
  }

  /** Loads the first page; nothing while in edit mode, so callers end edit mode first. */
  async refresh(): Promise<void> {
    if (this.config.state.isEdit) return;
    const load = ++this.loads;
    let next: AsyncValue<MyMachineModel[]>;
    try {
      const page = await MachineApis.client.getUserMachines(PageQueryModel.of(1, MY_MACHINES_PAGE_SIZE));
      next = AsyncValue.data((page.data?.records ?? []).slice(0, MY_MACHINES_PAGE_SIZE));
    } catch (e) {
      next = AsyncValue.error(e);
    }
    if (load === this.loads) this.state = next;
  }

  /** In picker mode the page leaves with the service's detail of the tapped machine. */
  async onItemTap(isPicker: boolean, index: number): Promise<void> {
    const machine = this.list?.[index];
    if (!isPicker || !machine?.id || this.picking) return;
    this.picking = true;
    try {
      const detail = (await MachineApis.client.getMyMachineDetail(machine.id)).data;
      if (!detail) throw new Error(`no detail of ${machine.id}`);
      if (!this.disposed) QRouter.back(detail);
    } catch (e) {
      LogUtils.d(`my machine pick: ${String(e)}`);
    } finally {
      this.picking = false;
    }
  }

  onSelected(index: number, selected: boolean): void {
    const list = this.list;
    const machine = list?.[index];
    if (!list || !machine) return;
    this.state = AsyncValue.data(list.map((m, i) => (i === index ? { ...m, selected } : m)));
    if (machine.id === null) return;
    if (selected) this.config.addSelectId(machine.id);
    else this.config.removeId(machine.id);
  }

  /** Opens the form with the machine's detail; a save ends edit mode and loads the list again. */
  async onToUpdateMyMachine(index: number): Promise<void> {
    const id = this.list?.[index]?.id;
    if (!id) return;
    Loading.show();
    let detail: MyMachineModel | null;
    try {
      detail = (await MachineApis.client.getMyMachineDetail(id)).data;
    } catch (e) {
      // The HTTP client has told the user.
      LogUtils.d(`my machine detail: ${String(e)}`);
      return;
    } finally {
      Loading.dismiss();
    }
    if (!detail || this.disposed) return;
    const saved = await QRouter.to<boolean>(createElement(SaveOrUpdateMachinePage, { machine: detail }));
    if (saved !== true) return;
    this.config.refresh();
    await this.refresh();
  }

  async deleteMyMachines(context: ViewContext): Promise<void> {
    const ids = [...this.config.state.selectIds];
    if (ids.length === 0 || !context.mounted) return;
    const confirmed = await DialogUtil.confirm({
      title: `确定删除选中的${ids.length}个机械吗？`,
      confirmText: '确定',
      cancelText: '取消',
    });
    if (!confirmed) return;
    Loading.show('加载中...');
    try {
      await MachineApis.client.deleteMyMachines(ids);
      this.config.refresh();
      await this.refresh();
    } catch (e) {
      // Edit mode and the selection stay for another try.
      LogUtils.d(`my machines delete: ${String(e)}`);
    } finally {
      Loading.dismiss();
    }
  }

  /** "全选" marks every machine; "取消全选" (right after it) clears them all. */
  unSelectAllOrUnselectAll(): void {
    const list = this.list;
    if (!list) return;
    const all = !this.config.state.allSelect;
    this.state = AsyncValue.data(list.map((m) => ({ ...m, selected: all })));
    if (!all) this.config.clearIds();
    else this.config.selectALL(new Set(list.flatMap((m) => (m.id === null ? [] : [m.id]))));
  }

  async onToAddNewMachine(): Promise<void> {
    const saved = await QRouter.to<boolean>(createElement(SaveOrUpdateMachinePage, {}));
    if (saved === true) await this.refresh();
  }
}
