import type { PrimitiveAtom } from 'jotai';
import { createElement } from 'react';

import { showRefuseDialog } from './refuse_dialog.w';
import { BaseRefreshListViewNotifier, listNotifierProvider } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { Apis } from '@/common/http/apis';
import type { BasePageList } from '@/common/model/base_response.m';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { type ApplyItem, EmployeeApplyStatus } from '@/module/main/models/organization/apply.m';
import { QRouter } from '@/router/q_router';
import { EditEmployeePage } from '@/router/subsystems';
import { QUtils } from '@/utils/q_utils';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';

/** The state the request list is filtered by; every opening of the page starts at "待确认". */
export class ApplyStatusNotifier extends Notifier<EmployeeApplyStatus> {
  select(status: EmployeeApplyStatus): void {
    this.state = status;
  }
}

/** One state's join requests of the current tenant, 8 a page, with the administrator's decisions. */
export class NewEmployeeApplyNotifier extends BaseRefreshListViewNotifier<ApplyItem> {
  /** Set while a decision is on its way: one asked for meanwhile is dropped. */
  private deciding = false;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<ApplyItem>>,
    /** Fixed for the notifier's life: another filter is another notifier. */
    readonly status: EmployeeApplyStatus,
  ) {
    super(store, stateAtom);
    this.rowType = 'ApplyItem';
    this.pageSize = 8;
  }

  protected async loadData(_signal: AbortSignal): Promise<BasePageList<ApplyItem>> {
    // The service answers for the session's tenant; the all-states filter still sends "status".
    return (await Apis.app.getApplyListV2(this.status.code, this.page)).data;
  }

  /** Agrees to the request drawn at `index`; the decision runs on without being awaited. */
  agree(index: number): void {
    void this.operate(true, index);
  }

  /** Asks for a reason and refuses the request at `index`; leaving the dialog decides nothing. */
  async refuse(index: number): Promise<void> {
    const remark = await showRefuseDialog();
    if (remark === null) return;
    await this.operate(false, index, remark);
  }

  /** Sends the decision; true when the service took it (the list then loads again from page 1). */
  async operate(agree: boolean, index: number, remark: string | null = null): Promise<boolean> {
    const state = this.state;
    if (state.kind !== 'data' || this.deciding) return false;
    const record = state.list[index];
    if (!record) return false;
    this.deciding = true;
    try {
      return await this.decide(agree, record, remark);
    } finally {
      this.deciding = false;
    }
  }

  private async decide(agree: boolean, record: ApplyItem, remark: string | null): Promise<boolean> {
    Loading.show();
    let data: unknown;
    try {
      const reply = await Apis.app.operateApply({
        id: record.id,
        name: record.targetName,
        status: agree ? 'AGREE' : 'REFUSED',
        remark: agree ? null : remark,
      });
      data = reply.data;
    } catch {
      // The error mapping has shown its toast.
      Loading.dismiss();
      return false;
    }
    // A reply that is not a text names no employee: failed, with nothing more to say.
    if (data !== null && data !== undefined && typeof data !== 'string') {
      Loading.dismiss();
      return false;
    }
    // An empty id names no employee either, so it counts as missing.
    if (QUtils.isEmpty(data)) {
      if (agree) void Toast.showToast('添加失败');
      Loading.dismiss();
      return false;
    }
    Loading.dismiss();
    void this.initData();
    if (agree) {
      void Toast.showToast('添加成功');
      void QRouter.to(createElement(EditEmployeePage, { id: data as string, orgId: '' }));
    } else {
      void Toast.showToast('已拒绝');
    }
    return true;
  }
}

/** The providers of the join-request page. */
export const NewEmployeeProvider = {
  /** The selected state; gone with the page, so the next opening starts at "待确认" again. */
  status: notifierProvider(
    () => EmployeeApplyStatus.notConfirm,
    (store, stateAtom) => new ApplyStatusNotifier(store, stateAtom),
    { autoDispose: true },
  ),
  /** The list of one state: a new filter is a new notifier, which loads page 1. */
  to: listNotifierProvider.family(NewEmployeeApplyNotifier, { autoDispose: true }),
};
