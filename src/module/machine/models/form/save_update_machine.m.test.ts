/*
 * Follows the saved-machine form from loading to sending: a stored machine becomes a form,
 * copyWith changes it, isEmpty and checkPublishParams judge it, and toJson writes it out. The
 * table cases apply one set of changes to the empty form, so a row names just the fields it is
 * about. Toasts land in a shared array, renewed before each test, so validation cases can assert
 * the message along with the result.
 */
import { SaveUpdateMachineModel, type SaveUpdateMachineChanges } from './save_update_machine.m';
import { MyMachineModel } from '@/module/machine/models/my_machine.m';
import { Toast } from '@/widget/toast/toast';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // checkPublishParams does not await the toast. The async stub still pushes before it returns its
  // promise, so the text can be read right after the check.
  jest.spyOn(Toast, 'showToast').mockImplementation(async (text) => void toasts.push(text));
});
afterEach(() => jest.restoreAllMocks());

const empty = () => SaveUpdateMachineModel.fromMyMachine(null);
const change = (c: SaveUpdateMachineChanges) => SaveUpdateMachineModel.copyWith(empty(), c);

const saved = MyMachineModel.fromJson({
  id: 'm1',
  brandId: 'b1',
  brandName: '徐工',
  parentCategoryId: 'c1',
  categoryId: 'c2',
  categoryName: '挖掘机',
  modelId: 'x1',
  modelName: 'XE60',
  thumbnailUrl: 'https://img/1.png',
  introduction: '车况良好',
  outFactoryDate: '2023-05-07',
  useHour: 1200,
  attachments: [{ type: 'IMG', extValue: 'https://img/1.png', id: 'a1' }],
  selected: true,
});

describe('SaveUpdateMachineModel', () => {
  it('takes a saved machine as it is, without its selection mark', () => {
    const m = SaveUpdateMachineModel.fromMyMachine(saved);
    // The fixture carries selected: true, and toEqual fails on an extra defined key, so this also
    // proves the mark is dropped. Date months count from 0: 4 is May, matching '2023-05-07' at
    // local midnight.
    expect(m).toEqual({
      attachments: saved.attachments,
      brandId: 'b1',
      brandName: '徐工',
      parentCategoryId: 'c1',
      categoryId: 'c2',
      categoryName: '挖掘机',
      id: 'm1',
      introduction: '车况良好',
      modelId: 'x1',
      modelName: 'XE60',
      outFactoryDate: new Date(2023, 4, 7),
      useHour: 1200,
      thumbnailUrl: 'https://img/1.png',
    });
    expect(SaveUpdateMachineModel.isEmpty(m)).toBe(false);
  });

  // Fields are compared with null, the photos by their number, so an empty introduction or zero
  // hours already make the form non-empty.
  it.each<[string, SaveUpdateMachineChanges, boolean]>([
    ['the new form', {}, true],
    [
      'names, top-level category and cover alone',
      {
        // Catalogue fields change through functions, so that a change to null differs from no
        // change; the cover is a plain value.
        brandName: () => '徐工',
        categoryName: () => '挖掘机',
        modelName: () => 'XE60',
        parentCategoryId: () => 'c1',
        thumbnailUrl: 'https://img/1.png',
      },
      true,
    ],
    ['a photo', { attachments: saved.attachments }, false],
    ['a brand id', { brandId: () => 'b1' }, false],
    ['a category id', { categoryId: () => 'c2' }, false],
    ['an introduction, even an empty one', { introduction: '' }, false],
    ['a model id', { modelId: () => 'x1' }, false],
    ['a date', { outFactoryDate: new Date(2023, 4, 7) }, false],
    ['hours of use', { useHour: 0 }, false],
  ])('isEmpty of %s', (_label, c, expected) => {
    expect(SaveUpdateMachineModel.isEmpty(change(c))).toBe(expected);
  });

  it('counts a saved machine with only an id as empty', () => {
    expect(
      SaveUpdateMachineModel.isEmpty(
        SaveUpdateMachineModel.fromMyMachine(MyMachineModel.fromJson({ id: 'm1' })),
      ),
    ).toBe(true);
  });

  const category = { categoryId: () => 'c2', categoryName: () => '挖掘机' };
  const brand = { brandId: () => 'b1', brandName: () => '徐工' };
  // The last column is the expected toast, null when the form passes. Checks run category, brand,
  // hours, so a row for a later problem must first satisfy the earlier ones.
  it.each<[string, SaveUpdateMachineChanges, string | null]>([
    ['the new form', {}, '请选择机械类型'],
    ['a category id without its name', { categoryId: () => 'c2', ...brand, useHour: 1 }, '请选择机械类型'],
    [
      'a blank category name',
      { categoryId: () => 'c2', categoryName: () => '  ', ...brand, useHour: 1 },
      '请选择机械类型',
    ],
    ['no brand', { ...category, useHour: 1 }, '请选择机械品牌'],
    [
      'a blank brand name',
      { ...category, brandId: () => 'b1', brandName: () => ' ', useHour: 1 },
      '请选择机械品牌',
    ],
    ['no hours of use', { ...category, ...brand }, '使用时长至少为1'],
    ['category, brand and one hour', { ...category, ...brand, useHour: 1 }, null],
    ['hours of zero, which the number entry never gives', { ...category, ...brand, useHour: 0 }, null],
  ])('checkPublishParams of %s', (_label, c, toast) => {
    expect(SaveUpdateMachineModel.checkPublishParams(change(c))).toBe(toast === null);
    // Comparing the whole array proves that checking stops at the first problem: the new form
    // lacks category, brand and hours, yet reports the category alone.
    expect(toasts).toEqual(toast === null ? [] : [toast]);
  });

  it('copies plain fields only when given, function fields even to null, the id never', () => {
    const m = SaveUpdateMachineModel.fromMyMachine(saved);
    // The null introduction leaves '车况良好' in place, while the function returning null clears 'b1'.
    const next = SaveUpdateMachineModel.copyWith(m, {
      introduction: null,
      useHour: undefined,
      brandId: () => null,
      brandName: () => null,
      modelId: () => 'x2',
      // A caller that slips the id in is ignored.
      ...({ id: 'other' } as SaveUpdateMachineChanges),
    });
    expect(next).toEqual({
      ...m,
      brandId: null,
      brandName: null,
      modelId: 'x2',
    });
    expect(m.brandId).toBe('b1');
  });

  it('writes the body in its order, an absent date as "" and absent hours as null', () => {
    const filled = SaveUpdateMachineModel.toJson(SaveUpdateMachineModel.fromMyMachine(saved));
    // Texts are compared because toEqual would ignore the key order. The attachment's coverUrl,
    // duration and size are not in the fixture and appear with their defaults.
    expect(JSON.stringify(filled)).toBe(
      JSON.stringify({
        attachments: [
          { type: 'IMG', extValue: 'https://img/1.png', coverUrl: null, duration: 0, size: 0, id: 'a1' },
        ],
        thumbnailUrl: 'https://img/1.png',
        brandId: 'b1',
        brandName: '徐工',
        categoryId: 'c2',
        categoryName: '挖掘机',
        id: 'm1',
        introduction: '车况良好',
        modelId: 'x1',
        modelName: 'XE60',
        outFactoryDate: '2023-05-07',
        useHour: 1200,
        parentCategoryId: 'c1',
      }),
    );
    const blank = SaveUpdateMachineModel.toJson(empty());
    expect(blank).toMatchObject({ attachments: [], outFactoryDate: '', useHour: null, id: null });
  });
});
