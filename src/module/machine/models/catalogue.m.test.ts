/*
 * Checks how catalogue JSON becomes brands, models, categories and hot items. One table feeds the
 * same name to a brand and a model and compares the derived texts, where only the fallback tag may
 * differ. A second table lists replies that must fail the whole read, and the remaining tests fix
 * what absent fields turn into: null, an empty list or a default.
 */
import type { JsonMap } from '@/common/model/json';
import {
  BrandItemModel,
  BrandModel,
  HotBrandCategoryModel,
  MachineCategoryModel,
  MachineTypeModel,
} from './catalogue.m';

const derived = (e: { name: string; pinyin: string; initials: string; tag: string }) => [
  e.name,
  e.pinyin,
  e.initials,
  e.tag,
];

describe('the values derived from a brand or model name', () => {
  // Columns: the reply, the brand's name, pinyin, initials and tag, then the model's tag. "3M"
  // starts with no letter A-Z, so the brand's tag is "" and the model's "#". Only a missing or
  // null name is shown as "#"; the empty name stays empty.
  it.each<[string, JsonMap, string[], string]>([
    ['a simplified name', { name: '吊车' }, ['吊车', 'diao che', 'dc', 'D'], 'D'],
    ['a traditional name', { name: '吊車' }, ['吊車', 'diao che', 'dc', 'D'], 'D'],
    ['a name led by a digit', { name: '3M' }, ['3M', '3 m', '3m', ''], '#'],
    ['a name with an inner blank', { name: 'a b' }, ['a b', 'a   b', 'ab', 'A'], 'A'],
    ['no name: shown as "#"', {}, ['#', '', '', ''], '#'],
    ['a null name: as none', { name: null }, ['#', '', '', ''], '#'],
    ['the empty name', { name: '' }, ['', '', '', ''], '#'],
  ])('%s', (_what, json, brand, modelTag) => {
    const b = BrandItemModel.fromJson(json);
    expect(derived(b)).toEqual(brand);
    // A model needs an id to be read at all, while a brand does without one, so the id is added
    // here only.
    const m = MachineTypeModel.fromJson({ id: 'm1', ...json });
    expect(derived(m)).toEqual([...brand.slice(0, 3), modelTag]);
  });

  it('never reads the header mark from the reply', () => {
    // The reply says true, yet both models set the mark locally to false.
    const json = { id: 'x', name: '徐工', isShowSuspension: true };
    expect(
      [BrandItemModel.fromJson(json), MachineTypeModel.fromJson(json)].map((e) => e.isShowSuspension),
    ).toEqual([false, false]);
  });
});

describe('reading the catalogue models', () => {
  // Each read is wrapped in a function so that it throws inside the assertion and not while the
  // table is being built.
  it.each<[string, () => unknown]>([
    ['a model without an id', () => MachineTypeModel.fromJson({ name: 'QY25K' })],
    ['a model whose id is a number', () => MachineTypeModel.fromJson({ id: 7 })],
    ['a brand whose name is a number', () => BrandItemModel.fromJson({ name: 3 })],
    ['a brand whose sort value is a text', () => BrandItemModel.fromJson({ sortValue: '1' })],
    ['a brand list that is an object', () => BrandModel.fromJson({ basicBrandList: {} })],
    ['a category whose children are an object', () => MachineCategoryModel.fromJson({ children: {} })],
    [
      'a nested category of the wrong kind',
      () => MachineCategoryModel.fromJson({ children: [{ label: 1 }] }),
    ],
    [
      'a hot item without parentId',
      () => HotBrandCategoryModel.fromJson({ hotBasicBrands: [{ id: 'b', name: 'n' }] }),
    ],
    [
      'a hot item without name',
      () => HotBrandCategoryModel.fromJson({ hotBasicCategory: [{ id: 'c', parentId: '' }] }),
    ],
  ])('fails for %s', (_what, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads the category tree level by level; absent children stay null', () => {
    const node = MachineCategoryModel.fromJson({
      id: 'c1',
      label: '起重机械',
      sortValue: 3.0,
      children: [{ id: 'c11', label: '汽车吊', parentId: 'c1', children: [] }],
    });
    // The child's empty list stays an empty list, and fields the reply leaves out are null, so
    // both have to be spelled out here.
    expect(node).toEqual({
      id: 'c1',
      label: '起重机械',
      parentId: null,
      sortValue: 3,
      children: [{ id: 'c11', label: '汽车吊', parentId: 'c1', sortValue: null, children: [], icon: null }],
      icon: null,
    });
    expect(MachineCategoryModel.fromJson({}).children).toBeNull();
  });

  it('gives empty lists for absent brand and hot lists', () => {
    expect(BrandModel.fromJson({})).toEqual({ basicBrandList: [], hotBasicBrands: [] });
    expect(HotBrandCategoryModel.fromJson({})).toEqual(HotBrandCategoryModel.init());
  });

  it('reads a hot item as an IdLabel, "name" as its label', () => {
    // An empty parentId passes: required means the key must hold a text, not that the text is
    // non-empty.
    expect(
      HotBrandCategoryModel.fromJson({
        hotBasicBrands: [{ id: 'b1', name: '徐工', parentId: '' }],
        hotBasicCategory: [{ id: 'c11', name: '汽车吊', parentId: 'c1' }],
      }),
    ).toEqual({
      hotBasicBrands: [{ id: 'b1', label: '徐工', parentId: '' }],
      hotBasicCategory: [{ id: 'c11', label: '汽车吊', parentId: 'c1' }],
    });
  });
});
