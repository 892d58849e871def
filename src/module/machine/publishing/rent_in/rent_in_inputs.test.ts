/*
 * Checks how a single input changes the rent-in form, by calling the pure steps of `RentInInputs`
 * on hand-built forms and comparing just the fields a step may touch. Four groups cover the
 * catalogue, the driver choice, the lease dates and a saved address. Most cases sit in tables that
 * pair a step's result with the expected fields. Nothing is mounted or mocked, and the steps
 * return forms instead of changing the one given, so the cases can share their starting forms in
 * whatever order they run.
 */
import { RentInData } from '@/module/machine/models/form/rent_in_data.m';
import { DurationUnitEnum } from '@/module/machine/models/machine_enums.e';
import { PersonalAddress } from '@/module/main/models/account/personal_address.m';
import { type DriverChoice, RentInInputs } from './rent_in_inputs';

/**
 * Starts from an empty form, so a field that a case leaves out has its empty default. Nullable
 * fields are given as functions, which lets a change to null differ from no change at all.
 */
const form = (changes: Parameters<typeof RentInData.copyWith>[1]) =>
  RentInData.copyWith(RentInData.empty(), changes);
const label = (id: string, text: string, parentId = '') => ({ id, label: text, parentId });

/**
 * Category, brand and model are all filled: a null in a result then means that the step cleared
 * the field, and an old value means that the step kept it.
 */
const chosen = form({
  categoryId: () => 'c11',
  categoryName: () => '汽车吊',
  parentCategoryId: () => 'c1',
  brandId: () => 'b2',
  brandName: () => '徐工',
  modelId: () => 'm1',
  modelName: () => 'XCT25',
});
/**
 * Groups each id with its name, so a step that clears an id but leaves its name behind fails the
 * comparison.
 */
const catalogue = (d: RentInData) => ({
  category: [d.categoryId, d.categoryName, d.parentCategoryId],
  brand: [d.brandId, d.brandName],
  model: [d.modelId, d.modelName],
});

describe('the catalogue inputs', () => {
  // The steps in this table run while the table is built, before its tests start; a step that
  // throws breaks the whole group and not one case.
  it.each([
    [
      'a category from the category page clears brand and model',
      RentInInputs.pickCategory(chosen, label('c21', '履带挖掘机', 'c2')),
      { category: ['c21', '履带挖掘机', 'c2'], brand: [null, null], model: [null, null] },
    ],
    [
      'a hot category tag clears only the model',
      RentInInputs.quickCategory(chosen, label('c21', '履带挖掘机', 'c2')),
      { category: ['c21', '履带挖掘机', 'c2'], brand: ['b2', '徐工'], model: [null, null] },
    ],
    [
      'removing the category keeps the brand',
      RentInInputs.clearCategory(chosen),
      { category: [null, null, null], brand: ['b2', '徐工'], model: [null, null] },
    ],
    [
      'a typed-in type has no parent and keeps brand and model',
      RentInInputs.typeOtherType(chosen, '混凝土泵车'),
      { category: ['-1', '混凝土泵车', null], brand: ['b2', '徐工'], model: ['m1', 'XCT25'] },
    ],
    [
      'another brand clears the model',
      RentInInputs.pickBrand(chosen, label('b1', '三一')),
      { category: ['c11', '汽车吊', 'c1'], brand: ['b1', '三一'], model: [null, null] },
    ],
    [
      'removing the brand clears the model',
      RentInInputs.clearBrand(chosen),
      { category: ['c11', '汽车吊', 'c1'], brand: [null, null], model: [null, null] },
    ],
  ])('%s', (_, result, expected) => {
    expect(catalogue(result)).toEqual(expected);
  });

  it.each([
    ['category page', () => RentInInputs.pickCategory(chosen, label('c11', '汽车吊', 'c1'))],
    ['category tag', () => RentInInputs.quickCategory(chosen, label('c11', '汽车吊', 'c1'))],
    ['brand', () => RentInInputs.pickBrand(chosen, label('b2', '徐工'))],
    ['empty typed-in type', () => RentInInputs.typeOtherType(chosen, '')],
  ])('the same %s again changes nothing', (_, pick) => {
    // Identity matters here, not equality: the notifier stores a result only when it is another
    // object than the current state, so an equal copy would still count as a change.
    expect(pick()).toBe(chosen);
  });
});

describe('the driver choice', () => {
  const unit = DurationUnitEnum;
  // Columns: title, choice, unit and number before, then the expected driver value, unit and
  // number.
  it.each<[string, DriverChoice, DurationUnitEnum, number, boolean | null, DurationUnitEnum, number | null]>([
    ['"否" from 10 work shifts', 1, unit.workShift, 10, false, unit.day, 10],
    ['"是" from 10 work shifts', 0, unit.workShift, 10, true, unit.day, null],
    ['"不限" from 10 work shifts', 2, unit.workShift, 10, null, unit.day, null],
    // Without an operator a month stays a month: 6 months never become 6 days.
    ['"否" from 6 months', 1, unit.month, 6, false, unit.month, 6],
    ['"是" from 6 months', 0, unit.month, 6, true, unit.month, 6],
    ['"不限" from 5 days', 2, unit.day, 5, null, unit.day, 5],
  ])('%s', (_, choice, fromUnit, fromNum, hasDriver, toUnit, toNum) => {
    // Each case starts with the driver set to false, so "是" and "不限" must change it while "否" must
    // leave it.
    const d = RentInInputs.chooseDriver(
      form({ hasDriver: () => false, durationUnit: fromUnit, durationNum: () => fromNum }),
      choice,
    );
    expect([d.hasDriver, d.durationUnit, d.durationNum]).toEqual([hasDriver, toUnit, toNum]);
  });
});

describe('the lease dates', () => {
  // Months count from 0 in `Date`, so 4 is May; `day(10)` is local midnight on 10 May 2026.
  const day = (n: number) => new Date(2026, 4, n);
  const lease = (d: RentInData) => [d.leaseDateStart, d.leaseDateEnd, d.leaseDays];
  // Has an end but no start, the state in which `leaseStart` must choose between keeping the end
  // and dropping it. Both end days count: 3 May to 7 May gives 5.
  const withEnd = form({ leaseDateEnd: () => day(10) });

  it.each([
    ['a start without an end', RentInInputs.leaseStart(RentInData.empty(), day(3)), [day(3), null, null]],
    [
      'a start after the end clears the end',
      RentInInputs.leaseStart(withEnd, day(12)),
      [day(12), null, null],
    ],
    [
      'a start on the end day counts one day',
      RentInInputs.leaseStart(withEnd, day(10)),
      [day(10), day(10), 1],
    ],
    ['an end without a start', RentInInputs.leaseEnd(RentInData.empty(), day(9)), [null, day(9), null]],
    [
      'an end 4 days after the start counts 5 days',
      RentInInputs.leaseEnd(form({ leaseDateStart: () => day(3) }), day(7)),
      [day(3), day(7), 5],
    ],
  ])('%s', (_, result, expected) => {
    expect(lease(result)).toEqual(expected);
  });
});

describe('a saved address', () => {
  const contactSet = form({ contact: '王工', contactMobile: '13900000000' });
  // Region and contact are left out on purpose; a case adds those it needs, and its fields win
  // over the defaults since they are spread last.
  const address = (fields: Record<string, unknown>) =>
    PersonalAddress.fromJson({ address: '科学园1号', latitude: '31.9', longitude: '118.8', ...fields });

  it('takes the region, the street, the place and overwrites the contact', () => {
    const d = RentInInputs.pickAddress(
      contactSet,
      address({ province: '江苏省', city: '南京市', county: '江宁区', name: '李工', mobile: '13800000000' }),
    );
    expect([d.address, d.addressDetail, d.latitude, d.longitude, d.contact, d.contactMobile]).toEqual([
      '江苏省$南京市$江宁区',
      '科学园1号',
      '31.9',
      '118.8',
      '李工',
      '13800000000',
    ]);
  });

  it('writes a missing region part as empty and keeps a contact the address lacks', () => {
    // The city is missing, yet both "$" stay, so the county is still the third part when the text
    // is split.
    const d = RentInInputs.pickAddress(contactSet, address({ province: '北京市', county: '朝阳区' }));
    expect([d.address, d.contact, d.contactMobile]).toEqual(['北京市$$朝阳区', '王工', '13900000000']);
  });
});
