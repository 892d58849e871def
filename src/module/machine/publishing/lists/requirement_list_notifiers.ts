import type { PrimitiveAtom } from 'jotai';

import type { RentInRequirement, RentOutRequirement } from '@/module/machine/models/requirement.m';
import { MachineCore } from '@/module/machine/core/machine_core';
import { BaseRefreshListViewNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { type BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import type { Store } from '@/common/state/root_container';
import { SearchModel } from './search_model.m';

const { MachineApis } = MachineCore.get();

// One notifier serves one filter value: a new filter makes a new notifier, which loads from page 1.

/** The marketplace's rent-out offers that match a filter, pages of 10. */
export class RentOutRequirementNotifier extends BaseRefreshListViewNotifier<RentOutRequirement> {
  protected override rowType = 'RentOutRequirement';

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<RentOutRequirement>>,
    readonly filter: SearchModel,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(): Promise<BasePageList<RentOutRequirement>> {
    const query = PageQueryModel.of(this.page, this.pageSize, SearchModel.toJson(this.filter));
    return (await MachineApis.client.getRentOutRequirementList(query)).data;
  }
}

/** The marketplace's rent-in requests that match a filter, pages of 10. */
export class RentInRequirementNotifier extends BaseRefreshListViewNotifier<RentInRequirement> {
  protected override rowType = 'RentInRequirement';

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<RentInRequirement>>,
    readonly filter: SearchModel,
  ) {
    super(store, stateAtom);
  }

  protected async loadData(): Promise<BasePageList<RentInRequirement>> {
    const query = PageQueryModel.of(this.page, this.pageSize, SearchModel.toJson(this.filter));
    return (await MachineApis.client.getRentInRequirementList(query)).data;
  }
}
