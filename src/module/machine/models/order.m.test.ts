/*
 * Fixes what the order models make of JSON and what the request bodies made from them look like.
 * Many checked values are derived on reading: lease days and texts, the renewal reminder, the
 * other side of an order and the deposit. The reminder and the short date texts depend on the
 * current time, so a fixed clock is set before each test and reset after it. Absent values become
 * defaults or null depending on the field, and values of the wrong kind throw a TypeError. The
 * last tests turn pre-orders and renewal answers into bodies and compare them as text.
 */
import { Big } from 'big.js';

import type { JsonMap } from '@/common/model/json';
import {
  CommentStatusEnum,
  DurationUnitEnum,
  MachinePayStatusEnum,
  OrderStatusEnum,
  RenewStatusEnum,
  RequirementTypeEnum,
  SupplyDemandRole,
  TransactionModeEnum,
} from '@/module/machine/models/machine_enums.e';
import {
  CreateOrderData,
  OrderDetailModel,
  OrderDetailRequirement,
  OrderListModel,
  OrderPayInfo,
  PostOperateRenewData,
  PreOrderModel,
  RenewInfo,
} from '@/module/machine/models/order.m';
import { MachineClock } from '@/module/machine/utils/machine_clock';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';

/**
 * Builds the object form in which statuses and kinds arrive. The text defaults to the code because
 * it must be there: a status without `desc` is refused below.
 */
const code = (c: string, desc = c) => ({ code: c, desc });

// Jest runs in Asia/Shanghai: local dates below are the users' dates.
beforeEach(() => MachineClock.set(() => new Date(2026, 2, 10, 12, 0, 0)));
// Undoes the fixed time, so that it does not stay set for code that runs after these tests.
afterEach(() => MachineClock.reset());

describe('an order list item', () => {
  it('reads the nested requirement with the lease of the order and every {code, desc}', () => {
    const m = OrderListModel.fromJson({
      id: 'd1',
      orderNo: 'NO1',
      universalOrderNumber: 'U1',
      transactionMode: code('DEPOSIT'),
      orderType: code('ASKING_FOR_RENT'),
      customerType: code('DEMAND_SIDE'),
      status: code('RENTED_OUT'),
      otherStatus: code('contractBreak'),
      commentStatus: code('SYS_COMMENT'),
      payStatus: code('NOT_PAY'),
      parentStatus: code('CONTRACT_BREAK'),
      renewResult: code('launched'),
      leaseDateStart: '2026-03-05',
      leaseDateEnd: '2026-03-09',
      transactionAmount: '1200.5',
      controlConfig: { notPaidWithOther: true },
      address: { address: '江苏省$南京市', contact: '张三' },
      requirement: {
        id: 'r1',
        type: code('rent'),
        name: '挖掘机',
        brandName: '三一',
        thumbnailUrl: 'https://oss/t.jpg',
      },
    });
    // The order says ASKING_FOR_RENT and its requirement says rent, so the final rentOut proves
    // that requirementType comes from the requirement, not from orderType. parentStatus is none
    // because CONTRACT_BREAK is not a known code, while the contractBreak of otherStatus is.
    expect([
      m.transactionMode,
      m.orderType,
      m.customerType,
      m.status,
      m.otherStatus,
      m.commentStatus,
      m.payStatus,
      m.parentStatus,
      m.renewResult,
      m.requirementType,
    ]).toEqual([
      TransactionModeEnum.deposit,
      RequirementTypeEnum.rentIn,
      SupplyDemandRole.demandSide,
      OrderStatusEnum.rentedOut,
      OrderStatusEnum.contractBreak,
      CommentStatusEnum.sysComment,
      MachinePayStatusEnum.notPay,
      OrderStatusEnum.none,
      RenewStatusEnum.launched,
      RequirementTypeEnum.rentOut,
    ]);
    // The lease stands on the order in the JSON and is copied into the requirement. Days include
    // both ends: 5 to 9 March is 9 - 5 + 1 = 5.
    expect(m.requirement).toEqual({
      id: 'r1',
      type: RequirementTypeEnum.rentOut,
      name: '挖掘机',
      categoryName: null,
      brandName: '三一',
      modelName: null,
      contact: null,
      contactMobile: null,
      thumbnailUrl: 'https://oss/t.jpg',
      leaseDays: 5,
      leaseDateStart: '2026-03-05',
      leaseDateEnd: '2026-03-09',
      leaseDateText: '03/05~03/09',
    });
    expect(m.transactionAmount.toFixed(2)).toBe('1200.50');
    // A flag that was not sent reads as null, not false, so a caller can tell the two apart.
    expect(m.controlConfig).toEqual({ updatable: null, notPaidWithOther: true });
    // The list shows nothing of the address: its keys are not read.
    expect(Object.values(m.address!)).toEqual([null, null, null, null, null, null, null]);
  });

  // An absent requirement still becomes an object, which callers can use without a null check;
  // address and controlConfig stay null and need one.
  it('without requirement, amount or address reads empty values, not nulls', () => {
    const m = OrderListModel.fromJson({});
    expect([m.requirement.type, m.requirement.id, m.requirement.leaseDateText, m.requirementType]).toEqual([
      RequirementTypeEnum.none,
      null,
      '',
      RequirementTypeEnum.none,
    ]);
    expect([
      m.transactionAmount.toFixed(1),
      m.address,
      m.controlConfig,
      m.showRenewTip,
      m.daysToExpire,
    ]).toEqual(['0.0', null, null, false, 0]);
  });

  // After the label come the lease end, the end after renewal, the days sent, and the expected end
  // and days. 5 to 19 March makes 15 days and 5 to 9 March makes 5, both replacing the 3 that was
  // sent. With 'soon' nothing can be counted, so the 3 stands, yet the text is still handed on as
  // the end.
  it.each([
    [
      'the end after renewal wins over the lease end and the days sent',
      '2026-03-09',
      '2026-03-19',
      3,
      '2026-03-19',
      15,
    ],
    ['without renewal the lease end counts', '2026-03-09', null, 3, '2026-03-09', 5],
    ['dates that do not parse keep the days sent', 'soon', null, 3, 'soon', 3],
  ])('%s', (_label, leaseDateEnd, renewFinishTime, leaseDays, end, days) => {
    const m = OrderListModel.fromJson({
      leaseDateStart: '2026-03-05',
      leaseDateEnd,
      renewFinishTime,
      leaseDays,
    });
    // The order and its nested requirement must agree on end and days, so both are checked against
    // the same values.
    expect([m.leaseDateEnd, m.leaseDays, m.requirement.leaseDateEnd, m.requirement.leaseDays]).toEqual([
      end,
      days,
      end,
      days,
    ]);
  });

  // Now is 10 March 12:00.
  it.each([
    ['9 whole days to go', '2026-03-05', '2026-03-19 12:00:00', true, 10],
    ['9 days and some hours', '2026-03-05', '2026-03-19 23:59:59', true, 10],
    ['10 whole days to go', '2026-03-05', '2026-03-20 12:00:00', false, 0],
    ['the end today', '2026-03-05', '2026-03-10 18:00:00', true, 1],
    ['a day past the end', '2026-03-05', '2026-03-09 12:00:00', true, 0],
    ['long past the end', '2026-03-01', '2026-03-05', true, -4],
    ['a start that does not parse', null, '2026-03-12', false, 0],
  ])('the renewal reminder with %s', (_label, leaseDateStart, leaseDateEnd, show, days) => {
    // The count is the whole days left, cut towards zero, plus 1. To 19 March 12:00 it is 9 + 1 =
    // 10, and the extra hours up to 23:59:59 change nothing. 5 March without a time means
    // midnight, 5.5 days ago: -5 + 1 = -4. From 10 whole days on there is no reminder and the
    // count is 0. The reminder does not switch off once the end has passed.
    const m = OrderListModel.fromJson({ leaseDateStart, leaseDateEnd });
    // A count of 0 has two meanings: with the reminder on, the lease ended a day ago; with it off,
    // there is nothing to count. Check showRenewTip first.
    expect([m.showRenewTip, m.daysToExpire]).toEqual([show, days]);
  });

  // No value is converted to fit. An amount must be a text that holds a number, so both 'abc' and
  // the number 1200 throw, and a status needs an object with code and text.
  it.each<[string, JsonMap]>([
    ['an amount that is no number', { transactionAmount: 'abc' }],
    ['an amount sent as a number', { transactionAmount: 1200 }],
    ['a status sent as a plain code', { status: 'TO_BE_PAID' }],
    ['a status without its text', { status: { code: 'TO_BE_PAID' } }],
    ['lease days as a text', { leaseDays: '3' }],
    ['a requirement that is no object', { requirement: 'r1' }],
    ['a requirement kind as a plain code', { requirement: { type: 'RENT' } }],
    ['an address that is no object', { address: '南京' }],
    ['a flag that is no boolean', { controlConfig: { updatable: 'yes' } }],
  ])('fails on %s', (_label, json) => {
    expect(() => OrderListModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('an order detail', () => {
  // The two sides hold the same facts under different keys: userName and userAvatar for a person,
  // name and logo for a company. The company here sends no validity mark, which reads as false.
  const user = { id: 'u9', userName: '李四', userAvatar: 'https://oss/u.png', isTruenameValid: true };
  const company = { id: 't9', name: '鹭川租赁', logo: 'https://oss/l.png' };

  // The first case sends both objects and so proves that `user` wins; the company is read only
  // when `user` is absent.
  it.each([
    [
      'a person when "user" is there',
      { user, company },
      ['u9', '李四', 'https://oss/u.png', true, IdentityTypeEnum.personal],
    ],
    [
      'a company otherwise',
      { company },
      ['t9', '鹭川租赁', 'https://oss/l.png', false, IdentityTypeEnum.tenant],
    ],
  ])('the other side is %s', (_label, sides, [id, name, avatar, isValid, type]) => {
    const m = OrderDetailModel.fromJson({ ...sides, rating: 47, orderType: code('RENT') });
    // A rating of 47 reads as 4, and 39 further down as 3: the last digit is dropped, not rounded.
    // The publisher's requirementType comes from the order's orderType, since no requirement is
    // sent.
    expect(m.publisher).toEqual({
      id,
      name,
      rating: 4,
      categoryName: null,
      machineCount: null,
      isValid,
      year: null,
      avatar,
      type,
      requirementType: RequirementTypeEnum.rentOut,
    });
  });

  it('has no other side without either object', () => {
    // A rating alone does not make a publisher.
    expect(OrderDetailModel.fromJson({ rating: 47 }).publisher).toBeNull();
  });

  // Each case also sends a requirement deposit of 500.00, and none of them yields it: the deposit
  // comes from orderPay or is zero.
  it.each<[string, JsonMap, string]>([
    ['the pay deposit replaces the one of the offer', { orderPay: { deposit: '3000' } }, '3000.00'],
    ['a pay deposit keeps its decimals', { orderPay: { deposit: '2999.95' } }, '2999.95'],
    ['pay info without deposit gives none', { orderPay: {} }, '0.00'],
    ['no pay info gives none', {}, '0.00'],
  ])('%s', (_label, pay, deposit) => {
    const m = OrderDetailModel.fromJson({ ...pay, requirement: { deposit: '500.00' } });
    expect(m.requirement?.deposit.toFixed(2)).toBe(deposit);
  });

  it('gives the requirement the lease end after renewal, and leaves the reply as it was', () => {
    const requirement = {
      leaseDateStart: '2026-03-05',
      leaseDateEnd: '2026-03-09',
      renewFinishTime: '2026-12-31',
    };
    const json = { renewFinishTime: '2026-03-19', requirement };
    const m = OrderDetailModel.fromJson(json);
    // The end on the order wins over the requirement's own 2026-12-31, so text and days run to 19
    // March. leaseDateEnd keeps 2026-03-09, unlike in the list item, where the end after renewal
    // replaces it. Code that needs the real end of a detail must not take it from leaseDateEnd.
    expect([m.requirement?.leaseDateEnd, m.requirement?.leaseDateText, m.requirement?.leaseDays]).toEqual([
      '2026-03-09',
      '03/05~03/19',
      15,
    ]);
    // fromJson must not write to its input. The requirement still holds its own renewFinishTime,
    // so the same reply can be read a second time with the same result.
    expect(requirement).toEqual({
      leaseDateStart: '2026-03-05',
      leaseDateEnd: '2026-03-09',
      renewFinishTime: '2026-12-31',
    });
    // Without the order's end the requirement's own is dropped too.
    expect(OrderDetailModel.fromJson({ requirement }).requirement?.leaseDateText).toBe('03/05~03/09');
  });

  it('reads the pay info, the renewal and the addresses', () => {
    const m = OrderDetailModel.fromJson({
      orderPay: {
        realPayAmount: '1062.5',
        rentOutUrl: ['https://oss/a.jpg'],
        closeOrderTime: '2026-03-10 13:00:00',
      },
      orderRenew: { id: 'rn1', renewResult: code('AGREE'), enableRenew: true },
      deviceAddress: { address: '江苏省$南京市', contact: '张三' },
      subStatus: code('TO_BE_LEASED'),
    });
    // The detail reads the keys of an address, so the contact is there, whereas the list item
    // leaves them null. An address that was not sent is null as a whole.
    expect([
      m.orderPayInfo?.realPayAmount.toFixed(2),
      m.orderPayInfo?.rentOutUrl,
      m.orderPayInfo?.closeOrderTime,
      m.renewInfo?.renewResult,
      m.renewInfo?.enableRenew,
      m.deviceAddress?.contact,
      m.destinationAddress,
      m.subStatus,
    ]).toEqual([
      '1062.50',
      ['https://oss/a.jpg'],
      '2026-03-10 13:00:00',
      RenewStatusEnum.agree,
      true,
      '张三',
      null,
      OrderStatusEnum.tobeLeased,
    ]);
  });

  // An empty array is refused for orderRenew although typeof calls it an object, and a
  // renewFinishTime of 20260319 is not turned into a text.
  it.each<[string, JsonMap]>([
    ['a "user" that is no object', { user: 'u9' }],
    ['a rating that is no integer', { rating: '45' }],
    ['a pay deposit that is no number', { orderPay: { deposit: 'abc' } }],
    ['a "renewFinishTime" that is no text', { renewFinishTime: 20260319, requirement: {} }],
    ['a renewal that is no object', { orderRenew: [] }],
  ])('fails on %s', (_label, json) => {
    expect(() => OrderDetailModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('the requirement of an order', () => {
  // The name is put together only when none was sent. Absent or blank parts are left out with
  // their slash, so a brand of two spaces gives 挖掘机/SY75 and not an empty middle part.
  it.each<[string, JsonMap, string]>([
    ['the name as sent', { name: '挖掘机', categoryName: '吊车' }, '挖掘机'],
    [
      'the names without blanks',
      { categoryName: '挖掘机', brandName: '  ', modelName: 'SY75' },
      '挖掘机/SY75',
    ],
    ['all three', { categoryName: '挖掘机', brandName: '三一', modelName: 'SY75' }, '挖掘机/三一/SY75'],
    ['none', {}, ''],
  ])('name: %s', (_label, json, name) => {
    expect(OrderDetailRequirement.fromJson(json).name).toBe(name);
  });

  // A null limit becomes 0, and 0 means no limit, so callers have one value to test for instead of
  // two.
  it.each([
    [null, 0, '不限'],
    [0, 0, '不限'],
    [5, 5, '5年内'],
  ])('a year limit of %p reads %p, %p', (limit, value, text) => {
    const m = OrderDetailRequirement.fromJson({ outFactoryYearLimit: limit });
    expect([m.outFactoryYearLimit, m.outFactoryYearLimitText]).toEqual([value, text]);
  });

  // The deposit takes a text or a number, unlike the unit price, which throws on a number. Nothing
  // sent reads as zero, not null.
  it.each([
    ['a text', '1500', '1500.00'],
    ['a whole number', 3000, '3000.00'],
    ['a number with decimals', 12.5, '12.50'],
    ['nothing', null, '0.00'],
  ])('deposit as %s', (_label, deposit, read) => {
    expect(OrderDetailRequirement.fromJson({ deposit }).deposit.toFixed(2)).toBe(read);
  });

  it('reads the lease choices as plain codes and the rest as sent', () => {
    // Unit and trade mode are plain codes here, while type and customerType are objects with code
    // and text. Each form is refused in place of the other, as the failing cases below show.
    const m = OrderDetailRequirement.fromJson({
      address: '江苏省$南京市$江宁区',
      durationUnit: 'WORK_SHIFT',
      transactionMode: 'NEGOTIABLE',
      durationNum: 2,
      unitPrice: '350.5',
      type: code('ASKING_FOR_RENT'),
      customerType: code('SUPPLIER'),
    });
    // The city is the second of the address parts divided by '$'. machineCount was not sent and
    // reads as 1.
    expect([m.address, m.city, m.durationUnit, m.transactionMode, m.durationNum, m.machineCount]).toEqual([
      '江苏省$南京市$江宁区',
      '南京市',
      DurationUnitEnum.workShift,
      TransactionModeEnum.negotiable,
      2,
      1,
    ]);
    expect([m.unitPrice?.toFixed(2), m.type, m.customerType, m.publisher]).toEqual([
      '350.50',
      RequirementTypeEnum.rentIn,
      SupplyDemandRole.supplySide,
      null,
    ]);
    // A unit price that is no number reads as null here, where a deposit, or the unit price of a
    // pre-order, would throw.
    expect(OrderDetailRequirement.fromJson({ unitPrice: '面议' }).unitPrice).toBeNull();
  });

  it.each([
    ['tenant', IdentityTypeEnum.tenant, 't1', '鹭川租赁'],
    ['personal', IdentityTypeEnum.personal, 'u1', '李四'],
    ['PERSONAL', IdentityTypeEnum.personal, 'u1', '李四'],
  ])('a publisher of kind %p reads its own object', (kind, type, id, name) => {
    // Both publisher objects are sent in each case, so identityType alone decides which one is
    // read. The code matches in either case: personal and PERSONAL give the same result.
    const m = OrderDetailRequirement.fromJson({
      identityType: code(kind),
      rating: 39,
      tenantAuth: { id: 't1', name: '鹭川租赁', isTenantAuth: true },
      userSimple: { id: 'u1', userName: '李四' },
    });
    expect([m.publisher?.type, m.publisher?.id, m.publisher?.name, m.publisher?.rating]).toEqual([
      type,
      id,
      name,
      3,
    ]);
  });

  // The last case needs the name to be absent, because categoryName then goes into building it.
  // The unit price throws for the number 350, though a text such as 面议 is accepted.
  it.each<[string, JsonMap]>([
    ['a deposit that is no number', { deposit: 'abc' }],
    ['a deposit that is a boolean', { deposit: true }],
    ['a unit sent as {code, desc}', { durationUnit: code('DAY') }],
    ['a trade mode sent as {code, desc}', { transactionMode: code('RENT') }],
    ['a kind sent as a plain code', { type: 'RENT' }],
    ['a publisher kind without its text', { identityType: { code: 'TENANT' } }],
    ['a unit price that is a number', { unitPrice: 350 }],
    ['a category name that is no text when the name is missing', { categoryName: 1 }],
  ])('fails on %s', (_label, json) => {
    expect(() => OrderDetailRequirement.fromJson(json)).toThrow(TypeError);
  });

  it('copies with the chosen lease and keeps the rest', () => {
    const m = OrderDetailRequirement.fromJson({
      id: 'r1',
      identityType: code('TENANT'),
      tenantAuth: { id: 't1' },
      customerType: code('DEMAND_SIDE'),
      durationUnit: 'DAY',
      durationNum: 1,
    });
    const copy = OrderDetailRequirement.copyWith(m, {
      durationNum: 3,
      durationUnit: DurationUnitEnum.month,
      leaseDateText: '2026/03/10~2026/06/10',
      unitPrice: new Big('8000'),
      hasDriver: null,
    });
    // Spreading the source first states the rule: a field that is not given keeps its value, the
    // nested publisher included. toEqual compares the two Big values by content, so separate
    // objects with 8000 match.
    expect(copy).toEqual({
      ...m,
      durationNum: 3,
      durationUnit: DurationUnitEnum.month,
      leaseDateText: '2026/03/10~2026/06/10',
      unitPrice: new Big('8000'),
    });
    // copyWith returns a new object; the source still has its 1 after the copy took 3.
    expect(m.durationNum).toBe(1);
  });
});

describe('the pay info of an order', () => {
  it('reads absent lists and amounts as the detail page needs them', () => {
    // Absent values differ by field. rentOutUrl is an empty list but returnUrl is null, and
    // deposit and rentAmount are null while the service cost and the real amount are zero. Code
    // that reads the null ones must check first.
    const m = OrderPayInfo.fromJson({});
    expect([m.rentOutUrl, m.returnUrl, m.deposit, m.rentAmount]).toEqual([[], null, null, null]);
    expect([m.serviceCostAmount.toFixed(2), m.realPayAmount.toFixed(2)]).toEqual(['0.00', '0.00']);
  });

  // One wrong element fails the whole list: the valid first photo does not save the record.
  it.each<[string, JsonMap]>([
    ['a photo that is no text', { returnUrl: ['https://oss/a.jpg', 1] }],
    ['a record id that is no text', { id: 7 }],
    ['a rent that is no number', { rentAmount: '—' }],
    ['a service cost sent as a number', { serviceCostAmount: 12 }],
  ])('fails on %s', (_label, json) => {
    expect(() => OrderPayInfo.fromJson(json)).toThrow(TypeError);
  });
});

describe('a renewal record', () => {
  // Years are left out when both dates lie in the fixed clock's year and written when the lease
  // runs into the next. 30 December to 2 January counts 30, 31, 1 and 2, giving '4', as a text.
  // The 18:00 on an end adds no day. If either date cannot be read, text and days are both empty
  // strings.
  it.each([
    ['both dates this year', '2026-03-10', '2026-03-19 18:00:00', '03/10~03/19', '10'],
    ['into the next year', '2026-12-30', '2027-01-02', '2026/12/30~2027/01/02', '4'],
    ['an end that does not parse', '2026-03-10', 'soon', '', ''],
    ['no start', null, '2026-03-19', '', ''],
  ])('with %s', (_label, newLeaseTimeStart, newLeaseTimeEnd, text, days) => {
    const m = RenewInfo.fromJson({ newLeaseTimeStart, newLeaseTimeEnd });
    expect([m.newLeaseDateText, m.newLeaseDays]).toEqual([text, days]);
  });
});

describe('a pre-order', () => {
  const preOrder = (json: JsonMap) => PreOrderModel.fromJson(json);

  // The first two share a token but differ in amount, quote and requirement; the third has the
  // first one's amount and requirement with another token. Only the token can explain the results.
  it('is the same pre-order as one with its token, whatever else they hold', () => {
    const a = preOrder({ orderToken: 't1', realPayAmount: '100', requirement: { id: 'r1' } });
    const b = preOrder({ orderToken: 't1', realPayAmount: '200', quoteId: 'q1' });
    const c = preOrder({ orderToken: 't2', realPayAmount: '100', requirement: { id: 'r1' } });
    expect([PreOrderModel.equals(a, b), PreOrderModel.equals(a, c)]).toEqual([true, false]);
    // Equal pre-orders need equal keys; otherwise a lookup by key would treat one pre-order as
    // two.
    expect(PreOrderModel.key(a)).toBe(PreOrderModel.key(b));
    expect(PreOrderModel.key(a)).not.toBe(PreOrderModel.key(c));
  });

  it('takes its kind from the requirement and replaces only what a copy is given', () => {
    const m = preOrder({
      orderToken: 't1',
      unitPrice: '300',
      requirement: { type: code('ASKING_FOR_RENT') },
    });
    expect([m.requirementType, preOrder({}).requirementType]).toEqual([
      RequirementTypeEnum.rentIn,
      RequirementTypeEnum.none,
    ]);
    const copy = PreOrderModel.copyWith(m, { unitPrice: new Big('280') });
    // The copy holds the new price, while the token and the requirement are carried over from the
    // source.
    expect([copy.unitPrice.toFixed(0), copy.orderToken, copy.requirement]).toEqual([
      '280',
      't1',
      m.requirement,
    ]);
  });

  it.each<[string, JsonMap]>([
    ['a unit price that is no number', { unitPrice: 'abc' }],
    ['a pay amount sent as a number', { realPayAmount: 100 }],
    ['an address that is no object', { deviceAddress: '南京' }],
  ])('fails on %s', (_label, json) => {
    expect(() => preOrder(json)).toThrow(TypeError);
  });
});

describe('request bodies', () => {
  it('an order of a pre-order without requirement sends nulls for the lease choices', () => {
    const body = CreateOrderData.toJson(
      CreateOrderData.fromPreOrder(PreOrderModel.fromJson({ orderToken: 't1', quoteId: 'q1' })),
    );
    // Comparing the JSON text also fixes the key order, which toEqual on objects ignores. It shows
    // nulls as well: JSON.stringify drops undefined, so a lease choice that became undefined would
    // vanish and fail here. Missing prices go out as the number 0.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        destinationAddress: null,
        deviceAddress: null,
        orderToken: 't1',
        realPayAmount: 0,
        requirementId: null,
        durationNum: null,
        durationUnit: null,
        enterSceneTime: null,
        hasDriver: null,
        machineCount: null,
        unitPrice: 0,
        requirementQuoteId: 'q1',
      }),
    );
  });

  it.each([
    [DurationUnitEnum.none, ''],
    [DurationUnitEnum.workShift, 'WORK_SHIFT'],
  ])('a unit %s goes as %p', (unit, sent) => {
    const data = CreateOrderData.fromPreOrder(PreOrderModel.fromJson({ requirement: {} }));
    // A unit of `none` is sent as an empty text, whereas a missing unit goes out as null in the
    // test above. The two must not be mixed up when a unit is cleared.
    expect(CreateOrderData.toJson({ ...data, durationUnit: unit }).durationUnit).toBe(sent);
  });

  it.each([
    [RenewStatusEnum.none, ''],
    [RenewStatusEnum.toBeConfirm, 'TO_BE_CONFIRMED'],
    [RenewStatusEnum.refuse, 'REFUSE'],
  ])('a renewal answer %s goes as %p', (renewStatus, sent) => {
    const body = PostOperateRenewData.toJson({ orderDetailId: 'd1', orderId: 'o1', id: null, renewStatus });
    // The input starts with orderDetailId, but the body starts with id: the order is set by the
    // model, not by the object passed in. A null id is sent, not left out.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ id: null, orderDetailId: 'd1', orderId: 'o1', renewStatus: sent }),
    );
  });
});
