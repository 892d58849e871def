/*
 * Checks how raw service JSON becomes requirement models. Most cases pass an object literal to one
 * of the `fromJson` readers and compare statuses, amounts, lease values, cover and publisher, and
 * a few carry the result on into `toJson`. Rules that several readers share run from tables over
 * those readers, while a table of malformed inputs pins which ones must throw a TypeError instead
 * of being defaulted. The lease text depends on the current year, so the cases that check it first
 * set `MachineClock`, the one piece of state the tests share.
 */
import {
  DurationUnitEnum,
  RequirementCheckStatusEnum,
  RequirementStatusEnum,
  RequirementTypeEnum,
  TransactionModeEnum,
} from './machine_enums.e';
import {
  PostCollect,
  RentInRequirement,
  RentInRequirementDetail,
  RentOutRequirement,
  RentOutRequirementDetail,
  SimpleRequirementModel,
} from './requirement.m';
import type { Big } from 'big.js';

import type { JsonMap } from '@/common/model/json';
import { MachineClock } from '@/module/machine/utils/machine_clock';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { AttachmentMediaType } from '@/widget/media/attachment.m';

// `MachineClock` is module-wide state, so a date set by one case would otherwise carry over into
// later ones and decide whether their lease text shows the year.
afterEach(() => MachineClock.reset());

/**
 * The readers want the whole pair: a bare code, or an object without its desc, is among the
 * failing inputs further down.
 */
const cd = (code: string, desc = code) => ({ code, desc });
/** An amount with two decimals, so a test states it as the pages show it. */
const cents = (a: Big | null) => (a === null ? null : a.toFixed(2));

/** The four readers that share the city, deposit and lease rules. */
const readers: [string, (j: JsonMap) => { city: string; deposit: unknown; leaseDays: number | null }][] = [
  ['RentOutRequirement', RentOutRequirement.fromJson],
  ['RentInRequirement', RentInRequirement.fromJson],
  ['RentInRequirementDetail', RentInRequirementDetail.fromJson],
  ['SimpleRequirementModel', (j) => ({ leaseDays: null, ...SimpleRequirementModel.fromJson(j) })],
];

describe('a requirement list item', () => {
  it('reads statuses, rating and publisher outside a nested requirement, the rest inside it', () => {
    const item = RentOutRequirement.fromJson({
      status: cd('PUBLISHED'),
      checkStatus: cd('PASS'),
      type: cd('RENT'),
      identityType: cd('PERSONAL'),
      rating: 45,
      userSimple: { id: 'u1', userName: '张三', userAvatar: 'https://a/u1.png', isTruenameValid: true },
      // The outer copies of the requirement's own keys are not read.
      id: 'outer',
      categoryName: '外层',
      requirement: {
        id: 'r1',
        status: cd('FINISH'),
        transactionMode: cd('RENT'),
        categoryName: '挖掘机',
        machineCount: 3,
        thumbnailUrl: 'https://img/r1.png',
        address: '江苏省$南京市$江宁区',
        addressDetail: '将军大道$100号',
        deposit: '1500',
        leaseDateStart: '2024-03-05',
        leaseDateEnd: '2024-03-09',
        browseCount: '12',
        isTop: true,
        latitude: '31.9',
        attachments: [{ key: 'k', data: 'd' }],
      },
    });
    // Where both levels carry a status, the outer PUBLISHED wins over the nested FINISH, while id
    // and categoryName come from the nested object. The "$" in the address detail turns into a
    // space, the deposit text gains two decimals, and the lease counts both end days: 5 to 9 March
    // is 5.
    expect(item).toMatchObject({
      id: 'r1',
      categoryName: '挖掘机',
      status: RequirementStatusEnum.published,
      checkStatus: RequirementCheckStatusEnum.pass,
      type: RequirementTypeEnum.rentOut,
      transactionMode: TransactionModeEnum.rental,
      thumbnailUrl: 'https://img/r1.png',
      address: '江苏省$南京市$江宁区',
      city: '南京市',
      addressDetail: '将军大道 100号',
      deposit: '1500.00',
      leaseDays: 5,
      browseCount: '12',
      isTop: true,
    });
    // `toEqual` compares the whole publisher, so an extra field with a value breaks this case. The
    // category and machine count come from the nested requirement, the rest of the party from the
    // outer level.
    expect(item.publisher).toEqual({
      id: 'u1',
      name: '张三',
      rating: 4,
      categoryName: '挖掘机',
      machineCount: 3,
      isValid: true,
      year: null,
      avatar: 'https://a/u1.png',
      type: IdentityTypeEnum.personal,
      requirementType: RequirementTypeEnum.rentOut,
    });
  });

  // Without a "requirement" key the reply itself serves as the requirement. The lower-case type
  // and identity codes also show that matching them ignores case.
  it('reads a flat item from the reply itself', () => {
    const item = RentInRequirement.fromJson({
      id: 'q1',
      type: cd('asking_for_rent'),
      identityType: cd('tenant'),
      tenantSimple: { id: 't1', name: '鹭川机械', logo: 'https://a/t1.png' },
      transactionMode: cd('NEGOTIABLE'),
      machineCount: 2,
    });
    expect([item.id, item.type, item.transactionMode]).toEqual([
      'q1',
      RequirementTypeEnum.rentIn,
      TransactionModeEnum.negotiable,
    ]);
    // The tenant object carries neither a validity flag nor a rating, and they read as false and 0
    // rather than null.
    expect(item.publisher).toMatchObject({
      id: 't1',
      name: '鹭川机械',
      avatar: 'https://a/t1.png',
      isValid: false,
      rating: 0,
      machineCount: 2,
      type: IdentityTypeEnum.tenant,
      requirementType: RequirementTypeEnum.rentIn,
    });
  });

  // The identity type alone selects the party object. When it is absent or unknown, a list item
  // yields null and does not fall back to whichever object is present.
  it.each([
    ['no identityType', {}],
    ['an unknown kind', { identityType: cd('GROUP') }],
  ])('with %s has no publisher, even with both objects', (_n, extra) => {
    const json = { userSimple: { id: 'u1' }, tenantSimple: { id: 't1' }, ...extra };
    expect(RentOutRequirement.fromJson(json).publisher).toBeNull();
    expect(RentInRequirement.fromJson(json).publisher).toBeNull();
  });

  // "url" takes precedence over "firstUrl", and with neither the cover is null, not an empty text.
  it.each([
    [{ url: 'u', firstUrl: 'f' }, 'u'],
    [{ firstUrl: 'f' }, 'f'],
    [{}, null],
  ])('rent-in cover of %p is %p', (json, url) => {
    expect(RentInRequirement.fromJson(json).url).toBe(url);
  });

  it('writes its in-memory copy in the service order, members as they are', () => {
    const copy = RentOutRequirement.toJson(
      RentOutRequirement.fromJson({ id: 'r1', type: cd('RENT'), thumbnailUrl: 't' }),
    );
    // `Object.keys` follows insertion order, so these two checks fix both the number of keys and
    // the order in which the first six are written.
    expect(Object.keys(copy)).toHaveLength(30);
    expect(Object.keys(copy).slice(0, 6)).toEqual([
      'address',
      'brandName',
      'categoryName',
      'deposit',
      'thumbnailUrl',
      'id',
    ]);
    // `toBe` compares identity: the copy holds the enum member itself, not its wire code.
    expect(copy.type).toBe(RequirementTypeEnum.rentOut);
  });
});

describe('the rent-out detail', () => {
  // A base reply that later cases spread and override. It holds both party objects on purpose, so
  // that a wrong choice of publisher shows up, and leaves out checkStatus, machineCount,
  // monthPrice and days to exercise their defaults.
  const full = {
    identityType: cd('TENANT'),
    rating: 38,
    tenantAuth: { id: 't1', name: '鹭川机械', logo: 'L', isTenantAuth: true },
    userSimple: { id: 'u1', userName: '张三' },
    id: 'r1',
    parentCategoryId: 'p1',
    categoryId: 'c1',
    firstUrl: 'https://img/first.png',
    address: '江苏省$南京市',
    deposit: '2000',
    leaseDays: 3,
    leaseDateStart: '2024-03-05',
    leaseDateEnd: '2024-03-09',
    transactionMode: cd('RENT'),
    hasDriver: true,
    attachments: [{ type: 'IMG', extValue: 'https://img/1.png' }],
    workShifts: ['1-5', 6],
    workShiftPrice: '800',
    dayPrice: '1200.50',
    months: [],
    status: cd('EXECUTING'),
    type: cd('RENT'),
    shareUrl: 'https://share/r1',
  };

  it('reads every group of keys', () => {
    // Months count from 0, so this is 1 June 2024. Only the year matters: it equals the year of
    // both lease dates, which is why the text below omits it.
    MachineClock.set(() => new Date(2024, 5, 1));
    const d = RentOutRequirementDetail.fromJson(full);
    // The sent leaseDays of 3 wins over the 5 that the dates would give. Absent keys get different
    // defaults: machineCount 1, isCollect false, monthPrice null, days an empty list and
    // checkStatus `none`. The numeric work shift 6 is read as text.
    expect(d).toMatchObject({
      id: 'r1',
      parentCategoryId: 'p1',
      url: 'https://img/first.png',
      city: '南京市',
      leaseDays: 3,
      leaseDateText: '03/05~03/09',
      machineCount: 1,
      isCollect: false,
      transactionMode: TransactionModeEnum.rental,
      hasDriver: true,
      workShifts: ['1-5', '6'],
      monthPrice: null,
      days: [],
      months: [],
      status: RequirementStatusEnum.executing,
      checkStatus: RequirementCheckStatusEnum.none,
      shareUrl: 'https://share/r1',
    });
    expect([d.deposit, d.workShiftPrice, d.dayPrice].map(cents)).toEqual(['2000.00', '800.00', '1200.50']);
    expect(d.attachments.map((a) => [a.type, a.extValue])).toEqual([
      [AttachmentMediaType.image, 'https://img/1.png'],
    ]);
    // The rating of 38 gives 3 points. Unlike in a list item, the detail's publisher does not take
    // over the machine count, category or requirement type.
    expect(d.publisher).toMatchObject({
      id: 't1',
      name: '鹭川机械',
      isValid: true,
      rating: 3,
      machineCount: null,
      categoryName: null,
      requirementType: null,
      type: IdentityTypeEnum.tenant,
    });
    const copy = RentOutRequirementDetail.toJson(d);
    // The deposit leaves as the number 2000, whereas the reader accepts it only as text, so this
    // copy is not valid input for `fromJson`.
    expect([Object.keys(copy).length, copy.deposit, copy.attachmentIds]).toEqual([32, 2000, null]);
  });

  // A detail always gets a publisher here, unlike a list item: without an identity type it falls
  // back to the tenant object and carries the type `none`.
  it.each([
    ['a person', cd('PERSONAL'), 'u1'],
    ['no identityType', null, 't1'],
  ])('publisher of %s comes from its object', (_n, identityType, id) => {
    const d = RentOutRequirementDetail.fromJson({ ...full, identityType });
    expect([d.publisher.type, d.publisher.id]).toEqual([
      identityType ? IdentityTypeEnum.personal : IdentityTypeEnum.none,
      id,
    ]);
    expect(RentInRequirementDetail.fromJson({ ...full, identityType }).publisher.id).toBe(id);
  });

  // In the rent-out detail a missing deposit is the amount zero, not null as in the readers that
  // keep the deposit as text.
  it.each([
    [{ deposit: '2000' }, '2000.00'],
    [{ deposit: '12.5' }, '12.50'],
    [{}, '0.00'],
  ])('deposit of %p is the amount %p', (json, deposit) => {
    expect(cents(RentOutRequirementDetail.fromJson(json).deposit)).toBe(deposit);
  });

  // The year is dropped only when both dates fall in the clock's year, so a lease running from
  // 2023 into 2024 shows it on both sides. A time part after a space or a "T" is ignored, and one
  // missing or unreadable date empties the whole text.
  it.each([
    ['2024-03-05', '2024-03-09', '03/05~03/09'],
    ['2023-03-05', '2023-03-09', '2023/03/05~2023/03/09'],
    ['2023-12-28', '2024-01-03', '2023/12/28~2024/01/03'],
    ['2024-03-05 08:00:00', '2024-03-09T18:30:00', '03/05~03/09'],
    ['2024-03-05', 'soon', ''],
    [null, '2024-03-09', ''],
  ])('lease %p to %p reads %p in 2024', (leaseDateStart, leaseDateEnd, text) => {
    MachineClock.set(() => new Date(2024, 0, 1, 0, 0));
    expect(RentOutRequirementDetail.fromJson({ leaseDateStart, leaseDateEnd }).leaseDateText).toBe(text);
  });
});

describe('the rent-in detail', () => {
  it('reads the request with its publisher and unit terms', () => {
    const d = RentInRequirementDetail.fromJson({
      identityType: cd('PERSONAL'),
      userSimple: { id: 'u1', userName: '张三', isTruenameValid: true },
      rating: 9,
      id: 'q1',
      deposit: '500',
      durationUnit: cd('MONTH'),
      durationNum: 2,
      unitPrice: '12000.5',
      machineCount: 1,
      enterSceneTime: '2024-04-01 08:00',
      checkStatus: cd('CHECKING'),
      isTop: false,
      url: 'https://img/q1.png',
    });
    expect(d).toMatchObject({
      id: 'q1',
      deposit: '500.00',
      durationUnit: DurationUnitEnum.month,
      durationNum: 2,
      enterSceneTime: '2024-04-01 08:00',
      isCollect: false,
    });
    // The total is unit price times duration times machine count: 12000.5 × 2 × 1 = 24001.00.
    expect([d.unitPrice, d.totalPrice].map(cents)).toEqual(['12000.50', '24001.00']);
    expect(d.publisher).toMatchObject({ id: 'u1', isValid: true, rating: 0, machineCount: 1 });
  });

  // 200 × 3 × 2 gives 1200.00, with the duration accepted as text. 0.1 × 3 × 3 must come out as
  // 0.90, and if any one factor is missing the total is null, not zero.
  it.each([
    [{ durationNum: '3', unitPrice: 200, machineCount: 2 }, '1200.00'],
    [{ durationNum: 3, unitPrice: '0.1', machineCount: 3 }, '0.90'],
    [{ unitPrice: 200, machineCount: 2 }, null],
    [{ durationNum: 3, machineCount: 2 }, null],
    [{ durationNum: 3, unitPrice: 200 }, null],
  ])('total of %p is %p', (json, total) => {
    expect(cents(RentInRequirementDetail.fromJson(json).totalPrice)).toBe(total);
  });
});

describe('the rules every requirement shares', () => {
  it.each(readers)('%s: city, address detail and deposit', (_n, read) => {
    // A name without a "$" gives no city. A deposit that is no number becomes null instead of
    // failing, yet a blank one is handed back unchanged, spaces included.
    const cases: [JsonMap, string, unknown][] = [
      [{ address: '江苏省$南京市$江宁区', deposit: '2000' }, '南京市', '2000.00'],
      [{ address: '南京市', deposit: 'free' }, '', null],
      [{ address: '   ', deposit: '  ' }, '', '  '],
      [{}, '', null],
    ];
    for (const [json, city, deposit] of cases) {
      const m = read(json);
      expect([m.city, m.deposit]).toEqual([city, deposit]);
    }
  });

  // The slice drops `SimpleRequirementModel`, whose table entry merely supplies a null leaseDays
  // to fit the shared signature.
  it.each(readers.slice(0, 3))('%s: lease days as sent, else counted', (_n, read) => {
    // A sent value beats the dates. Otherwise the count is the day difference plus one and is not
    // clamped, so reversed dates give -4 + 1 = -3; with only one date it is null.
    const cases: [JsonMap, number | null][] = [
      [{ leaseDateStart: '2024-03-05', leaseDateEnd: '2024-03-09' }, 5],
      [{ leaseDays: 3, leaseDateStart: '2024-03-05', leaseDateEnd: '2024-03-09' }, 3],
      [{ leaseDateStart: '2024-03-09', leaseDateEnd: '2024-03-05' }, -3],
      [{ leaseDateStart: '2024-03-05' }, null],
    ];
    for (const [json, days] of cases) expect(read(json).leaseDays).toBe(days);
  });

  it.each([
    [45, 4],
    [9, 0],
    [null, 0],
  ])('rating %p is %p whole points', (rating, points) => {
    // No userSimple is sent, yet both readers still build a publisher: for a list item the known
    // identity type is enough.
    const person = { identityType: cd('PERSONAL'), rating };
    expect(RentOutRequirement.fromJson(person).publisher?.rating).toBe(points);
    expect(RentOutRequirementDetail.fromJson(person).publisher.rating).toBe(points);
  });

  const item = (j: JsonMap) => RentOutRequirement.fromJson(j);
  // Wraps the input, so that a failure inside the nested object is shown to surface through the
  // outer reader.
  const nested = (j: JsonMap) => RentInRequirement.fromJson({ requirement: j });
  const outDetail = (j: JsonMap) => RentOutRequirementDetail.fromJson(j);
  const inDetail = (j: JsonMap) => RentInRequirementDetail.fromJson(j);
  const simple = (j: JsonMap) => SimpleRequirementModel.fromJson(j);
  // Wrong kinds of value throw rather than being coerced or defaulted. The boundaries are narrow:
  // a duration of "3" is read as 3 while "3.0" fails, and the rent-out detail rejects the deposit
  // text "abc" that the other readers turn into null.
  it.each<[string, (j: JsonMap) => unknown, JsonMap]>([
    ['an integer as a text', item, { useHour: '3' }],
    ['a fraction for an integer', inDetail, { machineCount: 2.5 }],
    ['a type-only text of another kind', item, { browseCount: 12 }],
    ['a type-only text inside the nested requirement', nested, { latitude: 31.9 }],
    ['attachments that are no {key, data} objects', nested, { attachments: [{ key: 1 }] }],
    ['a requirement that is no object', item, { requirement: 'r1' }],
    ['a status as a plain code', item, { status: 'PUBLISHED' }],
    ['a status without its desc', simple, { status: { code: 'PUBLISHED' } }],
    ['a cover of another kind', simple, { firstUrl: 1 }],
    ['a publisher object that is no object', item, { identityType: cd('PERSONAL'), userSimple: 'u1' }],
    ['a deposit that is no number', outDetail, { deposit: 'abc' }],
    ['a deposit sent as a number', outDetail, { deposit: 2000 }],
    ['a unit price that is no number', outDetail, { workShiftPrice: 'x' }],
    ['a range of another kind', outDetail, { days: [true] }],
    ['an attachment without its type', outDetail, { attachments: [{ extValue: 'u' }] }],
    ['the type-only browse count', outDetail, { browseCount: 3 }],
    ['a lenient price that is no number', inDetail, { unitPrice: 'abc' }],
    ['a lenient price of another kind', inDetail, { unitPrice: true }],
    ['a duration text that is no whole number', inDetail, { durationNum: '3.0' }],
    ['a fractional duration', inDetail, { durationNum: 3.5 }],
    ['the type-only check status as a code', inDetail, { checkStatus: 'PASS' }],
    ['the type-only top flag as a text', inDetail, { isTop: 'true' }],
    ['the type-only year as a text', inDetail, { outFactoryYear: '2020' }],
  ])('fails on %s', (_n, read, json) => {
    // The read has to happen inside the arrow function; called directly, it would throw before
    // `expect` could catch it.
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('SimpleRequirementModel', () => {
  // An absent type and an unknown one differ: the first defaults to rent-out, the second becomes
  // `none`.
  it.each([
    [{}, RequirementTypeEnum.rentOut],
    [{ type: cd('ASKING_FOR_RENT') }, RequirementTypeEnum.rentIn],
    [{ type: cd('rent') }, RequirementTypeEnum.rentOut],
    [{ type: cd('LEASE') }, RequirementTypeEnum.none],
  ])('%p is of kind %s', (json, type) => {
    expect(SimpleRequirementModel.fromJson(json).type).toBe(type);
  });

  it('reads its cover, flags and record id', () => {
    const cases: [JsonMap, string | null][] = [
      [{ thumbnailUrl: 't', firstUrl: 'f' }, 't'],
      [{ firstUrl: 'f' }, 'f'],
      [{}, null],
    ];
    for (const [json, url] of cases) expect(SimpleRequirementModel.fromJson(json).thumbnailUrl).toBe(url);
    const m = SimpleRequirementModel.fromJson({ userOptionId: 'o1', status: cd('CHECK_NOT_PASSED') });
    expect([m.userOptionId, m.isTop, m.isSelected, m.status]).toEqual([
      'o1',
      false,
      false,
      RequirementStatusEnum.notPass,
    ]);
    // The written form is empty even though userOptionId and status hold values, so nothing read
    // here is sent back.
    expect(SimpleRequirementModel.toJson(m)).toEqual({});
  });
});

it('PostCollect sends targetId, then type', () => {
  // Comparing the serialized text checks the key order, which `toEqual` would ignore. The input
  // lists type first to show that the order comes from the writer, not the caller.
  expect(JSON.stringify(PostCollect.toJson({ type: 'COLLECT', targetId: 'r1' }))).toBe(
    '{"targetId":"r1","type":"COLLECT"}',
  );
});
