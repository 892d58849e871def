/*
 * Checks what the two quote lists, a single quote and the quote detail make of a reply object,
 * what their copies contain, and how a price offer becomes the body of a quote request. Readers
 * that share a rule run through one table, so the same rows hold for each of them. Amounts are
 * compared as decimals or as texts. The lease texts depend on the current year, so those tests set
 * a shared clock, which is reset after each test.
 */
import { Big } from 'big.js';

import type { JsonMap } from '@/common/model/json';
import { QuoteStatusEnum } from '@/module/machine/models/machine_enums.e';
import {
  OfferPriceData,
  PostPublishQuoteModel,
  PostPublishQuoteModelData,
  QuoteDetailModel,
  QuoteInfo,
  ReceivedQuoteModel,
  SubmittedQuoteListModel,
} from '@/module/machine/models/quote.m';
import { MachineClock } from '@/module/machine/utils/machine_clock';
import { PersonalAddress } from '@/module/main/models/account/personal_address.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';

// The clock is shared state that the lease rows fix. afterEach also runs when a test fails, so a
// fixed date does not leak into later tests.
afterEach(() => MachineClock.reset());

const status = (code: string) => ({ code, desc: '状态' });
const personal = { code: 'PERSONAL', desc: '个人' };
const tenant = { code: 'TENANT', desc: '企业' };

describe('the two quote lists', () => {
  // Both list models derive the city and the lease text the same way.
  const readers: [string, (j: JsonMap) => { city: string; leaseDateText: string }][] = [
    ['submitted', SubmittedQuoteListModel.fromJson],
    ['received', ReceivedQuoteModel.fromJson],
  ];

  describe.each(readers)('%s', (_name, read) => {
    // The second part between the dollar signs is the city, so 江苏省$南京市$江宁区 gives 南京市. A text
    // without a dollar sign has no second part and gives an empty city, even when it is itself a
    // city name.
    it.each<[string, JsonMap, string]>([
      ['three region names: the second', { address: '江苏省$南京市$江宁区' }, '南京市'],
      ['no "$"', { address: '南京市' }, ''],
      ['a blank address', { address: '  ' }, ''],
      ['no address', {}, ''],
    ])('city of %s', (_l, json, city) => {
      expect(read(json).city).toBe(city);
    });

    // With 2026 as the current year, a range inside it shows month and day only, while one that
    // ends in 2027 shows the year on both dates. Times of day are dropped. A missing or unreadable
    // end empties the whole text instead of failing the read.
    it.each<[string, JsonMap, string]>([
      ['within this year', { leaseDateStart: '2026-03-05', leaseDateEnd: '2026-03-09' }, '03/05~03/09'],
      [
        'into next year',
        { leaseDateStart: '2026-12-28 08:00:00', leaseDateEnd: '2027-01-03 18:00:00' },
        '2026/12/28~2027/01/03',
      ],
      ['an end that is no date', { leaseDateStart: '2026-03-05', leaseDateEnd: 'soon' }, ''],
      ['no end', { leaseDateStart: '2026-03-05' }, ''],
    ])('lease text %s', (_l, json, text) => {
      // Months count from 0 in this constructor, so 5 is June: noon on 1 June 2026, local time.
      // Otherwise the first row would depend on the year the test runs in.
      MachineClock.set(() => new Date(2026, 5, 1, 12));
      expect(read(json).leaseDateText).toBe(text);
    });
  });

  it('reads a submitted quote; its copy sends the status as its code and leaves out what it derived', () => {
    const m = SubmittedQuoteListModel.fromJson({
      id: 'q1',
      categoryName: '挖掘机',
      outFactoryYearLimit: 3.0,
      address: '江苏省$南京市$江宁区',
      rentAmount: '1200',
      status: status('AGREE'),
    });
    expect([m.id, m.outFactoryYearLimit, m.rentAmount, m.status, m.city]).toEqual([
      'q1',
      3,
      '1200',
      QuoteStatusEnum.agree,
      '南京市',
    ]);
    const copy = SubmittedQuoteListModel.toJson(m);
    expect(copy.status).toBe('AGREE');
    expect(Object.keys(copy)).not.toContain('city');
    expect(Object.keys(copy)).not.toContain('leaseDateText');
    expect(SubmittedQuoteListModel.toJson(SubmittedQuoteListModel.fromJson({})).status).toBe('');
  });

  it('reads the quotes of a received requirement in their order, none when the key is absent', () => {
    const m = ReceivedQuoteModel.fromJson({
      requirementId: 'r1',
      countQuote: 2,
      confirmStatus: status('TO_BE_CONFIRMED'),
      quoteInfos: [
        { id: 'a', rentAmount: '10', identityType: personal, userSimple: { id: 'u1' } },
        { id: 'b', rentAmount: '20.5' },
      ],
    });
    expect(m.confirmStatus).toBe(QuoteStatusEnum.tobeConfirmed);
    // toFixed(1) turns the decimal objects into texts to compare, '10' becoming '10.0'. The second
    // quote has no kind and so no summary; optional chaining gives undefined there, which would
    // not equal the expected null.
    expect(m.quoteInfos.map((q) => [q.id, q.rentAmount.toFixed(1), q.user?.id ?? null])).toEqual([
      ['a', '10.0', 'u1'],
      ['b', '20.5', null],
    ]);
    expect(ReceivedQuoteModel.fromJson({}).quoteInfos).toEqual([]);
  });
});

describe('QuoteInfo', () => {
  // The kind alone decides which object is read. A person without "userSimple" gets no summary
  // even when "tenantSimple" is there, and without a known kind both objects are ignored. Ratings
  // are tenths cut to whole points: 45 gives 4 and 9 gives 0.
  it.each<[string, JsonMap, { id: string | null; name: string | null; rating: number } | null]>([
    [
      'a person from "userSimple", whole points',
      {
        identityType: personal,
        rating: 45,
        userSimple: { id: 'u1', userName: '张三', userAvatar: 'a.png', isTruenameValid: true },
        tenantSimple: { id: 't1', name: '鹭川机械' },
      },
      { id: 'u1', name: '张三', rating: 4 },
    ],
    [
      'a company from "tenantSimple"; a lower-case kind',
      {
        identityType: { code: 'tenant', desc: '企业' },
        rating: 9,
        tenantSimple: { id: 't1', name: '鹭川机械' },
      },
      { id: 't1', name: '鹭川机械', rating: 0 },
    ],
    [
      'no rating counts as 0',
      { identityType: tenant, tenantSimple: { id: 't1' } },
      { id: 't1', name: null, rating: 0 },
    ],
    ['a person without "userSimple": none', { identityType: personal, tenantSimple: { id: 't1' } }, null],
    ['an unknown kind: none', { identityType: { code: 'ROBOT', desc: '?' }, userSimple: { id: 'u1' } }, null],
    ['no kind: none', { userSimple: { id: 'u1' }, tenantSimple: { id: 't1' } }, null],
  ])('summary: %s', (_l, json, expected) => {
    const q = QuoteInfo.fromJson(json);
    expect(q.user === null ? null : { id: q.user.id, name: q.user.name, rating: q.user.rating }).toEqual(
      expected,
    );
    if (q.user !== null) expect(q.user.type).toBe(q.identityType);
  });

  it('keeps the amount exactly; absent is zero', () => {
    expect(QuoteInfo.fromJson({ rentAmount: '0.30' }).rentAmount.eq(new Big('0.3'))).toBe(true);
    expect(QuoteInfo.fromJson({}).rentAmount.eq(0)).toBe(true);
  });

  it('its copy keeps the kind as the member and leaves out the status', () => {
    const copy = QuoteInfo.toJson(
      QuoteInfo.fromJson({ id: 'a', identityType: personal, status: status('AGREE') }),
    );
    expect(Object.keys(copy)).toEqual(['id', 'identityId', 'identityType', 'rentAmount', 'user']);
    expect(copy.identityType).toBe(IdentityTypeEnum.personal);
  });
});

describe('QuoteDetailModel', () => {
  const detail: JsonMap = {
    status: status('LAUNCHED'),
    destinationAddress: { address: '江苏省$南京市$江宁区', contact: '李四' },
    deviceAddress: { address: '江苏省$苏州市$吴中区', contact: '王五' },
    isAllowQuote: true,
    rentAmount: '7203.00',
    requirement: { id: 'r1', categoryName: '挖掘机', brandName: '三一', address: '江苏省$南京市$江宁区' },
    unitPrice: '1200.5',
  };

  it('reads the addresses, the amounts and the requirement; its copy keeps the status as the member', () => {
    const m = QuoteDetailModel.fromJson(detail);
    expect([m.status, m.isAllowQuote, m.rentAmount.toFixed(2), m.unitPrice.toFixed(2)]).toEqual([
      QuoteStatusEnum.launched,
      true,
      '7203.00',
      '1200.50',
    ]);
    expect([m.destinationAddress?.contact, m.deviceAddress?.contact, m.requirement?.city]).toEqual([
      '李四',
      '王五',
      '南京市',
    ]);
    // The submitted quote's copy has the code text 'AGREE' in this place; this one holds the enum
    // member, so the two copies are not interchangeable.
    expect(QuoteDetailModel.toJson(m).status).toBe(QuoteStatusEnum.launched);
  });

  it('without keys: no addresses or requirement, not allowed, zero amounts', () => {
    const m = QuoteDetailModel.fromJson({});
    expect([m.destinationAddress, m.deviceAddress, m.requirement, m.isAllowQuote, m.status]).toEqual([
      null,
      null,
      null,
      false,
      QuoteStatusEnum.none,
    ]);
    expect([m.rentAmount.eq(0), m.unitPrice.eq(0)]).toEqual([true, true]);
  });

  it('a copy replaces the device address and both amounts, and keeps the rest', () => {
    const m = QuoteDetailModel.fromJson(detail);
    // Spreading makes a new address, so the final check that the original contact is still 王五
    // tests copyWith and not this edit.
    const address = { ...m.deviceAddress!, contact: '赵六' };
    const c = QuoteDetailModel.copyWith(m, address, new Big('100'), new Big('50'));
    expect([c.deviceAddress?.contact, c.rentAmount.toFixed(0), c.unitPrice.toFixed(0)]).toEqual([
      '赵六',
      '100',
      '50',
    ]);
    expect([c.destinationAddress, c.requirement, c.status, c.isAllowQuote]).toEqual([
      m.destinationAddress,
      m.requirement,
      m.status,
      m.isAllowQuote,
    ]);
    expect(m.deviceAddress?.contact).toBe('王五');
  });
});

describe('reading fails as a whole', () => {
  // A "rentAmount" number fails all three; a text that is no number only the two that parse it.
  const readers: [string, (j: JsonMap) => unknown, boolean][] = [
    ['QuoteInfo', QuoteInfo.fromJson, true],
    ['QuoteDetailModel', QuoteDetailModel.fromJson, true],
    ['SubmittedQuoteListModel', SubmittedQuoteListModel.fromJson, false],
  ];

  // The third value of a reader row says whether the model turns the amount into a decimal. The
  // submitted quote keeps its text, so 'abc' gets through there. A number fails in each reader,
  // because these amounts are accepted only as texts.
  it.each(readers)(
    '%s: "rentAmount" as a number fails; as a text that is no number: %p',
    (_n, read, parses) => {
      expect(() => read({ rentAmount: 1200 })).toThrow(TypeError);
      // big.js throws a plain Error for a text that is no number, so expecting a TypeError
      // requires the readers to report it in the same way as a value of the wrong kind.
      if (parses) expect(() => read({ rentAmount: 'abc' })).toThrow(TypeError);
      else expect(() => read({ rentAmount: 'abc' })).not.toThrow();
    },
  );

  // Nothing is converted or skipped: the text '3' is no integer, and a null in the list fails
  // instead of being left out. The rating and "userSimple" rows carry no kind, so these values are
  // checked even when no summary would be built.
  it.each<[string, () => unknown]>([
    ['a status without "desc"', () => SubmittedQuoteListModel.fromJson({ status: { code: 'AGREE' } })],
    ['a status sent as a plain code', () => QuoteInfo.fromJson({ status: 'AGREE' })],
    ['a kind without "desc"', () => QuoteInfo.fromJson({ identityType: { code: 'PERSONAL' } })],
    ['a rating that is no integer', () => QuoteInfo.fromJson({ rating: 4.5 })],
    ['a "userSimple" that is no object', () => QuoteInfo.fromJson({ userSimple: 'u1' })],
    ['a quote of the wrong kind', () => ReceivedQuoteModel.fromJson({ quoteInfos: [{ id: 1 }] })],
    ['a null quote', () => ReceivedQuoteModel.fromJson({ quoteInfos: [null] })],
    ['a year limit that is no integer', () => ReceivedQuoteModel.fromJson({ outFactoryYearLimit: '3' })],
    ['a flag that is no boolean', () => QuoteDetailModel.fromJson({ isAllowQuote: 'true' })],
    ['a requirement that fails', () => QuoteDetailModel.fromJson({ requirement: { id: 5 } })],
  ])('%s', (_l, read) => {
    expect(read).toThrow(TypeError);
  });

  // An unknown code is tolerated where a malformed status object is not. Status codes are matched
  // with their case, so 'agree' gives none, whereas the publisher kind is recognised from a
  // lower-case 'tenant'.
  it('a status code outside the map reads as none', () => {
    expect(SubmittedQuoteListModel.fromJson({ status: status('LOST') }).status).toBe(QuoteStatusEnum.none);
    expect(ReceivedQuoteModel.fromJson({ confirmStatus: status('agree') }).confirmStatus).toBe(
      QuoteStatusEnum.none,
    );
  });
});

describe('the quote requests', () => {
  const address: PersonalAddress = {
    ...PersonalAddress.empty(),
    province: '江苏省',
    city: '南京市',
    county: '江宁区',
    address: '科学园3号楼',
    name: '王五',
    mobile: '13912345678',
    latitude: '31.95',
    longitude: '118.84',
  };

  // Prices go out as texts with two decimals, a half rounded up: 0.005 becomes '0.01'.
  it.each<[string, string, string | null]>([
    ['1200', '1200.00', null],
    ['1200.5', '1200.50', 'q1'],
    ['0.005', '0.01', null],
  ])('the price %p goes as %p (quote %p); keys in order, nulls kept', (price, sent, id) => {
    const offer: OfferPriceData = { quotePrice: new Big(price), address };
    // The offer's address is regrouped: province, city and county are joined with dollar signs
    // into address, the street text moves to addressDetail, and name and mobile become contact and
    // contactMobile.
    const data = PostPublishQuoteModelData.fromOffer(offer, 'r1', id);
    const body = PostPublishQuoteModel.toJson(PostPublishQuoteModel.of(data, 'u1', 'PERSONAL'));
    // Compares the serialised texts because toEqual ignores key order and treats a missing key
    // like undefined. A null id must appear in the body; an undefined one would be dropped by
    // JSON.stringify.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        data: {
          address: '江苏省$南京市$江宁区',
          addressDetail: '科学园3号楼',
          contact: '王五',
          contactMobile: '13912345678',
          latitude: '31.95',
          longitude: '118.84',
          requirementId: 'r1',
          unitPrice: sent,
          id,
        },
        identityId: 'u1',
        identityType: 'PERSONAL',
      }),
    );
  });

  it('a missing county joins as an empty text, never "null"', () => {
    const offer: OfferPriceData = { quotePrice: new Big(1), address: { ...address, county: null } };
    // The last dollar sign stays, so the text still splits into three parts with the city as the
    // second.
    expect(PostPublishQuoteModelData.fromOffer(offer, 'r1').address).toBe('江苏省$南京市$');
  });
});
