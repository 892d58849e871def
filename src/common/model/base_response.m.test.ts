/*
 * Pins how reply envelopes are read and how paging requests are written. The reading suites feed
 * raw JSON maps to the fromJson of each reply type and check two things: the shape that comes out,
 * with absent keys turned into null or a default, and the TypeError thrown for a value of the
 * wrong kind. Most cases pass an item reader, because the envelope code leaves the meaning of
 * "data" to it. The last suite goes the other way and checks the exact body built from a query.
 */
import {
  BaseListResponse,
  BaseMapResponse,
  BasePageList,
  BasePageResponse,
  BaseResponse,
  type DataKind,
  ItemReader,
  PageQueryModel,
  PageQueryStringModel,
} from './base_response.m';
import type { Json, JsonMap } from './json';
import { KeyData } from './common.m';

/**
 * Shared by the suites below. The object check comes before KeyData reads its keys, so null, a
 * list or a text fails here, while an object lacking "data" passes and gets null for it.
 */
const keyData = ItemReader.model(KeyData.fromJson);

describe('BaseResponse.fromJson', () => {
  // No expected kind is passed, so it defaults to 'any' and every scalar is accepted. 3.0 and 7
  // take the same path, since Number.isInteger holds for both.
  it.each<[string, Json]>([
    ['a boolean', true],
    ['a text', 'abc'],
    ['an integer', 7],
    ['an integral real', 3.0],
  ])('takes %s unchanged without calling the item reader', (_, data) => {
    const reader = jest.fn();
    expect(BaseResponse.fromJson({ code: 0, msg: 'ok', data }, reader)).toEqual({ code: 0, msg: 'ok', data });
    expect(reader).not.toHaveBeenCalled();
  });

  it('hands an object to the item reader', () => {
    const r = BaseResponse.fromJson({ code: 0, data: { key: 'k', data: 'd' } }, keyData, 'model');
    expect(r).toEqual({ code: 0, msg: null, data: { key: 'k', data: 'd' } });
  });

  // The two throws come from different places: the list reaches the optional reader, which accepts
  // only null, undefined or an object, while the text 'x' is a scalar and is refused by the
  // 'model' kind check before the reader runs.
  it('reads absent or null data as null with the optional model reader, and still checks an object', () => {
    const optional = ItemReader.optModel(KeyData.fromJson);
    expect(BaseResponse.fromJson({ code: 0 }, optional, 'model').data).toBeNull();
    expect(BaseResponse.fromJson({ code: 0, data: null }, optional, 'model').data).toBeNull();
    expect(() => BaseResponse.fromJson({ code: 0, data: [] }, optional, 'model')).toThrow(TypeError);
    expect(() => BaseResponse.fromJson({ code: 0, data: 'x' }, optional, 'model')).toThrow(TypeError);
  });

  // The reader sees undefined for an absent key and null for an explicit one; the envelope does
  // not merge the two, so a reader must deal with both.
  it('hands absent and null data to the item reader', () => {
    const reader = jest.fn(() => null);
    BaseResponse.fromJson({ code: 0 }, reader);
    BaseResponse.fromJson({ code: 0, data: null }, reader);
    expect(reader.mock.calls).toEqual([[undefined], [null]]);
  });

  // Covers three points of failure. A scalar of another kind, such as true for 'model' or 5 for
  // 'string', is stopped by the kind check. Null, a list, an object or 1.5 is no scalar there, so
  // the item reader has to refuse it. The last two rows use 'any' with valid data, which leaves
  // only the envelope's own "code" and "msg" to fail.
  it.each<[string, JsonMap, ItemReader<unknown>, DataKind]>([
    ['a model endpoint given a boolean', { data: true }, keyData, 'model'],
    ['a model endpoint given a text', { data: 'abc' }, keyData, 'model'],
    ['a model endpoint given null', { data: null }, keyData, 'model'],
    ['a model endpoint given a list', { data: [] }, keyData, 'model'],
    ['a text endpoint given an integer', { data: 5 }, ItemReader.string, 'string'],
    ['a text endpoint given null', { data: null }, ItemReader.string, 'string'],
    ['a boolean endpoint given a text', { data: 'true' }, ItemReader.bool, 'boolean'],
    ['a boolean endpoint given an object', { data: {} }, ItemReader.bool, 'boolean'],
    ['an integer endpoint given a real', { data: 1.5 }, ItemReader.int, 'integer'],
    ['a text "code"', { code: '0', data: true }, ItemReader.any, 'any'],
    ['a numeric "msg"', { msg: 1, data: true }, ItemReader.any, 'any'],
  ])('fails with a TypeError for %s', (_, json, reader, expected) => {
    expect(() => BaseResponse.fromJson(json, reader, expected)).toThrow(TypeError);
  });

  // The false row guards against a truthiness test: false must stay false and not become null like
  // absent data.
  it.each<[JsonMap, Json]>([
    [{ code: 0 }, null],
    [{ code: 0, data: null }, null],
    [{ code: 0, data: false }, false],
  ])('reads a boolean endpoint %j as data %j', (json, data) => {
    expect(BaseResponse.fromJson(json, ItemReader.bool, 'boolean').data).toBe(data);
  });

  it('untyped: any value as it came, absent as null', () => {
    expect(BaseResponse.fromJson({ data: [1, { a: 2 }] }, ItemReader.any).data).toEqual([1, { a: 2 }]);
    expect(BaseResponse.fromJson({}, ItemReader.any).data).toBeNull();
  });

  it('getWrap keeps code and msg and drops data', () => {
    expect(BaseResponse.getWrap({ code: 41030, msg: '需绑定手机号', data: { a: 1 } })).toEqual({
      code: 41030,
      msg: '需绑定手机号',
      data: null,
    });
    // Dropping the data does not relax the envelope: a text code still fails.
    expect(() => BaseResponse.getWrap({ code: 'x' })).toThrow(TypeError);
  });
});

describe('BaseListResponse.fromJson', () => {
  // With null data the item reader is not called at all, which is why keyData, which refuses null,
  // still gives an empty list.
  it('reads each element in order; absent or null data is an empty list', () => {
    expect(BaseListResponse.fromJson({ code: 0, data: ['a', 'b'] }, ItemReader.string).data).toEqual([
      'a',
      'b',
    ]);
    expect(BaseListResponse.fromJson({ code: 0 }, ItemReader.string).data).toEqual([]);
    expect(BaseListResponse.fromJson({ code: 0, data: null }, keyData).data).toEqual([]);
  });

  // One bad element fails the whole list: { key: 'k' } reads well, but 'x' after it throws, and no
  // partial list is returned.
  it.each<[string, JsonMap]>([
    ['data that is not a list', { data: { a: 1 } }],
    ['an element of the wrong kind', { data: [{ key: 'k' }, 'x'] }],
    ['a text code', { code: '0', data: [] }],
  ])('fails with a TypeError for %s', (_, json) => {
    expect(() => BaseListResponse.fromJson(json, keyData)).toThrow(TypeError);
  });
});

describe('BaseMapResponse.fromJson', () => {
  // toEqual alone would pass for the very same object, so not.toBe is what proves the copy. It
  // covers the top level only and promises nothing about the nested list b.
  it('copies data into a new map; absent data is an empty map', () => {
    const data = { a: 1, b: [true] };
    const r = BaseMapResponse.fromJson({ code: 0, isSuccess: true, path: '/x', timestamp: 1, data });
    expect(r.data).toEqual(data);
    expect(r.data).not.toBe(data);
    expect(BaseMapResponse.fromJson({ code: 0 }).data).toEqual({});
  });

  // Apart from the first row, "data" is absent, which is allowed, so the error can only come from
  // the extra key. Those keys are checked even though the result does not carry them.
  it.each<[string, JsonMap]>([
    ['a list data', { data: [] }],
    ['a text isSuccess', { isSuccess: 'true' }],
    ['a real timestamp', { timestamp: 1.5 }],
    ['a numeric errorMsg', { errorMsg: 3 }],
    ['a numeric path', { path: 3 }],
  ])('fails with a TypeError for %s', (_, json) => {
    expect(() => BaseMapResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('BasePageList and BasePageResponse', () => {
  it('reads a full page, records through the item reader', () => {
    const page = BasePageList.fromJson(
      {
        current: 2,
        pages: 3,
        size: 10,
        total: 21,
        hasMore: false,
        nextCursor: 'c9',
        records: [{ key: 'k' }],
      },
      keyData,
    );
    expect(page).toEqual({
      current: 2,
      pages: 3,
      size: 10,
      total: 21,
      hasMore: false,
      nextCursor: 'c9',
      records: [{ key: 'k', data: null }],
    });
  });

  // The defaults are written twice, in fromJson and in empty(); this comparison keeps the two in
  // step when one of them changes.
  it('defaults: no records, total 0, hasMore true, the rest absent', () => {
    expect(BasePageList.fromJson({}, keyData)).toEqual(BasePageList.empty());
    expect(BasePageList.empty()).toEqual({
      current: null,
      pages: null,
      records: [],
      size: null,
      total: 0,
      hasMore: true,
      nextCursor: null,
    });
  });

  // The lengths of 'a' and 'b' give [1, 1]. The second check shows that the source page keeps its
  // own records.
  it('copyWith swaps the records and keeps the paging', () => {
    const page = BasePageList.fromJson({ current: 1, total: 2, records: ['a', 'b'] }, ItemReader.string);
    const mapped = BasePageList.copyWith(
      page,
      page.records.map((s) => s.length),
    );
    expect(mapped).toEqual({ ...page, records: [1, 1] });
    expect(page.records).toEqual(['a', 'b']);
  });

  it('a page response reads its data as a page', () => {
    const r = BasePageResponse.fromJson({ code: 0, msg: 'ok', data: { records: ['x'] } }, ItemReader.string);
    expect(r.data.records).toEqual(['x']);
    expect(r.data.hasMore).toBe(true);
  });

  // Unlike list and map replies, a page reply has no default for absent or null data. Inside the
  // page, a text total of '3' is refused rather than converted to a number.
  it.each<[string, JsonMap]>([
    ['absent data', { code: 0 }],
    ['null data', { code: 0, data: null }],
    ['list data', { code: 0, data: [] }],
    ['records that are not a list', { data: { records: {} } }],
    ['a record of the wrong kind', { data: { records: [1] } }],
    ['a text total', { data: { total: '3' } }],
    ['a real current', { data: { current: 1.5 } }],
  ])('a page response fails with a TypeError for %s', (_, json) => {
    expect(() => BasePageResponse.fromJson(json, keyData)).toThrow(TypeError);
  });
});

describe('paging requests', () => {
  it('PageQueryModel.of(2) writes the defaults and always a null cursor', () => {
    expect(PageQueryModel.toJson(PageQueryModel.of(2))).toEqual({
      current: 2,
      size: 10,
      model: null,
      cursor: null,
    });
    // toEqual ignores key order, so the order is pinned separately; "cursor" comes last because it
    // is added after the model has written its own keys.
    expect(Object.keys(PageQueryModel.toJson(PageQueryModel.of(2)))).toEqual([
      'current',
      'size',
      'model',
      'cursor',
    ]);
  });

  it('writes size and model as given', () => {
    const q = PageQueryModel.of(1, 20, { circleId: 'c1', sortType: 'HOT' });
    expect(PageQueryModel.toJson(q)).toEqual({
      current: 1,
      size: 20,
      model: { circleId: 'c1', sortType: 'HOT' },
      cursor: null,
    });
    expect(PageQueryModel.toJson(PageQueryModel.of(3, 10, '挖掘机')).model).toBe('挖掘机');
  });

  // The query has no size field to set. toJson adds 20 and passes the result through
  // PageQueryModel.toJson, which also supplies the null cursor.
  it('PageQueryStringModel always asks for 20', () => {
    expect(PageQueryStringModel.toJson(PageQueryStringModel.of(4, '张'))).toEqual({
      current: 4,
      size: 20,
      model: '张',
      cursor: null,
    });
  });
});
