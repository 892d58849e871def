import type { PrimitiveAtom } from 'jotai';

import { TrackingConfig, type TrackingConfigNotifier } from './tracking_config';
import { BaseRefreshListViewNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { type BasePageList, type BasePageResponse, PageQueryModel } from '@/common/model/base_response.m';
import type { JsonMap } from '@/common/model/json';
import type { NotifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { MachineCore } from '@/module/machine/core/machine_core';
import type { PublisherSimpleItemBean } from '@/module/machine/models/publisher.m';
import type { SimpleRequirementModel } from '@/module/machine/models/requirement.m';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import { Loading } from '@/widget/loading/loading';

const { MachineApis } = MachineCore.get();

/** What the edit mode needs of an entry: the service's record id and the local mark. */
export interface TrackedEntry {
  userOptionId: string | null;
  isSelected: boolean;
}

export type TrackingConfigProvider = NotifierProvider<TrackingConfigNotifier, TrackingConfig>;

/** Only an entry with a record id can be selected and deleted. */
export const isSelectable = (e: TrackedEntry): boolean => !QUtils.isEmpty(e.userOptionId);

/**
 * A tracking list: pages of 10 asked with an empty model, and the edit mode's selection and
 * batch delete. The edit state lives in the page's config provider, which the page watches too.
 */
export abstract class TrackingListNotifier<T extends TrackedEntry> extends BaseRefreshListViewNotifier<T> {
  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<T>>,
    private readonly configProvider: TrackingConfigProvider,
  ) {
    super(store, stateAtom);
  }

  /** The page's request for one page. */
  protected abstract request(query: PageQueryModel<JsonMap>): Promise<BasePageResponse<T>>;

  protected async loadData(): Promise<BasePageList<T>> {
    const page = (await this.request(PageQueryModel.of<JsonMap>(this.page, this.pageSize, {}))).data;
    return this.page === 1 ? this.keepSelection(page) : page;
  }

  private get config(): TrackingConfigNotifier {
    return this.configProvider.read(this.store);
  }

  /**
   * A reload of page 1 (a pull) while something is selected: the fresh rows come unmarked, so
   * the rows still there are marked again and the ids of the rows gone are dropped. Otherwise
   * "删除" would remove records whose rows show no tick.
   */
  private keepSelection(page: BasePageList<T>): BasePageList<T> {
    const config = this.config.state;
    if (config.ids.length === 0) return page;
    const present = new Set(page.records.filter(isSelectable).map((e) => e.userOptionId!));
    const ids = config.ids.filter((id) => present.has(id));
    const chosen = new Set(ids);
    const records = page.records.map((e) => ({
      ...e,
      isSelected: isSelectable(e) && chosen.has(e.userOptionId!),
    }));
    this.config.replace(
      TrackingConfig.copyWith(config, { ids, allSelect: ids.length > 0 && ids.length === present.size }),
    );
    return { ...page, records };
  }

  /**
   * "全选" marks every loaded entry that has a record id and selects their ids in list order;
   * "取消全选" unmarks them all and empties the selection.
   */
  toggleAllSelect(): void {
    if (this.state.kind !== 'data') return;
    const config = this.config.state;
    const select = !config.allSelect;
    const rows = this.state.list.map((e) => ({ ...e, isSelected: select && isSelectable(e) }));
    const ids = select ? rows.filter(isSelectable).map((e) => e.userOptionId!) : [];
    this.config.replace(TrackingConfig.copyWith(config, { allSelect: select, ids }));
    this.setRows(rows);
  }

  /**
   * Marks or unmarks the entry at `index`. "全选" turns on exactly when every selectable loaded
   * entry is selected. An entry without a record id, or already in that state, is left alone.
   */
  selectOrUnselectAt(index: number, selected: boolean): void {
    if (this.state.kind !== 'data') return;
    const list = this.state.list;
    const entry = list[index];
    if (!entry || !isSelectable(entry) || entry.isSelected === selected) return;
    const config = this.config.state;
    const id = entry.userOptionId!;
    let ids: string[];
    if (selected) ids = [...config.ids, id];
    else {
      ids = [...config.ids];
      const at = ids.indexOf(id);
      if (at >= 0) ids.splice(at, 1);
    }
    const selectable = list.filter(isSelectable).length;
    this.config.replace(TrackingConfig.copyWith(config, { ids, allSelect: ids.length === selectable }));
    this.setRows(list.map((e, i) => (i === index ? { ...e, isSelected: selected } : e)));
  }

  /**
   * Deletes the selected records at once (no confirmation). Success leaves edit mode with
   * nothing selected and loads page 1; a failure, which the HTTP client has told the user of,
   * keeps the mode, the selection and the list.
   */
  protected async deleteSelected(): Promise<void> {
    const ids = this.config.state.ids;
    if (ids.length === 0) return;
    Loading.show();
    try {
      await MachineApis.client.deleteCollectFollowFoot([...ids]);
      this.config.replace(TrackingConfig.initial());
      await this.refresh();
    } catch (e) {
      LogUtils.d(`tracking delete: ${String(e)}`);
    } finally {
      Loading.dismiss();
    }
  }
}

/** The requirements the user collected. */
export class MyCollectNotifier extends TrackingListNotifier<SimpleRequirementModel> {
  protected override rowType = 'SimpleRequirementModel';

  protected request(query: PageQueryModel<JsonMap>): Promise<BasePageResponse<SimpleRequirementModel>> {
    return MachineApis.client.getMyCollection(query);
  }

  deleteMyCollect(): Promise<void> {
    return this.deleteSelected();
  }
}

/** The requirements the user viewed. */
export class MyHistoryNotifier extends TrackingListNotifier<SimpleRequirementModel> {
  protected override rowType = 'SimpleRequirementModel';

  protected request(query: PageQueryModel<JsonMap>): Promise<BasePageResponse<SimpleRequirementModel>> {
    return MachineApis.client.getMyFootPrint(query);
  }

  deleteMyCollect(): Promise<void> {
    return this.deleteSelected();
  }
}

/** The publishers the user follows. */
export class MyFollowNotifier extends TrackingListNotifier<PublisherSimpleItemBean> {
  protected override rowType = 'PublisherSimpleItemBean';

  protected request(query: PageQueryModel<JsonMap>): Promise<BasePageResponse<PublisherSimpleItemBean>> {
    return MachineApis.client.getMyFocus(query);
  }

  deleteMyFollow(): Promise<void> {
    return this.deleteSelected();
  }
}
