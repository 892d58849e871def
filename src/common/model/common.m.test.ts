/*
 * Pins the JSON rules and the comparison rules of small shared value types. The model suites check
 * which keys may be absent, that nulls are still written out, and that a wrong kind throws a
 * TypeError. The IdLabel suite ties equality to the key text, and the enum suite covers parsing a
 * code and printing a member.
 */
import { CodeDesc, CodeName, IdLabel, IdName, KeyData, NameValueModel } from './common.m';
import type { JsonMap } from './json';
import { SexEnum } from './sex.e';
import { ThirdAppType } from './third_app_type.e';

describe('CodeDesc', () => {
  it('reads and writes both keys', () => {
    const v = CodeDesc.fromJson({ code: 'M', desc: '男' });
    expect(CodeDesc.toJson(v)).toEqual({ code: 'M', desc: '男' });
  });

  // Both keys are required: null fails just as an absent key does, and the number 1 is not turned
  // into text.
  it.each<JsonMap>([{ code: 'M' }, { desc: '男' }, { code: null, desc: '男' }, { code: 1, desc: '男' }])(
    'fails with a TypeError for %j',
    (json) => {
      expect(() => CodeDesc.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('KeyData and NameValueModel', () => {
  it('read absent keys as null and write every key', () => {
    expect(KeyData.toJson(KeyData.fromJson({ key: 'a1' }))).toEqual({ key: 'a1', data: null });
    expect(NameValueModel.toJson(NameValueModel.fromJson({ name: '客服', value: '400' }))).toEqual({
      name: '客服',
      value: '400',
      value1: null,
    });
  });

  it('fail on a wrong kind', () => {
    expect(() => KeyData.fromJson({ key: 1 })).toThrow(TypeError);
    expect(() => NameValueModel.fromJson({ value1: {} })).toThrow(TypeError);
  });
});

describe('written-only bodies', () => {
  it('keep their keys, nulls included', () => {
    expect(CodeName.toJson({ code: 'R1', name: null })).toEqual({ code: 'R1', name: null });
    expect(IdName.toJson({ id: 12, name: '项目经理' })).toEqual({ id: 12, name: '项目经理' });
    expect(IdName.equals({ id: '1', name: 'a' }, { id: '1', name: 'a' })).toBe(true);
    // Ids are compared with their type, so the text '1' and the number 1 are different even though
    // an id may be either.
    expect(IdName.equals({ id: '1', name: 'a' }, { id: 1, name: 'a' })).toBe(false);
  });
});

describe('IdLabel', () => {
  const a: IdLabel = { id: '7', label: '工程部', parentId: '1' };

  // equals and key must agree on every row, or a lookup by key would contradict a direct
  // comparison. Both ignore parentId, so '1', '3' and null there make no difference.
  it.each<[string, IdLabel, boolean]>([
    ['another parentId', { id: '7', label: '工程部', parentId: '3' }, true],
    ['no parentId', { id: '7', label: '工程部', parentId: null }, true],
    ['another label', { id: '7', label: '财务部', parentId: '1' }, false],
    ['another id', { id: '8', label: '工程部', parentId: '1' }, false],
  ])('with %s: equal %s', (_, b, equal) => {
    expect(IdLabel.equals(a, b)).toBe(equal);
    expect(IdLabel.key(a) === IdLabel.key(b)).toBe(equal);
  });

  // Joining id and label with a plain comma would give "a,b,c" for both values; the key has to
  // keep the boundary between them.
  it('keys do not collide across the id/label boundary', () => {
    expect(IdLabel.key({ id: 'a,b', label: 'c', parentId: null })).not.toBe(
      IdLabel.key({ id: 'a', label: 'b,c', parentId: null }),
    );
  });

  // Object.entries pins the order of the keys as well as their values. parentId is written
  // although equality ignores it.
  it('writes id, label and parentId', () => {
    expect(Object.entries(IdLabel.toJson(a))).toEqual([
      ['id', '7'],
      ['label', '工程部'],
      ['parentId', '1'],
    ]);
  });
});

describe('SexEnum', () => {
  // Matching is exact and case-sensitive, so 'm' and 'w' are unknown. An unknown or empty code
  // gives the none member instead of throwing.
  it.each([
    ['M', SexEnum.man],
    ['MAN', SexEnum.man],
    ['Sex.MAN', SexEnum.man],
    ['W', SexEnum.woman],
    ['WOMAM', SexEnum.woman],
    ['Sex.WOMAM', SexEnum.woman],
    ['WOMAN', SexEnum.none],
    ['w', SexEnum.none],
    ['m', SexEnum.none],
    ['', SexEnum.none],
    ['X', SexEnum.none],
  ])('parse(%j) is %s', (code, member) => {
    expect(SexEnum.parse(code)).toBe(member);
  });

  // The template literal goes through the member's string conversion, which yields type name and
  // member name rather than the code or the label.
  it('members hold code and label and print with the type name', () => {
    expect([SexEnum.man, SexEnum.woman, SexEnum.none].map((m) => [m.code, m.label, `${m}`])).toEqual([
      ['M', '男', 'SexEnum.man'],
      ['W', '女', 'SexEnum.woman'],
      ['', '未知', 'SexEnum.none'],
    ]);
    expect(`${ThirdAppType.wechatOpen}`).toBe('ThirdAppType.wechatOpen');
  });
});
