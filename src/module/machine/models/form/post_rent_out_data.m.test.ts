/*
 * Holds the rent-out form record to its rules through its whole life: a new form or a stored offer
 * taken in, copies made after inputs, the checks before publishing, and the body sent. The shown
 * messages are collected in one shared array through a mocked Toast, and the clock stands still,
 * so both messages and lease dates can be compared exactly. Both are set up again before each test
 * and undone after it. Forms start from an empty record and stored offers from a full one, so each
 * table row names just what differs.
 */
import { PostRentOutData, type PostRentOutChanges } from './post_rent_out_data.m';
import type { JsonMap } from '@/common/model/json';
import { decimal } from '@/module/machine/kits/kits';
import { TransactionModeEnum } from '@/module/machine/models/machine_enums.e';
import { RentOutRequirementDetail } from '@/module/machine/models/requirement.m';
import { MachineClock } from '@/module/machine/utils/machine_clock';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { Toast } from '@/widget/toast/toast';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Collects the text instead of showing it. The void drops the new length that push returns, so
  // the mock resolves to undefined.
  jest.spyOn(Toast, 'showToast').mockImplementation(async (text) => void toasts.push(text));
  // Saturday 15 June 2024, 10:30 in the users' time zone.
  MachineClock.set(() => new Date(2024, 5, 15, 10, 30));
});
// Puts back the real Toast and clock; otherwise the fixed date would stay set for whatever runs
// next.
afterEach(() => {
  jest.restoreAllMocks();
  MachineClock.reset();
});

/**
 * The default is evaluated on each call, so rows without a base each start from a fresh empty
 * form.
 */
const form = (c: PostRentOutChanges, from = PostRentOutData.empty()) => PostRentOutData.copyWith(from, c);
/**
 * Takes the month as people write it: day(7, 1) is 1 July 2024.
 */
const day = (m: number, d: number) => new Date(2024, m - 1, d);

/** Applies the steps one after another: each fixes the check before and shows the next one failing. */
function walk(mode: TransactionModeEnum, steps: [PostRentOutChanges, string | null, number][]) {
  // Carries the changes from step to step, so a later step relies on the earlier ones having been
  // applied.
  let d = form({ transactionMode: mode });
  return steps.map(([c, toast, row]) => {
    d = form(c, d);
    // Emptied in place before each check, so a step sees its own message alone. The result below
    // copies the array for the same reason: the next step would clear it.
    toasts.length = 0;
    const result = PostRentOutData.checkPublishParams(d);
    return {
      actual: { result, toasts: [...toasts] },
      expected: { result: [toast === null, row], toasts: toast === null ? [] : [toast] },
    };
  });
}

/**
 * Each step is the change, the message of the check that fails next, and the row number returned
 * with it. The first step changes nothing and shows the first check of a new form. Order matters:
 * moving a step makes the walk expect the wrong message.
 */
const upToCount: [PostRentOutChanges, string | null, number][] = [
  [{}, '请选择机械类型', 1],
  [{ categoryId: () => 'c2', categoryName: () => '挖掘机' }, '请选择机械品牌', 2],
  [{ brandId: () => 'b1', brandName: () => '徐工' }, '请选择地址', 3],
  [{ address: '江苏省$南京市$江宁区', addressDetail: '将军大道100号' }, '请输入联系人', 4],
  [{ contact: '张三' }, '请输入联系人电话', 5],
  // A wrong number is caught only after the trade mode's checks.
  [{ contactMobile: '12345' }, '请输入设备数量', 6],
];
/**
 * The last two steps shared by the modes: a proper phone number leaves the agreement as the one
 * open point, and accepting it lets the form pass.
 */
const toTheEnd: [PostRentOutChanges, string | null, number][] = [
  [{ contactMobile: '13800138000' }, '请阅读并同意《出租协议》', -1],
  [{ readAgreement: true }, null, -1],
];

describe('PostRentOutData.checkPublishParams', () => {
  // The modes differ after the machine count. Negotiable asks for the two lease dates, deposit
  // asks for the deposit first and then the dates, and rental asks for a price with its range
  // instead. The phone format comes after these terms, which is why its row 5 follows rows 8 and
  // 9.
  it.each<[string, TransactionModeEnum, [PostRentOutChanges, string | null, number][]]>([
    [
      'negotiable',
      TransactionModeEnum.negotiable,
      [
        ...upToCount,
        [{ machineCount: 1 }, '请选择租赁开始日期', 8],
        [{ leaseDateStart: () => day(7, 1) }, '请选择租结束日期', 9],
        [{ leaseDateEnd: () => day(7, 3) }, '请填写正确的联系人电话', 5],
        ...toTheEnd,
      ],
    ],
    [
      'deposit',
      TransactionModeEnum.deposit,
      [
        ...upToCount,
        [{ machineCount: 1 }, '请输入保证金', 7],
        // Only a missing deposit fails.
        [{ deposit: decimal(0) }, '请选择租赁开始日期', 8],
        [{ leaseDateStart: () => day(7, 1) }, '请选择租结束日期', 9],
        [{ leaseDateEnd: () => day(7, 3) }, '请填写正确的联系人电话', 5],
        ...toTheEnd,
      ],
    ],
    [
      'rental, which has no lease dates',
      TransactionModeEnum.rental,
      [
        ...upToCount,
        [{ machineCount: 1 }, '台班、天、月至少有一项', -1],
        [{ dayRange: () => [1, 5] }, '请输入每天单价', -1],
        [{ dayPrice: () => '300.00' }, '请填写正确的联系人电话', 5],
        ...toTheEnd,
      ],
    ],
    [
      'an unknown mode, which checks no terms',
      TransactionModeEnum.none,
      [...upToCount, [{ machineCount: 1 }, '请填写正确的联系人电话', 5], ...toTheEnd],
    ],
  ])('checks in order for %s', (_label, mode, steps) => {
    const walked = walk(mode, steps);
    // Compares the whole walk at once, so a failure shows the outcome of each step and not just
    // the first wrong one.
    expect(walked.map((s) => s.actual)).toEqual(walked.map((s) => s.expected));
  });

  /** Complete but for the rental terms. */
  const rental = form({
    transactionMode: TransactionModeEnum.rental,
    // Type and brand are given as functions because a choice of these can be undone, which a plain
    // null could not express.
    categoryId: () => 'c2',
    categoryName: () => '挖掘机',
    brandId: () => 'b1',
    brandName: () => '徐工',
    address: '江苏省$南京市$江宁区',
    addressDetail: '将军大道100号',
    contact: '张三',
    contactMobile: '13800138000',
    machineCount: 1,
    readAgreement: true,
  });

  // Work shift, day and month each need both a range and a price, and at least one of them must be
  // filled in. A complete day doesn't excuse a half-filled month. A blank price counts as none, so
  // alone it leads to the message that nothing is filled in, and beside a range to the missing
  // price. When shift and day are both incomplete, the shift's message is the one shown.
  it.each<[string, PostRentOutChanges, string | null]>([
    ['a day range and price', { dayRange: () => [3, 5], dayPrice: () => '300.00' }, null],
    [
      'a complete day and a month price without its range',
      { dayRange: () => [3, 5], dayPrice: () => '300.00', monthPrice: () => '9000.00' },
      '请选择月数区间',
    ],
    [
      'a complete day and a month range without its price',
      { dayRange: () => [3, 5], dayPrice: () => '300.00', monthRange: () => [1, 2] },
      '请输入每月单价',
    ],
    ['a work shift range alone', { workShiftRange: () => [1, 2] }, '请输入台班单价'],
    ['a work shift price alone', { workShiftPrice: () => '100.00' }, '请选择台班区间'],
    [
      'the work shift checked before the day',
      { workShiftPrice: () => '100.00', dayRange: () => [1, 2] },
      '请选择台班区间',
    ],
    ['a blank price and no range', { dayPrice: () => '  ' }, '台班、天、月至少有一项'],
    ['a range with a blank price', { dayRange: () => [1, 2], dayPrice: () => ' ' }, '请输入每天单价'],
  ])('rental terms: %s', (_label, c, toast) => {
    // Rental terms return -1 whether they pass or fail, so a caller must go by the first element
    // of the result and not by the row.
    const expectedRow = -1;
    expect(PostRentOutData.checkPublishParams(form(c, rental))).toEqual([toast === null, expectedRow]);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
  });

  // Passes as it stands, so in the table below a failure comes from the one change in that row.
  const complete = form({ dayRange: () => [3, 5], dayPrice: () => '300.00' }, rental);

  // Blank and malformed phones give different messages for the same row 5. A landline may be
  // followed by more text, as with "转8", while a number beginning with 1 needs its full 11 digits.
  // Category id "-1" stands for a type the user typed in, and for it the brand check is skipped; a
  // picked type needs a brand name that isn't blank, even when the brand id is set.
  it.each<[string, PostRentOutChanges, string | null, number]>([
    ['an 11-digit mobile number', { contactMobile: '13800138000' }, null, -1],
    ['a landline with a hyphen', { contactMobile: '025-12345678' }, null, -1],
    ['a landline with a blank', { contactMobile: '0755 1234567' }, null, -1],
    ['a landline with an extension behind it', { contactMobile: '010-12345678转8' }, null, -1],
    ['a 10-digit number beginning with 1', { contactMobile: '1380013800' }, '请填写正确的联系人电话', 5],
    ['an 11-digit number beginning with 2', { contactMobile: '23800138000' }, '请填写正确的联系人电话', 5],
    ['a blank phone', { contactMobile: '   ' }, '请输入联系人电话', 5],
    ['a blank contact', { contact: ' ' }, '请输入联系人', 4],
    ['a blank address detail', { addressDetail: '' }, '请选择地址', 3],
    [
      'a typed-in type without brand',
      { categoryId: () => '-1', brandId: () => null, brandName: () => null },
      null,
      -1,
    ],
    ['a picked type with a blank brand name', { brandName: () => ' ' }, '请选择机械品牌', 2],
  ])('%s', (_label, c, toast, row) => {
    expect(PostRentOutData.checkPublishParams(form(c, complete))).toEqual([toast === null, row]);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
  });
});

describe('PostRentOutData.isBlank', () => {
  // Being filled is judged by null and not by content: an empty address detail and 0 hours of use
  // already make the form non-blank. The second row sets a group of fields that don't count, so a
  // form holding just those is still blank.
  it.each<[string, PostRentOutChanges, boolean]>([
    ['the new form', {}, true],
    [
      'photos, prices, terms, count and the rest',
      {
        attachments: [],
        dayPrice: () => '1.00',
        dayRange: () => [1, 2],
        transactionMode: TransactionModeEnum.rental,
        machineCount: 2,
        deposit: decimal(1),
        introduction: '简介',
        outFactoryDate: day(1, 1),
        readAgreement: true,
        hasDriver: () => true,
        // The brand name alone doesn't count, whereas the brand id in a row below does.
        brandName: () => '徐工',
      },
      true,
    ],
    ['an address', { address: '江苏省$南京市$江宁区' }, false],
    ['an address detail', { addressDetail: '' }, false],
    ['a brand id', { brandId: () => 'b1' }, false],
    ['hours of use', { useHour: 0 }, false],
    ['a category id', { categoryId: () => '-1' }, false],
    ['a phone', { contactMobile: '13800138000' }, false],
    ['a contact', { contact: '张三' }, false],
    ['a lease start', { leaseDateStart: () => day(7, 1) }, false],
    ['a lease end', { leaseDateEnd: () => day(7, 1) }, false],
    ['a model id', { modelId: () => 'x1' }, false],
  ])('%s', (_label, c, blank) => {
    expect(PostRentOutData.isBlank(form(c))).toBe(blank);
  });
});

describe('PostRentOutData.copyWith', () => {
  // Plain fields treat null and undefined as "no change". Function fields are cleared by yielding
  // null.
  it('keeps plain fields on null, clears function fields, never touches id and edit', () => {
    const d = PostRentOutData.fromDetail(detail({ id: 'r1' }), true);
    // The spread with a cast slips id and edit past the type, to show that the copy ignores them
    // at run time too.
    const next = PostRentOutData.copyWith(d, {
      address: null,
      contact: undefined,
      transactionMode: null,
      deposit: decimal('12.5'),
      brandId: () => null,
      modelName: () => null,
      leaseDays: () => null,
      hasDriver: () => null,
      ...({ id: 'other', edit: false } as PostRentOutChanges),
    });
    // Compares the full record, so a field that changes without being asked to fails as well.
    expect(next).toEqual({
      ...d,
      deposit: decimal('12.5'),
      brandId: null,
      modelName: null,
      leaseDays: null,
      hasDriver: null,
    });
    expect(next).toMatchObject({ id: 'r1', edit: true, address: d.address, contact: d.contact });
  });
});

/** A stored offer as the detail reads it, with the given keys over a full one. */
function detail(over: JsonMap = {}): RentOutRequirementDetail {
  // The given keys are spread last and win over the full offer, null included. That lets a row
  // remove a value by passing null.
  return RentOutRequirementDetail.fromJson({
    id: 'r1',
    parentCategoryId: 'c1',
    categoryId: 'c2',
    categoryName: '挖掘机',
    brandId: 'b1',
    brandName: '徐工',
    modelId: 'x1',
    modelName: 'XE60',
    useHour: 1200,
    address: '江苏省$南京市$江宁区',
    addressDetail: '将军大道100号',
    latitude: '31.9',
    longitude: '118.8',
    contact: '张三',
    contactMobile: '13800138000',
    deposit: '1500',
    introduction: '车况良好',
    hasDriver: false,
    transactionMode: { code: 'RENT', desc: '设备租金' },
    machineCount: 3,
    outFactoryDate: '2020-05-01',
    leaseDateStart: '2024-07-01',
    leaseDateEnd: '2024-07-10',
    attachments: [{ type: 'IMG', extValue: 'https://img/1.png', id: 'a1' }],
    workShifts: ['1', '2'],
    workShiftPrice: '100',
    days: ['3', '60'],
    dayPrice: '12.345',
    months: ['2'],
    ...over,
  });
}

describe('PostRentOutData.fromDetail', () => {
  // The lease from 1 to 10 July counts both ends: nine days apart plus one gives 10. Identity and
  // status come out null, as the stored offer used here supplies neither. The agreement counts as
  // read for a stored offer, though a new form still has to accept it.
  it('takes a stored offer into the form', () => {
    const source = detail();
    const d = PostRentOutData.fromDetail(source);
    expect(d).toEqual({
      id: 'r1',
      identityId: null,
      identityType: null,
      address: '江苏省$南京市$江宁区',
      addressDetail: '将军大道100号',
      thumbnailUrl: null,
      attachments: source.attachments,
      useHour: 1200,
      brandId: 'b1',
      brandName: '徐工',
      parentCategoryId: 'c1',
      categoryId: 'c2',
      categoryName: '挖掘机',
      modelId: 'x1',
      modelName: 'XE60',
      contact: '张三',
      contactMobile: '13800138000',
      deposit: decimal(1500),
      introduction: '车况良好',
      latitude: '31.9',
      longitude: '118.8',
      leaseDateEnd: day(7, 10),
      leaseDateStart: day(7, 1),
      leaseDays: 10,
      machineCount: 3,
      outFactoryDate: new Date(2020, 4, 1),
      transactionMode: TransactionModeEnum.rental,
      hasDriver: false,
      workShiftRange: [1, 2],
      // Rounded half up to the cent.
      workShiftPrice: '100.00',
      // 60 days are more than one order may take.
      dayRange: [3, 50],
      dayPrice: '12.35',
      // One end is no range.
      monthRange: null,
      monthPrice: null,
      status: null,
      readAgreement: true,
      edit: false,
    });
    // The photos are copies.
    expect(d.attachments[0]).not.toBe(source.attachments[0]);
  });

  // The clock says 15 June, 10:30. A start on 1 May is past and moves to 16 June; an end on 10 May
  // then lies before it and moves to 17 June, which makes 2 days. Midnight of 15 June is also
  // earlier than 10:30, so a lease starting today moves as well. If either date can't be read,
  // both are dropped. Ranges need exactly two entries, and each end is capped by itself: months 30
  // and 36 both become 24.
  it.each<[string, JsonMap, Partial<PostRentOutData>]>([
    [
      'a lease wholly past',
      { leaseDateStart: '2024-05-01', leaseDateEnd: '2024-05-10' },
      {
        leaseDateStart: day(6, 16),
        leaseDateEnd: day(6, 17),
        leaseDays: 2,
      },
    ],
    [
      'a past start and a later end',
      { leaseDateStart: '2024-05-01', leaseDateEnd: '2024-06-20' },
      {
        leaseDateStart: day(6, 16),
        leaseDateEnd: day(6, 20),
        leaseDays: 5,
      },
    ],
    [
      'a start at midnight today',
      { leaseDateStart: '2024-06-15', leaseDateEnd: '2024-06-15' },
      {
        leaseDateStart: day(6, 16),
        leaseDateEnd: day(6, 17),
        leaseDays: 2,
      },
    ],
    [
      'an end before a future start',
      { leaseDateStart: '2024-07-10', leaseDateEnd: '2024-07-01' },
      {
        leaseDateStart: day(7, 10),
        leaseDateEnd: day(7, 11),
        leaseDays: 2,
      },
    ],
    ['no end', { leaseDateEnd: null }, { leaseDateStart: null, leaseDateEnd: null, leaseDays: null }],
    [
      'a start that is no date',
      { leaseDateStart: '下周' },
      { leaseDateStart: null, leaseDateEnd: null, leaseDays: null },
    ],
    ['a count of 0', { machineCount: 0 }, { machineCount: 1 }],
    ['no count', { machineCount: null }, { machineCount: 1 }],
    ['an ex-factory date that is no date', { outFactoryDate: '2020-13-01' }, { outFactoryDate: null }],
    [
      'ranges of other lengths',
      { workShifts: [], days: ['1', '2', '3'], months: null },
      {
        workShiftRange: null,
        dayRange: null,
        monthRange: null,
      },
    ],
    ['months over two years', { months: ['30', '36'] }, { monthRange: [24, 24] }],
    ['ranges sent as numbers', { workShifts: [2, 60] }, { workShiftRange: [2, 50] }],
    ['no prices', { workShiftPrice: null, dayPrice: null }, { workShiftPrice: null, dayPrice: null }],
    [
      'an unknown trade mode',
      { transactionMode: { code: 'BARTER', desc: '' } },
      {
        transactionMode: TransactionModeEnum.none,
      },
    ],
  ])('with %s', (_label, over, expected) => {
    // Compares the named fields alone; the rest of the record is held by the full comparison
    // above.
    expect(PostRentOutData.fromDetail(detail(over))).toMatchObject(expected);
  });

  // An entry that is no whole number throws, unlike an unreadable date, which becomes null. The
  // valid "1" before it shows that one bad entry is enough.
  it.each([['a text'], ['3.5']])('fails on the range entry %p', (entry) => {
    expect(() => PostRentOutData.fromDetail(detail({ days: ['1', entry] }))).toThrow(TypeError);
  });

  // Editing keeps the id, so the stored offer is the one changed. Republishing drops it, so the
  // body goes out without an id, as for a new offer.
  it.each<[string, boolean, boolean, Partial<PostRentOutData>]>([
    ['editing', true, false, { id: 'r1', edit: true, readAgreement: true }],
    ['republishing', false, true, { id: null, edit: false, readAgreement: true }],
  ])('%s', (_label, edit, republish, expected) => {
    const d = PostRentOutData.fromDetail(detail(), edit, republish);
    expect(d).toMatchObject(expected);
    // With id and edit set back, the record must equal a plain reading, so the two flags may
    // affect nothing else.
    expect({ ...d, id: 'r1', edit: false }).toEqual(PostRentOutData.fromDetail(detail()));
  });

  it('gives the new form without a detail', () => {
    // Without a detail none of the stored-offer rules apply; the accepted agreement, for one,
    // isn't carried in.
    expect(PostRentOutData.fromDetail(null)).toEqual(PostRentOutData.empty());
  });
});

describe('PostRentOutData.toJson', () => {
  it('sends every key of the new form in order', () => {
    // Compared as text, so the order counts and a key left undefined would be missing and fail.
    // Unset dates go as empty texts while other unset values go as null, and an unset range still
    // sends both of its ends.
    expect(JSON.stringify(PostRentOutData.toJson(PostRentOutData.empty()))).toBe(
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
        outFactoryDate: '',
        useHour: null,
        type: 'RENT',
        status: null,
        hasDriver: null,
        minDayRange: null,
        maxDayRange: null,
        dayPrice: null,
        minMonthRange: null,
        maxMonthRange: null,
        monthPrice: null,
        minWorkShift: null,
        maxWorkShift: null,
        workShiftPrice: null,
        transactionMode: 'NEGOTIABLE',
        thumbnailUrl: null,
        attachments: [],
      }),
    );
  });

  it('sends a filled form with codes, numbers, dates and range ends as texts', () => {
    // The identity, status and thumbnail are set on top, because reading the stored offer leaves
    // them null.
    const d = form(
      {
        identityId: 'u1',
        identityType: IdentityTypeEnum.personal,
        status: 'PUBLISHED',
        thumbnailUrl: 'https://img/1.png',
        // The stored offer holds a single month, which gives no range, so one is set here to cover
        // the month keys.
        monthRange: () => [1, 12],
        monthPrice: () => '9000.00',
      },
      PostRentOutData.fromDetail(detail()),
    );
    // The deposit is sent as a number, but prices and range ends are sent as texts. The stored 60
    // days were capped on reading, so 50 is what goes out. The attachment gains a null cover and
    // zeros for the duration and size it was stored without. toEqual doesn't look at key order;
    // the test before this one does.
    expect(PostRentOutData.toJson(d)).toEqual({
      id: 'r1',
      identityId: 'u1',
      identityType: 'PERSONAL',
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
      introduction: '车况良好',
      latitude: '31.9',
      leaseDateEnd: '2024-07-10',
      leaseDateStart: '2024-07-01',
      longitude: '118.8',
      machineCount: 3,
      modelId: 'x1',
      modelName: 'XE60',
      outFactoryDate: '2020-05-01',
      useHour: 1200,
      type: 'RENT',
      status: 'PUBLISHED',
      hasDriver: false,
      minDayRange: '3',
      maxDayRange: '50',
      dayPrice: '12.35',
      minMonthRange: '1',
      maxMonthRange: '12',
      monthPrice: '9000.00',
      minWorkShift: '1',
      maxWorkShift: '2',
      workShiftPrice: '100.00',
      transactionMode: 'RENT',
      thumbnailUrl: 'https://img/1.png',
      attachments: [
        { type: 'IMG', extValue: 'https://img/1.png', coverUrl: null, duration: 0, size: 0, id: 'a1' },
      ],
    });
  });
});
