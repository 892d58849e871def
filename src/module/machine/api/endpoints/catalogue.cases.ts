/*
 * Lists sample calls to the machine catalogue endpoints, each pairing arguments with the request
 * they should produce, a sample reply and a check of the models read from it. Inside `check`,
 * `expect` is Jest's global function, while the `expect` property of an entry holds the expected
 * request. The casts there do nothing at run time, so only the assertions test the shape.
 */
import type {
  BrandModel,
  HotBrandCategoryModel,
  MachineCategoryModel,
  MachineTypeModel,
} from '@/module/machine/models/catalogue.m';
import type { EndpointCase } from '@/module/main/api/endpoints/cases.types';

const CATEGORY = '/enginemachine/basicCategory/anno';

export const catalogueCases: EndpointCase[] = [
  {
    name: 'listBasicCateGory',
    label: 'a level below a node: the one key "parentId"; nested nodes are read too',
    args: ['0'],
    expect: { method: 'GET', path: `${CATEGORY}/listTree`, query: { parentId: '0' } },
    data: [
      {
        id: 'c1',
        label: '起重机械',
        parentId: '0',
        sortValue: 2,
        children: [{ id: 'c11', label: '汽车吊' }],
      },
      { id: 'c2', label: '挖掘机械' },
    ],
    reads: 'list',
    // The nested node 'c11' comes without `parentId` or `children`, and both must read as null,
    // not undefined; so must the missing `children` and `icon` of 'c2'.
    check: (data) => {
      const [crane, digger] = data as MachineCategoryModel[];
      expect([crane.id, crane.sortValue, crane.children?.map((c) => [c.id, c.parentId, c.children])]).toEqual(
        ['c1', 2, [['c11', null, null]]],
      );
      expect([digger.label, digger.children, digger.icon]).toEqual(['挖掘机械', null, null]);
    },
  },
  {
    name: 'listBasicCateGory',
    label: 'without a parent id: no query at all',
    args: [null],
    expect: { method: 'GET', path: `${CATEGORY}/listTree` },
    data: [],
    reads: 'list',
    check: (data) => expect(data).toEqual([]),
  },
  {
    name: 'getHotCategoryBrand',
    args: [],
    expect: { method: 'GET', path: `${CATEGORY}/getHotBasic` },
    data: {
      hotBasicBrands: [{ id: 'b1', name: '徐工', parentId: '' }],
      hotBasicCategory: [{ id: 'c11', name: '汽车吊', parentId: 'c1' }],
    },
    reads: 'base',
    // `name` in the reply becomes `label` in the model, and an empty `parentId` stays an empty
    // string instead of turning into null.
    check: (data) =>
      expect(data as HotBrandCategoryModel).toEqual({
        hotBasicBrands: [{ id: 'b1', label: '徐工', parentId: '' }],
        hotBasicCategory: [{ id: 'c11', label: '汽车吊', parentId: 'c1' }],
      }),
  },
  {
    name: 'getBrandInfo',
    label: 'brands arrive with their pinyin, initials and index letter',
    args: [],
    expect: { method: 'GET', path: '/enginemachine/basicBrand/anno/getBrandInfo' },
    data: {
      basicBrandList: [{ id: 'b1', name: '徐工', icon: 'https://img.example.com/xg.png', sortValue: 1 }],
      hotBasicBrands: [{ id: 'b2', name: '三一' }],
    },
    reads: 'base',
    // The reply carries no pinyin; it is derived from the name, so '徐工' gives 'xu gong', the
    // initials 'xg' and the index letter 'X'.
    check: (data) => {
      const m = data as BrandModel;
      expect(
        m.basicBrandList.map((b) => [b.id, b.name, b.pinyin, b.initials, b.tag, b.isShowSuspension]),
      ).toEqual([['b1', '徐工', 'xu gong', 'xg', 'X', false]]);
      expect(m.hotBasicBrands.map((b) => b.tag)).toEqual(['S']);
    },
  },
  {
    name: 'listBasicModel',
    label: 'the map is sent as given',
    args: [{ basicCategoryId: 'c11', basicBrandId: 'b1' }],
    expect: {
      method: 'POST',
      path: '/enginemachine/basicModel/anno/listBasicModel',
      body: { basicCategoryId: 'c11', basicBrandId: 'b1' },
    },
    data: [{ id: 'm1', name: 'QY25K' }],
    reads: 'list',
    // A Latin name is split into single lower-case characters, 'QY25K' into 'q y 2 5 k', while its
    // index letter is upper-case.
    check: (data) =>
      expect((data as MachineTypeModel[]).map((m) => [m.id, m.name, m.pinyin, m.tag])).toEqual([
        ['m1', 'QY25K', 'q y 2 5 k', 'Q'],
      ]),
  },
];
