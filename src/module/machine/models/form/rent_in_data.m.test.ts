/*
 * Checks the rent-in form model from validation to the body that is sent. Most tests start from
 * the new form or from a stored request read by `detail`, lay changes over it with `form`, and
 * compare the result with values written out in full. Two things are shared: the `toasts` list,
 * filled by a spy on the toast call, and the machine clock, held at one moment. Both are set up
 * before each test and undone after it. The expected dates depend on that moment, because loading
 * a stored request moves dates that have passed.
 */
import { RentInData, type RentInChanges } from './rent_in_data.m';
import type { JsonMap } from '@/common/model/json';
import { decimal } from '@/module/machine/kits/kits';
import { DurationUnitEnum, TransactionModeEnum } from '@/module/machine/models/machine_enums.e';
import { RentInRequirementDetail } from '@/module/machine/models/requirement.m';
import { MachineClock } from '@/module/machine/utils/machine_clock';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { Toast } from '@/widget/toast/toast';

/**
 * Toast texts in the order shown. Each test gets a new list, and `walk` also empties it between
 * its steps.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  // The spy records the text and displays nothing. `void` drops the length that `push` returns, so
  // the promise resolves without a value.
  jest.spyOn(Toast, 'showToast').mockImplementation(async (text) => void toasts.push(text));
  // Saturday 15 June 2024, 10:30 in the users' time zone.
  MachineClock.set(() => new Date(2024, 5, 15, 10, 30));
});
afterEach(() => {
  jest.restoreAllMocks();
  // The clock is not a jest mock, so restoring the mocks would leave it fixed for whatever runs
  // next.
  MachineClock.reset();
});

/**
 * The changes come first and the source form second, the reverse of `copyWith`. The default is
 * evaluated on each call, so forms do not share one starting object.
 */
const form = (c: RentInChanges, from = RentInData.empty()) => RentInData.copyWith(from, c);
/**
 * Takes months from 1, while `Date` counts them from 0: `at(7, 1)` is `new Date(2024, 6, 1, 0,
 * 0)`, midnight on 1 July in local time.
 */
const at = (m: number, d: number, h = 0, min = 0) => new Date(2024, m - 1, d, h, min);

/**
 * The changes to apply, then the toast and the row expected right after them. A null toast means
 * the check passes, which goes with row -1.
 */
type Step = [RentInChanges, string | null, number];

/** Applies the steps one after another: each fixes the check before and shows the next one failing. */
function walk(mode: TransactionModeEnum, steps: Step[]) {
  // Carried from step to step, so a step lists only what it adds. Moving or dropping a step
  // changes what all later ones see.
  let d = form({ transactionMode: mode });
  return steps.map(([c, toast, row]) => {
    d = form(c, d);
    // Without this a step would also see the toasts of the steps before it.
    toasts.length = 0;
    const result = RentInData.checkPublishParam(d);
    // The list is copied because the next step empties the same array, which would wipe the result
    // recorded here.
    return {
      actual: { result, toasts: [...toasts] },
      expected: { result: [toast === null, row], toasts: toast === null ? [] : [toast] },
    };
  });
}

/**
 * The part common to all modes. The first step changes nothing and so checks the new form itself;
 * each later one fills the field just complained about, which uncovers the next complaint.
 */
const upToPhone: Step[] = [
  [{}, '请选择机械类型', 0],
  [{ categoryId: () => 'c2', categoryName: () => '挖掘机' }, '请选择机械品牌', 1],
  [{ brandId: () => 'b1', brandName: () => '徐工' }, '请选择地址', 2],
  [{ address: '江苏省$南京市$江宁区', addressDetail: '将军大道100号' }, '请输入联系人', 3],
  [{ contact: '张三' }, '请输入联系人电话', 4],
  // A five-digit number is caught only after the trade mode's checks.
  [{ contactMobile: '12345' }, '请输入所需数量', 5],
];
/**
 * Relies on what the earlier steps leave behind: the phone 12345 and a count of 0. Correcting the
 * phone uncovers the count, a count of 2 uncovers the agreement, and ticking that gives a pass.
 */
const toTheEnd: Step[] = [
  [{ contactMobile: '13800138000' }, '所需数量至少为1', 5],
  [{ machineCount: 2 }, '请阅读并同意《求租协议》', -1],
  [{ readAgreement: true }, null, -1],
];

// Rows do not rise with the order of checks. Deposit mode reports 0 to 5, then 8, 9 and 10, goes
// back to 4 for the malformed phone and 5 for the count of 0, and ends with -1 twice: once for the
// missing agreement, once for the pass. A deposit of 0 is enough to get past the deposit check.
describe('RentInData.checkPublishParam', () => {
  it.each<[string, TransactionModeEnum, Step[]]>([
    [
      'rental, which needs no unit price',
      TransactionModeEnum.rental,
      [
        ...upToPhone,
        // A count of 0 passes the presence check and fails after the phone.
        [{ machineCount: 0 }, '请选择进场时间', 6],
        [{ enterSceneTime: at(6, 20, 9) }, '请选择预计工期', 7],
        [{ durationNum: () => 3 }, '请填写合法的联系人电话', 4],
        ...toTheEnd,
      ],
    ],
    [
      'deposit',
      TransactionModeEnum.deposit,
      [
        ...upToPhone,
        [{ machineCount: 0 }, '请选择租赁开始日期', 8],
        [{ leaseDateStart: () => at(7, 1) }, '请选择租结束日期', 9],
        [{ leaseDateEnd: () => at(7, 3) }, '请输入保证金', 10],
        [{ deposit: decimal(0) }, '请填写合法的联系人电话', 4],
        ...toTheEnd,
      ],
    ],
    [
      'negotiable',
      TransactionModeEnum.negotiable,
      [
        ...upToPhone,
        [{ machineCount: 0 }, '请选择租赁开始日期', 8],
        [{ leaseDateStart: () => at(7, 1) }, '请选择租结束日期', 9],
        [{ leaseDateEnd: () => at(7, 3) }, '请填写合法的联系人电话', 4],
        ...toTheEnd,
      ],
    ],
    [
      'an unknown mode, which still needs the count',
      TransactionModeEnum.none,
      [...upToPhone, [{ machineCount: 0 }, '请填写合法的联系人电话', 4], ...toTheEnd],
    ],
  ])('checks in order for %s', (_label, mode, steps) => {
    const walked = walk(mode, steps);
    // All steps are compared at once, so a failure shows the whole sequence and where it departs
    // from the expected order.
    expect(walked.map((s) => s.actual)).toEqual(walked.map((s) => s.expected));
  });

  // Built while the tests are being collected, before `beforeEach` has fixed the clock, so its
  // date is given explicitly. The mode stays at the default, rental, which is why arrival and
  // duration are filled but no lease dates or deposit.
  const complete = form({
    categoryId: () => 'c2',
    categoryName: () => '挖掘机',
    brandId: () => 'b1',
    brandName: () => '徐工',
    address: '江苏省$南京市$江宁区',
    addressDetail: '将军大道100号',
    contact: '张三',
    contactMobile: '13800138000',
    machineCount: 1,
    enterSceneTime: at(6, 20, 9),
    durationNum: () => 3,
    readAgreement: true,
  });

  // Each row breaks or varies one thing in a form that passes. Text made only of spaces counts as
  // missing, so a blank phone is asked for and not called malformed. Category id "-1" lifts the
  // need for a brand, while a picked type without a brand id fails even though the brand name is
  // still there.
  it.each<[string, RentInChanges, string | null, number]>([
    ['an 11-digit mobile number', {}, null, -1],
    ['a landline', { contactMobile: '010-12345678' }, null, -1],
    ['a landline with more behind it', { contactMobile: '010-12345678-99' }, null, -1],
    ['a five-digit number', { contactMobile: '12345' }, '请填写合法的联系人电话', 4],
    ['a 12-digit number beginning with 1', { contactMobile: '138001380001' }, '请填写合法的联系人电话', 4],
    ['a blank phone', { contactMobile: ' ' }, '请输入联系人电话', 4],
    ['a blank contact', { contact: '' }, '请输入联系人', 3],
    ['a blank address', { address: '  ' }, '请选择地址', 2],
    [
      'a typed-in type without brand',
      { categoryId: () => '-1', brandId: () => null, brandName: () => null },
      null,
      -1,
    ],
    ['a picked type without brand', { brandId: () => null }, '请选择机械品牌', 1],
    ['a blank type name', { categoryName: () => ' ' }, '请选择机械类型', 0],
  ])('%s', (_label, c, toast, row) => {
    // The cases share `complete`, so `copyWith` has to return a new form and leave its source as
    // it was.
    expect(RentInData.checkPublishParam(form(c, complete))).toEqual([toast === null, row]);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
  });
});

// Fields differ in what counts as entered. Contact, phone and introduction need more than spaces,
// but an address detail counts as soon as it is not null, even when empty. A deposit of 0 and a
// year limit of -1 count as well.
describe('RentInData.isEmpty', () => {
  it.each<[string, RentInChanges, boolean]>([
    ['the new form', {}, true],
    [
      'mode, driver, arrival, duration, price, lease end and agreement',
      {
        transactionMode: TransactionModeEnum.deposit,
        // The new form has true here, so this is a changed choice that still leaves the form
        // empty.
        hasDriver: () => null,
        enterSceneTime: at(6, 20, 9),
        durationUnit: DurationUnitEnum.month,
        durationNum: () => 2,
        unitPrice: decimal(100),
        // Only the end is set. A lease start, tested further down, does make the form count as
        // filled.
        leaseDateEnd: () => at(7, 1),
        readAgreement: true,
        // The name without its id is ignored; the brand id is what counts.
        brandName: () => '徐工',
      },
      true,
    ],
    [
      'a blank contact, phone and introduction',
      { contact: ' ', contactMobile: '', introduction: '  ' },
      true,
    ],
    ['a contact name', { contact: '张三' }, false],
    ['a phone', { contactMobile: '13800138000' }, false],
    ['an introduction', { introduction: '急需' }, false],
    ['an address', { address: '江苏省$南京市$江宁区' }, false],
    ['an address detail, even an empty one', { addressDetail: '' }, false],
    ['a brand id', { brandId: () => 'b1' }, false],
    ['a category id', { categoryId: () => 'c2' }, false],
    ['a deposit of 0', { deposit: decimal(0) }, false],
    ['a count', { machineCount: 1 }, false],
    ['a lease start', { leaseDateStart: () => at(7, 1) }, false],
    ['a model id', { modelId: () => 'x1' }, false],
    ['a year limit', { outFactoryYearLimit: -1 }, false],
  ])('%s', (_label, c, empty) => {
    expect(RentInData.isEmpty(form(c))).toBe(empty);
  });
});

// Two kinds of change are told apart. A plain field takes a value, and null or undefined leaves it
// alone; a clearable field takes a function whose result replaces the old value, even when that is
// null.
describe('RentInData.copyWith', () => {
  it('keeps plain fields on null, clears function fields, never touches id, kind and edit', () => {
    const d = RentInData.fromDetail(detail(), { edit: true });
    const next = RentInData.copyWith(d, {
      address: null,
      unitPrice: null,
      enterSceneTime: undefined,
      machineCount: 5,
      hasDriver: () => null,
      durationNum: () => null,
      leaseDateStart: () => null,
      categoryName: () => null,
      ...({ id: 'other', type: 'RENT', edit: false } as RentInChanges),
    });
    // Clearing the lease start does not touch the fields around it: the end stays 10 July and
    // `leaseDays` stays 10. Whoever changes one lease date has to pass the others too.
    expect(next).toEqual({
      ...d,
      machineCount: 5,
      hasDriver: null,
      durationNum: null,
      leaseDateStart: null,
      categoryName: null,
    });
    // The comparison above takes id, type and edit from `d` itself, so the literal values are
    // checked here as well.
    expect(next).toMatchObject({ id: 'q1', type: 'ASKING_FOR_RENT', edit: true });
  });
});

/** A stored request as the detail reads it, with the given keys over a full one. */
function detail(over: JsonMap = {}): RentInRequirementDetail {
  // The overrides are spread last, so `{ deposit: null }` really replaces '1500'. Going through
  // `fromJson` means the tests cover the reading of texts and codes along with `fromDetail`.
  return RentInRequirementDetail.fromJson({
    id: 'q1',
    parentCategoryId: 'c1',
    categoryId: 'c2',
    categoryName: '挖掘机',
    brandId: 'b1',
    brandName: '徐工',
    modelId: 'x1',
    modelName: 'XE60',
    address: '江苏省$南京市$江宁区',
    addressDetail: '将军大道100号',
    latitude: '31.9',
    longitude: '118.8',
    contact: '张三',
    contactMobile: '13800138000',
    deposit: '1500',
    introduction: '急需',
    machineCount: 2,
    outFactoryYearLimit: 5,
    transactionMode: { code: 'DEPOSIT', desc: '保证金' },
    durationUnit: { code: 'MONTH', desc: '月' },
    durationNum: 3,
    unitPrice: '8000.5',
    hasDriver: false,
    leaseDateStart: '2024-07-01',
    leaseDateEnd: '2024-07-10',
    enterSceneTime: '2024-06-20 09:00:00',
    ...over,
  });
}

describe('RentInData.fromDetail', () => {
  it('gives the new form without a detail', () => {
    // Written out in full instead of compared with `empty()`, so a changed default, such as the
    // driver or the duration unit, fails here.
    expect(RentInData.fromDetail(null)).toEqual({
      id: null,
      identityId: null,
      identityType: null,
      address: null,
      addressDetail: null,
      brandId: null,
      brandName: null,
      parentCategoryId: null,
      categoryId: null,
      categoryName: null,
      modelId: null,
      modelName: null,
      contact: null,
      contactMobile: null,
      deposit: null,
      introduction: null,
      latitude: null,
      longitude: null,
      leaseDateEnd: null,
      leaseDateStart: null,
      leaseDays: null,
      machineCount: null,
      outFactoryYearLimit: null,
      transactionMode: TransactionModeEnum.rental,
      enterSceneTime: null,
      durationUnit: DurationUnitEnum.day,
      durationNum: null,
      unitPrice: null,
      hasDriver: true,
      type: 'ASKING_FOR_RENT',
      status: null,
      readAgreement: false,
      edit: false,
    });
  });

  it('takes a stored request into the form, to be published later', () => {
    // The status is not in the stored data; loading sets it. The lease counts both ends, so 1 to
    // 10 July gives 10 days, and the agreement has to be ticked again.
    expect(RentInData.fromDetail(detail())).toEqual({
      id: 'q1',
      identityId: null,
      identityType: null,
      address: '江苏省$南京市$江宁区',
      addressDetail: '将军大道100号',
      brandId: 'b1',
      brandName: '徐工',
      parentCategoryId: 'c1',
      categoryId: 'c2',
      categoryName: '挖掘机',
      modelId: 'x1',
      modelName: 'XE60',
      contact: '张三',
      contactMobile: '13800138000',
      deposit: decimal('1500.00'),
      introduction: '急需',
      latitude: '31.9',
      longitude: '118.8',
      leaseDateEnd: at(7, 10),
      leaseDateStart: at(7, 1),
      leaseDays: 10,
      machineCount: 2,
      outFactoryYearLimit: 5,
      transactionMode: TransactionModeEnum.deposit,
      enterSceneTime: at(6, 20, 9),
      durationUnit: DurationUnitEnum.month,
      durationNum: 3,
      unitPrice: decimal('8000.5'),
      hasDriver: false,
      type: 'ASKING_FOR_RENT',
      status: 'TO_BE_PUBLISHED',
      readAgreement: false,
      edit: false,
    });
  });

  // Measured from 15 June, 10:30. A lease start already past becomes midnight tomorrow, 16 June;
  // an end before the start becomes the day after it. From 1 July 18:00 to 3 July 06:00 is 36
  // hours, one whole day, plus one makes 2. One unreadable or absent lease date clears both dates
  // and the day count. A past arrival moves to tomorrow but keeps its hour and minute.
  it.each<[string, JsonMap, Partial<RentInData>]>([
    [
      'a lease of March last year',
      { leaseDateStart: '2023-03-01', leaseDateEnd: '2023-03-10' },
      { leaseDateStart: at(6, 16), leaseDateEnd: at(6, 17), leaseDays: 2 },
    ],
    [
      'a start earlier today',
      { leaseDateStart: '2024-06-15 08:00:00', leaseDateEnd: '2024-06-18' },
      { leaseDateStart: at(6, 16), leaseDateEnd: at(6, 18), leaseDays: 3 },
    ],
    [
      'an end before a future start',
      { leaseDateStart: '2024-07-10', leaseDateEnd: '2024-07-01' },
      { leaseDateStart: at(7, 10), leaseDateEnd: at(7, 11), leaseDays: 2 },
    ],
    [
      'a future lease with times of day, counted in whole days',
      { leaseDateStart: '2024-07-01 18:00:00', leaseDateEnd: '2024-07-03 06:00:00' },
      { leaseDateStart: at(7, 1, 18), leaseDateEnd: at(7, 3, 6), leaseDays: 2 },
    ],
    ['no start', { leaseDateStart: null }, { leaseDateStart: null, leaseDateEnd: null, leaseDays: null }],
    [
      'an end that is no date',
      { leaseDateEnd: '2024-02-30' },
      { leaseDateStart: null, leaseDateEnd: null, leaseDays: null },
    ],
    [
      'an arrival yesterday at 09:00',
      { enterSceneTime: '2024-06-14 09:00:00' },
      { enterSceneTime: at(6, 16, 9) },
    ],
    [
      'an arrival earlier today, seconds dropped',
      { enterSceneTime: '2024-06-15 08:45:30' },
      { enterSceneTime: at(6, 16, 8, 45) },
    ],
    ['an arrival later today', { enterSceneTime: '2024-06-15 14:00:00' }, { enterSceneTime: at(6, 15, 14) }],
    ['an arrival that is no time', { enterSceneTime: '明天上午' }, { enterSceneTime: null }],
    ['a blank deposit', { deposit: '  ' }, { deposit: null }],
    ['a deposit that is no number', { deposit: '面议' }, { deposit: null }],
    ['no deposit', { deposit: null }, { deposit: null }],
    ['no driver preference', { hasDriver: null }, { hasDriver: null }],
    ['no year limit', { outFactoryYearLimit: -1 }, { outFactoryYearLimit: -1 }],
  ])('with %s', (_label, over, expected) => {
    // Only the listed keys are compared, so a row names just the fields its override should
    // affect.
    expect(RentInData.fromDetail(detail(over))).toMatchObject(expected);
  });

  it.each<[string, { edit?: boolean; republish?: boolean }, Partial<RentInData>]>([
    ['editing, agreed already', { edit: true }, { id: 'q1', edit: true, readAgreement: true }],
    ['republishing, to agree again', { republish: true }, { id: null, edit: false, readAgreement: false }],
  ])('%s', (_label, how, expected) => {
    const d = RentInData.fromDetail(detail(), how);
    expect(d).toMatchObject(expected);
    // With the three expected differences put back, the form must equal a plain load, so neither
    // option may alter another field.
    expect({ ...d, id: 'q1', edit: false, readAgreement: false }).toEqual(RentInData.fromDetail(detail()));
  });
});

describe('RentInData.toJson', () => {
  it('sends every key of the new form in order, no dates as "" and no arrival as null', () => {
    // Compared as text because key order matters here and `toEqual` ignores it. It also proves
    // that empty fields are sent as null instead of being left out, and that `leaseDays`,
    // `readAgreement` and `edit` are not sent.
    expect(JSON.stringify(RentInData.toJson(RentInData.empty()))).toBe(
      JSON.stringify({
        id: null,
        identityId: null,
        identityType: null,
        address: null,
        addressDetail: null,
        brandId: null,
        brandName: null,
        parentCategoryId: null,
        categoryId: null,
        categoryName: null,
        contact: null,
        contactMobile: null,
        deposit: null,
        introduction: null,
        latitude: null,
        leaseDateEnd: '',
        leaseDateStart: '',
        longitude: null,
        machineCount: null,
        modelId: null,
        modelName: null,
        outFactoryYearLimit: null,
        type: 'ASKING_FOR_RENT',
        status: null,
        transactionMode: 'RENT',
        durationNum: null,
        durationUnit: 'DAY',
        enterSceneTime: null,
        unitPrice: null,
        hasDriver: true,
      }),
    );
  });

  it('sends a filled form with codes, numbers and dates', () => {
    // Loading leaves the identity null and the status "TO_BE_PUBLISHED", so these are laid over
    // the loaded form, as they must be before it is sent for publishing.
    const d = form(
      { identityId: 't1', identityType: IdentityTypeEnum.tenant, status: 'PUBLISHED' },
      RentInData.fromDetail(detail()),
    );
    // Amounts go out as numbers, 1500 and 8000.5, and enums as their codes. Lease dates lose the
    // time of day, while the arrival keeps it down to the seconds.
    expect(RentInData.toJson(d)).toEqual({
      id: 'q1',
      identityId: 't1',
      identityType: 'TENANT',
      address: '江苏省$南京市$江宁区',
      addressDetail: '将军大道100号',
      brandId: 'b1',
      brandName: '徐工',
      parentCategoryId: 'c1',
      categoryId: 'c2',
      categoryName: '挖掘机',
      contact: '张三',
      contactMobile: '13800138000',
      deposit: 1500,
      introduction: '急需',
      latitude: '31.9',
      leaseDateEnd: '2024-07-10',
      leaseDateStart: '2024-07-01',
      longitude: '118.8',
      machineCount: 2,
      modelId: 'x1',
      modelName: 'XE60',
      outFactoryYearLimit: 5,
      type: 'ASKING_FOR_RENT',
      status: 'PUBLISHED',
      transactionMode: 'DEPOSIT',
      durationNum: 3,
      durationUnit: 'MONTH',
      enterSceneTime: '2024-06-20 09:00:00',
      unitPrice: 8000.5,
      hasDriver: false,
    });
  });

  // In the form -1 means a chosen "no limit", distinct from null, nothing chosen. The body does
  // not keep that difference: both are sent as null.
  it.each<[number | null, number | null]>([
    [-1, null],
    [5, 5],
    [null, null],
  ])('sends the year limit %p as %p', (limit, sent) => {
    // A null change means no change, so the null case uses the new form directly.
    const d = limit === null ? RentInData.empty() : form({ outFactoryYearLimit: limit });
    expect(RentInData.toJson(d).outFactoryYearLimit).toBe(sent);
  });

  it('sends an unknown duration unit as ""', () => {
    // Unlike the year limit of -1, the unknown unit is not turned into null; the key carries an
    // empty text.
    expect(RentInData.toJson(form({ durationUnit: DurationUnitEnum.none })).durationUnit).toBe('');
  });
});
