/*
 * Checks the calls on the user's saved machines: adding, changing, listing, reading and deleting.
 * The two form rows expect the body to equal the map passed in, nulls and the empty date included,
 * while the list and detail rows also look at what the parsed model makes of sparse replies.
 */
import type { BasePageList } from '@/common/model/base_response.m';
import { PageQueryModel } from '@/common/model/base_response.m';
import type { MyMachineModel } from '@/module/machine/models/my_machine.m';
import type { EndpointCase } from '@/module/main/api/endpoints/cases.types';

const MACHINE = '/enginemachine/userMachine/noTenant';

// The form's JSON as the pages build it; sent as a copy, nulls and order kept.
const form = {
  attachments: [{ type: 'image', extValue: 'a.png', coverUrl: null, duration: 0, size: 0, id: null }],
  thumbnailUrl: 'a.png',
  brandId: 'b1',
  brandName: '徐工',
  categoryId: 'c2',
  categoryName: '汽车吊',
  id: null,
  introduction: null,
  modelId: null,
  modelName: null,
  outFactoryDate: '',
  useHour: 1200,
  parentCategoryId: 'c1',
};

/**
 * The update row overrides `id` in a spread of the form, which keeps the key at its original place
 * and leaves the shared form untouched for the add row.
 */
export const myMachineCases: EndpointCase[] = [
  {
    name: 'addNewMachine',
    args: [form],
    expect: { method: 'POST', path: `${MACHINE}/save`, body: form },
    data: null,
    reads: 'base',
  },
  {
    name: 'updateMachine',
    args: [{ ...form, id: 'm1' }],
    expect: { method: 'PUT', path: `${MACHINE}/modify`, body: { ...form, id: 'm1' } },
    data: null,
    reads: 'base',
  },
  {
    name: 'getUserMachines',
    label: 'the first page of 20 without a model',
    args: [PageQueryModel.of(1, 20)],
    expect: {
      method: 'POST',
      path: `${MACHINE}/page`,
      body: { current: 1, size: 20, model: null, cursor: null },
    },
    data: { current: 1, pages: 1, size: 20, total: 1, records: [{ id: 'm1', attachments: null }] },
    reads: 'page',
    // A null `attachments` must read as an empty list, and `selected`, which the reply does not
    // carry, starts as false.
    check: (data) =>
      expect((data as BasePageList<MyMachineModel>).records[0]).toMatchObject({
        id: 'm1',
        attachments: [],
        selected: false,
      }),
  },
  {
    name: 'getMyMachineDetail',
    args: ['m1'],
    expect: { method: 'GET', path: `${MACHINE}/m1` },
    data: { id: 'm1', outFactoryDate: '2023-05-07', useHour: 1200 },
    reads: 'base',
    check: (data) => {
      const m = data as MyMachineModel;
      // Only the year is compared: for a day in May a time zone shift could change the day but not
      // the year. A date that failed to parse into an object would give undefined and fail here.
      expect(m.outFactoryDate?.getFullYear()).toBe(2023);
      expect(m.useHour).toBe(1200);
    },
  },
  {
    name: 'deleteMyMachines',
    args: [['a', 'b']],
    expect: { method: 'DELETE', path: `${MACHINE}/remove`, body: ['a', 'b'] },
    data: null,
    reads: 'base',
  },
];
