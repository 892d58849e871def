/*
 * Checks the session record handed to an applet and the text helpers it is built with. One
 * descriptor and one full user feed appletExtData, and the cases blank single fields to reach a
 * fallback or an omission. The second group runs the same texts through firstCharacters, which
 * uses the platform's segmenter where there is one, and through approximateClusters, so both
 * routes must give the same characters.
 */
import { User } from '@/common/model/user.m';
import { AppModel } from '@/module/main/models/workbench/app_model.m';

import { appletExtData, approximateClusters, base64Utf8, firstCharacters } from './applet_ext_data';

const OWN_API = 'https://own.example.com';

const fullUser: User = {
  ...User.blank(),
  id: 'u1',
  userName: '张三',
  userMobile: '13800000000',
  userAvatar: 'https://cdn.example.com/a.png',
  tenantUserId: 'tu1',
  tenantId: 't1',
  tenantCode: 'USER-T',
  token: 'tk',
  refreshToken: 'rt',
  expiration: '2030-01-01',
  organizationId: 'org1',
};

/**
 * The overrides are spread last, so a case can blank one field and leave the rest filled.
 */
const descriptor = (over: Record<string, unknown> = {}): AppModel =>
  AppModel.fromJson({
    id: 'id1',
    agentId: 'ag1',
    apiUrl: 'https://api.example.com',
    mpId: 'mp1',
    tenantCode: '租户A',
    ...over,
  });

describe('appletExtData', () => {
  it('fills every key in order, the tenant code Base64 of its UTF-8', () => {
    // Entries are compared as a list because toEqual on two objects ignores key order, and the
    // order is part of what is promised.
    expect(Object.entries(appletExtData(descriptor(), fullUser, OWN_API))).toEqual([
      ['id', 'id1'],
      ['tenantCode', '56ef5oi3QQ=='],
      ['tenantCodePlain', '租户A'],
      ['mpId', 'mp1'],
      ['token', 'tk'],
      ['refreshToken', 'rt'],
      ['expiration', '2030-01-01'],
      ['puid', 'u1'],
      ['tenantUserId', 'tu1'],
      ['tenantId', 't1'],
      ['userName', '张三'],
      ['userMobile', '13800000000'],
      ['userAvatar', 'https://cdn.example.com/a.png'],
      ['organizationId', 'org1'],
      ['baseUrl', 'https://api.example.com'],
    ]);
  });

  it.each([
    ['no id: the agentId', { id: '' }, fullUser, { id: 'ag1' }],
    [
      'no tenant code: the user’s',
      { tenantCode: null },
      fullUser,
      { tenantCode: 'VVNFUi1U', tenantCodePlain: 'USER-T' },
    ],
    ['no apiUrl: the app’s API address', { apiUrl: '' }, fullUser, { baseUrl: OWN_API }],
  ])('takes the fallback for %s', (_n, over, user, expected) => {
    expect(appletExtData(descriptor(over), user, OWN_API)).toMatchObject(expected);
  });

  it('leaves out every empty value but baseUrl', () => {
    const ext = appletExtData(AppModel.fromJson({ tenantCode: '' }), User.blank(), '');
    expect(ext).toEqual({ baseUrl: '' });
  });

  it('cuts a 20-character name to its first 15', () => {
    const ext = appletExtData(
      descriptor(),
      { ...fullUser, userName: '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸' },
      OWN_API,
    );
    expect(ext.userName).toBe('一二三四五六七八九十甲乙丙丁戊');
  });
});

describe('characters as a reader sees them', () => {
  // Five code points: each joiner is appended to the cluster before it and makes the next emoji
  // join too, so the whole family counts as one.
  const family = '👨‍👩‍👧';
  const thumb = '👍🏽';
  const flag = '🇨🇳';
  // Written as an escape to keep the letter and its accent two code points; a precomposed letter
  // would not exercise the joining.
  const accented = 'e\u0301';
  it.each([
    ['plain letters', 'abcdef', 3, 'abc'],
    ['an emoji family joined by ZWJ', `${family}ab`, 2, `${family}a`],
    ['a skin tone', `${thumb}${thumb}x`, 2, `${thumb}${thumb}`],
    ['flags', `${flag}${flag}${flag}`, 2, `${flag}${flag}`],
    ['a letter with its accent', `${accented}${accented}z`, 2, `${accented}${accented}`],
    ['a text shorter than the count', 'ab', 15, 'ab'],
  ])('keeps %s whole', (_n, text, count, expected) => {
    expect(firstCharacters(text, count)).toBe(expected);
    // Where the platform cannot segment text, the approximation agrees on these.
    expect(approximateClusters(text).slice(0, count).join('')).toBe(expected);
  });

  it('encodes UTF-8 before Base64', () => {
    // The letter is the two bytes C3 A9 in UTF-8, giving "w6k="; its single Latin-1 byte E9 would
    // give "6Q==".
    expect(base64Utf8('é')).toBe('w6k=');
  });
});
