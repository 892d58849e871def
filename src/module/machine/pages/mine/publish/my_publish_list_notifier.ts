import type { PrimitiveAtom } from 'jotai';
import { createElement } from 'react';

import { MachineCore } from '@/module/machine/core/machine_core';
import type { RequirementStatusEnum, RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import type { MyPublishQuery, SimpleRequirementModel } from '@/module/machine/models/requirement.m';
import type { MachineConfig } from '@/module/machine/provider/machine_state';
import { BaseRefreshListViewNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { type BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import { AppException } from '@/common/exception/app_exception';
import type { Store } from '@/common/state/root_container';
import { QRouter } from '@/router/q_router';
import { MachinePublishPages, RentInDetailPage, RentOutDetailPage, WebviewPages } from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { QUtils } from '@/utils/q_utils';
import { DialogUtil } from '@/widget/common/dialog_util';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';

const {
  MachineApis,
  MachineProviders,
  PostRentOutData,
  RentInData,
  RequirementTypeEnum: Kinds,
  requirementShareUrl,
  SHARE_DESCRIPTION,
} = MachineCore.get();

/** What one list of publications is made for: its tab's kind and status filter. */
export interface MyPublishParams {
  readonly kind: RequirementTypeEnum;
  /** `none` is no filter. */
  readonly status: RequirementStatusEnum;
}

/** The query model of the publications, in the key order it is sent. */
export interface MyPublishBody {
  identityId: string | null;
  identityType: string | null;
  /** The filter's code; "" without a filter. */
  status: string;
  /** The tab's kind code; "" on the tab of both kinds. */
  type: string;
}

/** The query of a tab: the acting identity (both null when the marketplace is not ready). */
export function myPublishBody(config: MachineConfig | null, params: MyPublishParams): MyPublishBody {
  return {
    identityId: config?.identityId ?? null,
    identityType: config?.identityType ?? null,
    status: params.status.code,
    type: params.kind.code,
  };
}

/** What the share sheet gets for a publication. */
export interface PublicationShare {
  title: string;
  url: string;
  /** Null: the app logo. */
  thumbnail: string | null;
}

/**
 * The share of a publication. Its own link counts only when it is a web address (a javascript:
 * or intent: link is never handed on); otherwise the web host's share page, with the id encoded
 * so that one holding "/", "?" or "&" cannot change the page or its query.
 */
export function publicationShare(entry: SimpleRequirementModel): PublicationShare {
  const names = [entry.categoryName, entry.brandName, entry.modelName].filter((n) => !QUtils.isEmpty(n));
  const prefix = entry.type === Kinds.rentOut ? '【出租】' : '【求租】';
  return {
    title: `${prefix}${names.join('/')}`,
    url: requirementShareUrl(entry.id ?? '', entry.type, entry.shareUrl),
    thumbnail: QUtils.isEmpty(entry.thumbnailUrl) ? null : entry.thumbnailUrl,
  };
}

const describe = (e: unknown): string => (e instanceof Error ? (e.stack ?? e.message) : String(e));

/**
 * The acting identity's publications of one tab and filter, pages of 10, and what a card's
 * buttons and menu start. A change of the filter makes a new notifier.
 */
export class MyPublishListNotifier extends BaseRefreshListViewNotifier<SimpleRequirementModel> {
  protected override rowType = 'SimpleRequirementModel';
  /** One card action at a time: a second start while one runs is dropped. */
  private acting = false;

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<SimpleRequirementModel>>,
    readonly params: MyPublishParams,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(): Promise<BasePageList<SimpleRequirementModel>> {
    const config = MachineProviders.to.read(this.store).state.readyData;
    const body: MyPublishQuery = myPublishBody(config, this.params);
    const query = PageQueryModel.of(this.page, this.pageSize, body);
    const client = MachineApis.client;
    const reply = await (this.params.kind === Kinds.rentOut
      ? client.getMyRentOutPublish(query)
      : this.params.kind === Kinds.rentIn
        ? client.getMyRentInPublish(query)
        : client.getMyAllPublish(query));
    if (!reply.data) throw new AppException('not found', 404);
    return reply.data;
  }

  /** The entry at `index` while the list shows data. */
  private entryAt(index: number): SimpleRequirementModel | null {
    const state = this.state;
    return state.kind === 'data' ? (state.list[index] ?? null) : null;
  }

  /** Runs one action for the entry at `index`, one at a time. */
  private async act(index: number, flow: (entry: SimpleRequirementModel) => Promise<void>): Promise<void> {
    const entry = this.entryAt(index);
    if (entry === null || this.acting) return;
    this.acting = true;
    try {
      await flow(entry);
    } finally {
      this.acting = false;
    }
  }

  /**
   * Runs `request` under the overlay; its value, or null when it failed. A failure has been
   * toasted by the HTTP client: it is logged and nothing else happens.
   */
  private async underOverlay<T>(what: string, request: () => Promise<T>): Promise<{ value: T } | null> {
    Loading.show();
    try {
      return { value: await request() };
    } catch (e) {
      LogUtils.d(`my publications, ${what}: ${describe(e)}`);
      return null;
    } finally {
      Loading.dismiss();
    }
  }

  /** Takes the entry of `id` out of the shown list; the others keep their order. */
  private removeInPlace(id: string | null): void {
    const state = this.state;
    if (state.kind !== 'data') return;
    const list = state.list.filter((e) => e.id !== id);
    if (list.length === state.list.length) return;
    this.total = Math.max(0, this.total - (state.list.length - list.length));
    this.setRows(list);
  }

  /** The detail page of the entry's kind, with its action bar; nothing for an unknown kind. */
  onTap(index: number): void {
    const entry = this.entryAt(index);
    if (entry === null || QUtils.isEmpty(entry.id)) return;
    const props = { id: entry.id!, hideBottomBar: false, showHomeButton: false };
    if (entry.type === Kinds.rentOut) void QRouter.to(createElement(RentOutDetailPage, props));
    else if (entry.type === Kinds.rentIn) void QRouter.to(createElement(RentInDetailPage, props));
  }

  /** The publish form of the entry's kind on its detail; a save that comes back true reloads. */
  onEdit(index: number): Promise<void> {
    return this.act(index, async (entry) => {
      const rentOut = entry.type === Kinds.rentOut;
      if (!rentOut && entry.type !== Kinds.rentIn) return;
      // Edited in place: the form updates the requirement and comes back with true.
      const form = await this.underOverlay('edit', async () => {
        const pages = MachinePublishPages.load();
        if (rentOut) {
          const [detail, p] = await Promise.all([
            MachineApis.client.getRentOutRequirementDetail(entry.id).then((r) => r.data ?? null),
            pages,
          ]);
          if (!detail) return null;
          const data = PostRentOutData.fromDetail(detail, true);
          return createElement(p.PublishRentOutPage, { data, toMyPublish: false, isNew: false });
        }
        const [detail, p] = await Promise.all([
          MachineApis.client.getRentInRequirementDetail(entry.id).then((r) => r.data ?? null),
          pages,
        ]);
        if (!detail) return null;
        const data = RentInData.fromDetail(detail, { edit: true });
        return createElement(p.PublishRentInPage, { data, toMyPublish: false, isNew: false });
      });
      if (!form?.value) return;
      if ((await QRouter.to<boolean>(form.value)) === true) await this.refresh();
    });
  }

  /** Publishes a prepared or refused entry as it is, then reloads. */
  onRepublish(index: number): Promise<void> {
    return this.act(index, async (entry) => {
      if (QUtils.isEmpty(entry.id)) return;
      const id = entry.id!;
      await this.underOverlay('republish', async () => {
        await (entry.type === Kinds.rentIn
          ? MachineApis.client.rentInConfirmPublish(id)
          : MachineApis.client.rentOutConfirmPublish(id));
        void Toast.showToast('发布成功');
        await this.refresh();
      });
    });
  }

  /** After "确定删除吗？": deletes the entry and takes it out of the list. */
  onDelete(context: ViewContext, index: number): Promise<void> {
    return this.act(index, async (entry) => {
      if (!(await DialogUtil.confirm({ title: '确定删除吗？' })) || !context.mounted) return;
      if (QUtils.isEmpty(entry.id)) return;
      const id = entry.id!;
      const ok = await this.underOverlay('delete', () =>
        entry.type === Kinds.rentIn
          ? MachineApis.client.rentInDelete(id)
          : MachineApis.client.rentOutDelete(id),
      );
      if (ok === null) return;
      void Toast.showToast('已删除');
      this.removeInPlace(id);
    });
  }

  /** Moves the entry up in the public lists; the page stays as it is. */
  refreshRequirement(index: number): Promise<void> {
    return this.act(index, async (entry) => {
      if (QUtils.isEmpty(entry.id)) return;
      const id = entry.id!;
      const ok = await this.underOverlay('refresh', () =>
        entry.type === Kinds.rentIn
          ? MachineApis.client.refreshMyRentInPublish(id)
          : MachineApis.client.refreshMyRentOutPublish(id),
      );
      if (ok !== null) void Toast.showToast('已刷新');
    });
  }

  /** After "确定撤下吗？": takes the entry down and out of the list. */
  onDown(context: ViewContext, index: number): Promise<void> {
    return this.act(index, async (entry) => {
      if (!(await DialogUtil.confirm({ title: '确定撤下吗？' })) || !context.mounted) return;
      if (QUtils.isEmpty(entry.id)) return;
      const id = entry.id!;
      const ok = await this.underOverlay('take down', () =>
        entry.type === Kinds.rentIn
          ? MachineApis.client.rentInRevocation(id)
          : MachineApis.client.rentOutRevocation(id),
      );
      if (ok === null) return;
      void Toast.showToast('已撤下');
      this.removeInPlace(id);
    });
  }

  /** Puts the entry on the home page's top or takes it off; one request serves both kinds. */
  onSetTop(index: number): Promise<void> {
    return this.act(index, async (entry) => {
      if (QUtils.isEmpty(entry.id)) return;
      const wasTop = entry.isTop === true;
      await this.underOverlay('set top', async () => {
        await MachineApis.client.rentInSetTop(entry.id!, !wasTop);
        void Toast.showToast(wasTop ? '取消置顶成功' : '置顶成功');
        await this.refresh();
      });
    });
  }

  /** The share sheet with the entry's title, link and picture. */
  onShare(context: ViewContext, index: number): Promise<void> {
    return this.act(index, async (entry) => {
      const share = publicationShare(entry);
      try {
        // The share sheet comes with the web pages' chunk.
        const { ShareUtil } = await WebviewPages.load();
        await ShareUtil.shareUrl(context, SHARE_DESCRIPTION, share.title, share.url, {
          thumbnail: share.thumbnail,
        });
      } catch (e) {
        LogUtils.e(`my publications, share: ${describe(e)}`);
      }
    });
  }
}
