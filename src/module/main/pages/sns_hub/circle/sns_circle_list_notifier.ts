import type { PrimitiveAtom } from 'jotai';

import { toggleMembership } from './circle_membership';
import { BaseLoadMoreListNotifier } from '@/base/base_list_notifiers';
import type { ListViewState } from '@/base/list_view_state';
import { type BasePageList, PageQueryModel } from '@/common/model/base_response.m';
import type { Store } from '@/common/state/root_container';
import type { SnsCircleModel } from '@/module/main/models/sns/sns_circle.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';

/** Circles the list asks for at once. */
export const CIRCLE_LIST_PAGE_SIZE = 10;

/** Where the circle with `id` is shown in `rows`: at `index` when still there, else wherever it moved. */
export function circleIndex(rows: readonly SnsCircleModel[], index: number, id: string): number {
  return rows[index]?.id === id ? index : rows.findIndex((c) => c.id === id);
}

/** `rows` with the circle `id` changed in place. */
export function replacedCircle(
  rows: readonly SnsCircleModel[],
  index: number,
  id: string,
  change: (circle: SnsCircleModel) => SnsCircleModel,
): readonly SnsCircleModel[] | null {
  const at = circleIndex(rows, index, id);
  if (at < 0) return null;
  return [...rows.slice(0, at), change(rows[at]!), ...rows.slice(at + 1)];
}

/**
 * The circles of one tenant (none: the service's own) whose name holds the keyword, appended
 * ten at a time; a new keyword or another user makes it anew from page 1.
 */
export class SnsCircleListNotifier extends BaseLoadMoreListNotifier<SnsCircleModel> {
  protected override rowType = 'SnsCircleModel';

  constructor(
    store: Store,
    stateAtom: PrimitiveAtom<ListViewState<SnsCircleModel>>,
    readonly tenantCode: string | null,
    readonly keyword: string,
    readonly isLogin: boolean,
  ) {
    super(store, stateAtom);
  }

  // The endpoint takes no signal: a reply after the page closed is dropped by the base.
  protected async loadData(): Promise<BasePageList<SnsCircleModel>> {
    const model = { name: this.keyword, tenantCode: this.tenantCode };
    const query = PageQueryModel.of(this.page, CIRCLE_LIST_PAGE_SIZE, model);
    return (await SnsCore.get().SnsApis.app.getCircleList(query)).data;
  }

  /** Joins ("已加入") or leaves the circle at `index`; true when membership changed. */
  addCircle(index: number): Promise<boolean> {
    return toggleMembership(this, {
      isLogin: this.isLogin,
      waitsForLogin: false,
      toastsJoin: true,
      circle: this.state.kind === 'data' ? this.state.list[index] : undefined,
      replace: (id, change) => {
        const rows = this.state.kind === 'data' ? replacedCircle(this.state.list, index, id, change) : null;
        if (rows) this.setRows(rows);
      },
    });
  }
}
