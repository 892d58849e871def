/*
 * Checks how the JSON of a saved machine is read and written back: a full record, values that are
 * tolerated, values that make fromJson throw, and the key order of the written copy.
 */
import type { JsonMap } from '@/common/model/json';
import { MyMachineModel } from '@/module/machine/models/my_machine.m';

describe('MyMachineModel.fromJson', () => {
  it('reads a saved machine with its photos and date', () => {
    const m = MyMachineModel.fromJson({
      id: 'm1',
      brandId: 'b1',
      parentCategoryId: 'c1',
      categoryId: 'c2',
      useHour: 1200,
      outFactoryDate: '2023-05-07',
      attachments: [{ type: 'image', extValue: 'a.png' }],
      selected: true,
    });
    expect(m).toMatchObject({
      id: 'm1',
      brandId: 'b1',
      parentCategoryId: 'c1',
      useHour: 1200,
      selected: true,
    });
    // Date counts months from 0, so 4 is May; the result is local midnight.
    expect(m.outFactoryDate).toEqual(new Date(2023, 4, 7));
    expect(m.attachments.map((a) => a.extValue)).toEqual(['a.png']);
  });

  // A wrong value of the right kind is tolerated, a wrong kind is not: month 13 in a text reads as
  // null, while the number 20230507 in the same field throws.
  it.each<[string, JsonMap, Partial<MyMachineModel>]>([
    ['no photos, date or mark', {}, { attachments: [], outFactoryDate: null, selected: false }],
    ['null photos', { attachments: null }, { attachments: [] }],
    ['a date text that is no date', { outFactoryDate: '2023-13-01' }, { outFactoryDate: null }],
    [
      'a date-time',
      { outFactoryDate: '2023-05-07 08:30:00' },
      { outFactoryDate: new Date(2023, 4, 7, 8, 30) },
    ],
  ])('reads %s', (_label, json, expected) => {
    expect(MyMachineModel.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, JsonMap]>([
    ['a date that is a number', { outFactoryDate: 20230507 }],
    ['photos that are no list', { attachments: {} }],
    ['a photo that is no object', { attachments: ['a.png'] }],
    ['hours that are a text', { useHour: '12' }],
  ])('fails on %s', (_label, json) => {
    expect(() => MyMachineModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes its copy in the stated key order', () => {
    // Every key is written although the input holds only the date. Object.keys follows insertion
    // order, so moving a field in the model breaks this test.
    const copy = MyMachineModel.toJson(MyMachineModel.fromJson({ outFactoryDate: '2023-05-07' }));
    expect(Object.keys(copy)).toEqual([
      'brandId',
      'brandName',
      'categoryId',
      'categoryName',
      'thumbnailUrl',
      'id',
      'introduction',
      'modelId',
      'modelName',
      'outFactoryDate',
      'useHour',
      'attachments',
      'selected',
      'parentCategoryId',
    ]);
    expect(copy.outFactoryDate).toBe('2023-05-07');
  });
});
