import type { IdLabel } from '@/common/model/common.m';
import type { JsonMap } from '@/common/model/json';
import { f, type JsonModel, model, type ModelType } from '@/common/model/model';
import { pinyinInitials, toPinyin } from '@/module/machine/utils/pinyin';

// ---------------------------------------------------------------------------------------------
// The category tree
// ---------------------------------------------------------------------------------------------

/** One node of the two-level category tree; the client keeps the order of the reply. */
export interface MachineCategoryModel {
  id: string | null;
  label: string | null;
  parentId: string | null;
  sortValue: number | null;
  /** Nested nodes when the service sends them; absent stays null. */
  children: MachineCategoryModel[] | null;
  /** The category's picture. */
  icon: string | null;
}

// The node type names itself, so the nested list reaches the declaration through this.
const CategoryChild: JsonModel<MachineCategoryModel> = {
  fromJson: (json) => MachineCategoryModel.fromJson(json),
  toJson: (v) => MachineCategoryModel.toJson(v),
};

export const MachineCategoryModel: JsonModel<MachineCategoryModel> = model({
  id: f.string,
  label: f.string,
  parentId: f.string,
  sortValue: f.int,
  children: f.list(CategoryChild),
  icon: f.string,
});

// ---------------------------------------------------------------------------------------------
// Entries of the A-Z lists: brands and models
// ---------------------------------------------------------------------------------------------

/** What an A-Z list needs of an entry: its index tag, the texts a search tests, its header mark. */
export interface IndexedEntry {
  name: string;
  /** The index letter A-Z; otherwise "" for a brand, "#" for a model. */
  tag: string;
  pinyin: string;
  initials: string;
  /** The entry carries a header row (the first of its tag in the list shown). */
  isShowSuspension: boolean;
}

const A_TO_Z = /^[A-Z]$/;

/**
 * The values derived from a name: a missing name derives from the empty text and is shown as
 * "#"; `otherTag` is the tag of a name whose pinyin starts with no letter A-Z.
 */
function derive(name: string | null, otherTag: string): Omit<IndexedEntry, 'isShowSuspension'> {
  const pinyin = toPinyin(name ?? '');
  const first = pinyin === '' ? '' : pinyin[0].toUpperCase();
  return {
    name: name ?? '#',
    tag: A_TO_Z.test(first) ? first : otherTag,
    pinyin,
    initials: pinyinInitials(pinyin),
  };
}

/** A brand as the service sends it; `fromJson` adds the values of the A-Z list. */
const BrandItemJson = model({
  isShowSuspension: f.local(() => false),
  icon: f.string,
  id: f.string,
  name: f.string,
  sortValue: f.int,
});
export type BrandItemModel = Omit<ModelType<typeof BrandItemJson>, 'name'> & IndexedEntry;

export const BrandItemModel = {
  shape: BrandItemJson.shape,
  /** The declaration, then the tag, pinyin and initials of the name (computed once, here). */
  fromJson(json: JsonMap): BrandItemModel {
    const b = BrandItemJson.fromJson(json);
    return { ...b, ...derive(b.name, '') };
  },
  /** The derived texts are not written. */
  toJson: BrandItemJson.toJson as (b: BrandItemModel) => JsonMap,
  /** The entry that stands for the hot-brand grid at the top of the full list. */
  hotHeader(): BrandItemModel {
    return {
      isShowSuspension: false,
      icon: '',
      id: '',
      name: '热门品牌',
      sortValue: null,
      tag: '★',
      pinyin: '',
      initials: '',
    };
  },
};

/** The reply of the brand catalogue. */
export const BrandModel = model({
  basicBrandList: f.list(BrandItemModel).or([]),
  hotBasicBrands: f.list(BrandItemModel).or([]),
});
export type BrandModel = ModelType<typeof BrandModel>;

/** One machine model of a category and brand. Without an id the model, and its list, fails. */
const MachineTypeJson = model({
  isShowSuspension: f.local(() => false),
  id: f.string.req(),
  name: f.string,
});
export type MachineTypeModel = Omit<ModelType<typeof MachineTypeJson>, 'name'> & IndexedEntry;

export const MachineTypeModel = {
  shape: MachineTypeJson.shape,
  /** The declaration, then the values of the A-Z list, as for brands but with "#" as other tag. */
  fromJson(json: JsonMap): MachineTypeModel {
    const m = MachineTypeJson.fromJson(json);
    return { ...m, ...derive(m.name, '#') };
  },
  toJson: MachineTypeJson.toJson as (m: MachineTypeModel) => JsonMap,
};

// ---------------------------------------------------------------------------------------------
// The states of the brand and model lists
// ---------------------------------------------------------------------------------------------

/** The brand catalogue or a brand search: the hot grid, the sorted list, the index bar. */
export interface BrandData {
  hotBrands: BrandItemModel[];
  brands: BrandItemModel[];
  tags: string[];
}

export const BrandData = {
  empty(): BrandData {
    return { hotBrands: [], brands: [], tags: [] };
  },
};

/** The key of a model list. */
export interface MachineTypeParams {
  readonly categoryId: string;
  readonly brandId: string;
}

export const MachineTypeParams = {
  equals(a: MachineTypeParams, b: MachineTypeParams): boolean {
    return a.categoryId === b.categoryId && a.brandId === b.brandId;
  },
};

/** The models of a category and brand, or a model search: the sorted list and the index bar. */
export interface MachineTypeData {
  models: MachineTypeModel[];
  tags: string[];
}

export const MachineTypeData = {
  empty(): MachineTypeData {
    return { models: [], tags: [] };
  },
};

// ---------------------------------------------------------------------------------------------
// Hot brands and hot categories of the publish forms
// ---------------------------------------------------------------------------------------------

/** A quick pick arrives as {"id", "name", "parentId"}, all three required, and is kept as an `IdLabel`. */
const HotItem: JsonModel<IdLabel> = model({
  id: f.string.req(),
  label: f.string.req().key('name'),
  parentId: f.string.req(),
});

const HotBrandCategoryJson = model({
  hotBasicBrands: f.list(HotItem).or([]),
  hotBasicCategory: f.list(HotItem).or([]),
});
export type HotBrandCategoryModel = ModelType<typeof HotBrandCategoryJson>;

export const HotBrandCategoryModel = {
  ...HotBrandCategoryJson,
  /** No quick picks. */
  init(): HotBrandCategoryModel {
    return { hotBasicBrands: [], hotBasicCategory: [] };
  },
};
