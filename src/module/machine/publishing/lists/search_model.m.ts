import { f, model, type ModelType } from '@/common/model/model';
import type { JsonMap } from '@/common/model/json';
import type { RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import { MachineCore } from '@/module/machine/core/machine_core';

const { RequirementTypeEnum: RequirementType } = MachineCore.get();

/**
 * The filter of one requirement list, sent as the paging query's model. Every text is sent, an
 * empty one as an empty text, in the order the service reads them.
 */
const SearchModelJson = model({
  /** The search keyword. */
  field: f.string.or(''),
  /** The chosen region: its province name and city name joined by "$". */
  address: f.string.or(''),
  /** The code of the chosen sort option; empty for the default order. */
  sortType: f.string.or('').key('commonFiltrateEnum'),
  categoryId: f.string.or(''),
  brandId: f.string.or(''),
  /** The chosen city's coordinates, as decimal texts. */
  latitude: f.string.or(''),
  longitude: f.string.or(''),
  /** `rentOut` or `rentIn`, sent as its code. */
  type: f.enumOf(RequirementType),
});
export type SearchModel = ModelType<typeof SearchModelJson>;

/** The fields a filter change may replace; the type stays. */
export type SearchChanges = Partial<Omit<SearchModel, 'type'>>;

export const SearchModel = {
  ...SearchModelJson,
  /** A filter of `type` with every text empty but those given. */
  of(type: RequirementTypeEnum, texts: SearchChanges = {}): SearchModel {
    return { ...SearchModelJson.fromJson({}), ...texts, type };
  },
  /** A new filter value, even when nothing changes: each one reloads its list. */
  copyWith(m: SearchModel, changes: SearchChanges): SearchModel {
    return { ...m, ...changes, type: m.type };
  },
  toJson(m: SearchModel): JsonMap {
    return SearchModelJson.toJson(m);
  },
};

/** A sort option of the filter header: its label and the code sent as "commonFiltrateEnum". */
export interface SortOption {
  readonly label: string;
  readonly code: string;
}

const COMMON_SORTS: readonly SortOption[] = [
  { label: '综合排序', code: '' },
  { label: '最新发布', code: 'NEWEST_TIME' },
  { label: '离我最近', code: 'CLOSEST_TO_ME' },
  { label: '评分最好', code: 'BEST_RATED' },
];

/** The rent-out list also sorts by the machines' age. */
export const RENT_OUT_SORTS: readonly SortOption[] = [
  ...COMMON_SORTS,
  { label: '设备最新', code: 'NEWEST_EQUIPMENT' },
];
export const RENT_IN_SORTS: readonly SortOption[] = COMMON_SORTS;
