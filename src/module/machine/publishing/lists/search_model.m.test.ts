/*
 * Checks the JSON body that a requirement filter is sent as, and the sort options offered by the
 * two lists. Each table row pairs a filter, built through `of` or `copyWith`, with its expected
 * body, and one shared test passes the filter through `toJson`. The sort lists are compared whole,
 * so a reordered option fails as well as a missing one.
 */
import { RequirementTypeEnum } from '@/module/machine/models/machine_enums.e';
import { RENT_IN_SORTS, RENT_OUT_SORTS, SearchModel } from './search_model.m';

/**
 * Spread first into each expected body, so that a row names only the keys that differ; `type` is
 * absent because each row must state it.
 */
const empty = {
  field: '',
  address: '',
  commonFiltrateEnum: '',
  categoryId: '',
  brandId: '',
  latitude: '',
  longitude: '',
};

describe('SearchModel bodies', () => {
  it.each([
    [
      'a new rent-out filter sends every text empty',
      SearchModel.of(RequirementTypeEnum.rentOut),
      { ...empty, type: 'RENT' },
    ],
    [
      'a rent-in filter with a keyword and a category',
      SearchModel.of(RequirementTypeEnum.rentIn, { field: '挖掘机', categoryId: 'c21' }),
      { ...empty, field: '挖掘机', categoryId: 'c21', type: 'ASKING_FOR_RENT' },
    ],
    [
      'a city and a sort, the sort under its service key',
      SearchModel.copyWith(SearchModel.of(RequirementTypeEnum.rentOut), {
        sortType: 'CLOSEST_TO_ME',
        address: '江苏省$南京市',
        latitude: '32.06',
        longitude: '118.78',
      }),
      {
        ...empty,
        address: '江苏省$南京市',
        commonFiltrateEnum: 'CLOSEST_TO_ME',
        latitude: '32.06',
        longitude: '118.78',
        type: 'RENT',
      },
    ],
  ])('%s', (_name, filter, body) => {
    const json = SearchModel.toJson(filter);
    expect(json).toEqual(body);
    // `toEqual` on objects ignores key order, so the order is compared separately as an array.
    // `sortType` must come out third, as "commonFiltrateEnum".
    expect(Object.keys(json)).toEqual([
      'field',
      'address',
      'commonFiltrateEnum',
      'categoryId',
      'brandId',
      'latitude',
      'longitude',
      'type',
    ]);
  });
});

describe('sort options', () => {
  it('offer "设备最新" on the rent-out list only', () => {
    expect(RENT_OUT_SORTS.map((s) => s.label)).toEqual([
      '综合排序',
      '最新发布',
      '离我最近',
      '评分最好',
      '设备最新',
    ]);
    // The empty first code is the default order.
    expect(RENT_IN_SORTS.map((s) => s.code)).toEqual(['', 'NEWEST_TIME', 'CLOSEST_TO_ME', 'BEST_RATED']);
  });
});
