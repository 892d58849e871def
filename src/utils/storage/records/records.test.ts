/*
 * Pins the stored byte layout of each record adapter. The enc helpers build the expected bytes by
 * hand, and the tests compare them with what an adapter writes, then feed bytes back through its
 * reader. Later tests cover what is left out on purpose, unknown and missing fields, wrong kinds
 * and truncated input. A failure here means that records already on a device may no longer read
 * back the same.
 */
import { HttpCacheModelAdapter } from '@/common/http/cache/http_cache.m';
import { User, UserManageScopeModel } from '@/common/model/user.m';
import { SnsDraftModelAdapter, type SnsDraftModel } from '@/module/main/models/sns/sns_draft.m';
import { LocalServerItem, LocalServerItemAdapter } from '@/widget/webview/local_server/local_server_item.m';
import { ThirdStorageDataAdapter } from '@/widget/webview/storage/third_storage_data.m';
import { SearchHistoryAdapter } from '@/utils/search_history/search_history.m';
import { BinaryReader, BinaryWriter, NOT_ENOUGH_BYTES, type TypeAdapter } from '@/utils/storage/box/binary';
import { UserAdapter } from './user_adapter';

// The stored layout written out by hand, independent of the code under test.
const u32 = (n: number) => [...Buffer.from(new Uint32Array([n]).buffer)];
/**
 * Uses Node's Buffer instead of the app's own encoder, so an error there cannot hide in the
 * expected bytes.
 */
const utf8 = (s: string) => [...Buffer.from(s, 'utf8')];
/**
 * Each value is a tag byte followed by its payload; null is the tag 0 alone.
 */
const enc = {
  nul: [0],
  // The length counts bytes, not characters: "ab" gives 4, 2 0 0 0, 97 98, while "标题" has length
  // 6. An empty string keeps tag 4 with length 0 and so stays distinct from null.
  str: (s: string | null) => (s === null ? [0] : [4, ...u32(utf8(s).length), ...utf8(s)]),
  // Integers are stored as eight-byte doubles.
  int: (n: number | null) => (n === null ? [0] : [1, ...Buffer.from(new Float64Array([n]).buffer)]),
  bool: (v: boolean) => [3, v ? 1 : 0],
  // Items carry only a length and no tag, since the list tag already says they are strings.
  strList: (l: string[]) => [9, ...u32(l.length), ...l.flatMap((s) => [...u32(utf8(s).length), ...utf8(s)])],
  // Unlike in a string list, each key and value here has its own tag.
  strMap: (m: Record<string, string>) => [
    11,
    ...u32(Object.keys(m).length),
    ...Object.entries(m).flatMap(([k, v]) => [...enc.str(k), ...enc.str(v)]),
  ],
};
/**
 * Inside a record, a value is preceded by its one-byte field number.
 */
const field = (n: number, value: number[]) => [n, ...value];

/**
 * Gives a plain number array, so that toEqual can compare it with the handwritten bytes. Only the
 * adapter's own output is included, without the type tag that writeRecord is there for.
 */
function write<T>(adapter: TypeAdapter<T>, v: T): number[] {
  const w = new BinaryWriter();
  adapter.write(w, v);
  return [...w.toBytes()];
}
function read<T>(adapter: TypeAdapter<T>, bytes: number[]): T {
  return adapter.read(new BinaryReader(Uint8Array.from(bytes)));
}

/**
 * Mixes set texts, including non-ASCII ones, with fields left as blank() has them, so both kinds
 * of value appear in the expected bytes.
 */
const sampleUser: User = {
  ...User.blank(),
  id: '10001',
  userName: '张三',
  userAccount: 'zhang',
  userMobile: '13800138000',
  userMobileChecked: 1,
  userSex: 'M',
  isTrueNameValid: true,
  tenantCode: 'T01',
  tenantId: '88',
  roles: ['SUPER_ADMIN', 'USER'],
  token: 'tok',
  refreshToken: 'ref',
};

/**
 * The user layout in its fixed order. The count is 26 because the numbers run from 0 to 26 with 20
 * left out.
 */
function userBytes(u: User): number[] {
  const s = (n: number, v: string | null) => field(n, enc.str(v));
  return [
    26,
    ...s(0, u.id),
    ...s(1, u.userName),
    ...s(2, u.userAccount),
    ...s(3, u.userEmail),
    ...s(4, u.userMobile),
    ...field(5, enc.int(u.userMobileChecked)),
    ...s(6, u.userSex),
    ...s(7, u.userAvatar),
    ...s(8, u.userTrueName),
    ...field(9, enc.bool(u.isTrueNameValid)),
    ...s(10, u.userNickname),
    ...s(11, u.tenantUserId),
    ...s(12, u.workDescribe),
    ...s(13, u.tenantId),
    ...s(14, u.tenantCode),
    ...s(15, u.tenantName),
    ...s(16, u.tenantLogo),
    ...s(17, u.tenantDuty),
    ...s(18, u.tenantAddress),
    ...s(19, u.tenantCreateTime),
    ...field(21, enc.strList(u.roles)),
    ...s(22, u.token),
    ...s(23, u.refreshToken),
    ...s(24, u.expiration),
    ...s(25, u.communityNickname),
    ...s(26, u.autograph),
  ];
}

/**
 * Leaves several optional fields null, which must still be written, and uses Chinese text both in
 * values and as a map key.
 */
const draft: SnsDraftModel = {
  id: '1714525200000',
  type: 'VIDEO',
  title: '标题',
  content: '@李四 你好',
  circleId: null,
  circleName: null,
  themeId: '7',
  themeName: '话题',
  regionCode: null,
  regionName: null,
  imgUrls: ['/a.jpg'],
  mobile: null,
  coverUrl: 'c.jpg',
  videoUrl: 'v.mp4',
  duration: 15,
  size: 2048,
  time: '2024-05-01 09:00:00',
  atUsers: { 李四: 'u2' },
};

describe('record layouts', () => {
  // Each row gives a name, an adapter, a value and its bytes, which open with the field count. The
  // third storage row spells out nesting: a map (11) with one entry, whose value is a general list
  // (10) of two items, each with its own tag.
  it.each([
    ['user', UserAdapter, sampleUser, userBytes(sampleUser)],
    [
      'search history',
      SearchHistoryAdapter,
      { keyword: '挖掘机', type: 'machine' },
      [2, ...field(0, enc.str('挖掘机')), ...field(1, enc.str('machine'))],
    ],
    [
      'empty search history',
      SearchHistoryAdapter,
      { keyword: '', type: '' },
      [2, 0, ...enc.str(''), 1, ...enc.str('')],
    ],
    [
      'http cache',
      HttpCacheModelAdapter,
      { url: 'https://h/cms/x?a=1', data: '{"code":0}' },
      [2, ...field(0, enc.str('https://h/cms/x?a=1')), ...field(1, enc.str('{"code":0}'))],
    ],
    [
      'third storage',
      ThirdStorageDataAdapter,
      { host: 'h5.example', key: 'k', data: { a: [1, 'x'] } },
      [
        3,
        ...field(0, enc.str('h5.example')),
        ...field(1, enc.str('k')),
        2,
        11,
        ...u32(1),
        ...enc.str('a'),
        10,
        ...u32(2),
        ...enc.int(1),
        ...enc.str('x'),
      ],
    ],
    [
      'community draft',
      SnsDraftModelAdapter,
      draft,
      [
        18,
        ...field(0, enc.str(draft.id)),
        ...field(1, enc.str('VIDEO')),
        ...field(2, enc.str('标题')),
        ...field(3, enc.str(draft.content)),
        ...field(4, enc.nul),
        ...field(5, enc.nul),
        ...field(6, enc.str('7')),
        ...field(7, enc.str('话题')),
        ...field(8, enc.nul),
        ...field(9, enc.nul),
        ...field(10, enc.strList(['/a.jpg'])),
        ...field(11, enc.nul),
        ...field(12, enc.str('c.jpg')),
        ...field(13, enc.str('v.mp4')),
        ...field(14, enc.int(15)),
        ...field(15, enc.int(2048)),
        ...field(16, enc.str(draft.time)),
        ...field(17, enc.strMap({ 李四: 'u2' })),
      ],
    ],
  ] as [string, TypeAdapter<unknown>, unknown, number[]][])(
    '%s: writes the fixed bytes and reads them back',
    (_n, adapter, value, bytes) => {
      // Writing and reading are each checked against the handwritten bytes; a plain round trip
      // would pass even if both sides shared the same mistake.
      expect(write(adapter, value)).toEqual(bytes);
      expect(read(adapter, bytes)).toEqual(value);
    },
  );

  it.each(['__proto__', 'constructor', 'toString'])('keeps an at-user named %s in a draft', (name) => {
    // JSON.parse makes "__proto__" an own key; in an object literal it would set the prototype
    // instead.
    const atUsers = JSON.parse(`{"${name}": "u9", "李四": "u2"}`) as Record<string, string>;
    const bytes = write(SnsDraftModelAdapter, { ...draft, atUsers });
    // The at-user map is the last field of a draft, so its bytes are the tail of the record.
    expect(bytes.slice(-enc.strMap(atUsers).length)).toEqual(enc.strMap(atUsers));
    const back = read(SnsDraftModelAdapter, bytes).atUsers!;
    expect(Object.entries(back)).toEqual([
      [name, 'u9'],
      ['李四', 'u2'],
    ]);
    // The map read back inherits nothing from Object.prototype, so a lookup by user name cannot
    // hit a built-in member.
    expect(back.hasOwnProperty).toBeUndefined();
  });

  it('stores a draft duration of 15 as the integer tag and the double 15.0', () => {
    const hex = Buffer.from(write(SnsDraftModelAdapter, draft)).toString('hex');
    // Field number 14, integer tag 1, then 15.0 as a little-endian double, whose only nonzero
    // bytes are the last two, 2e 40.
    expect(hex).toContain(Buffer.from([14, 1, 0, 0, 0, 0, 0, 0, 0x2e, 0x40]).toString('hex'));
  });

  it('never writes the package password and reads a package record back fresh', () => {
    const item = {
      ...LocalServerItem.create(
        'ag',
        '/api',
        'https://api',
        'app1',
        '应用',
        'https://d/x.zip',
        'mp',
        'T1',
        '1.0',
        { password: 'secret', redirectPath: '/p' },
      ),
      downloadCount: 2,
      loadState: 'failure' as const,
    };
    const bytes = write(LocalServerItemAdapter, item);
    // Nine texts take the numbers 0 to 8 in this order. Field 9 is written as null although both
    // the password and the redirect path are set on the item.
    expect(bytes).toEqual([
      10,
      ...['app1', '应用', 'https://api', '1.0', 'https://d/x.zip', '/api', 'T1', 'mp', 'ag'].flatMap((s, i) =>
        field(i, enc.str(s)),
      ),
      ...field(9, enc.nul),
    ]);
    expect(Buffer.from(bytes).includes(Buffer.from('secret'))).toBe(false);
    // Download count and load state belong to the run: 2 and "failure" come back as 0 and
    // "unLoad".
    expect(read(LocalServerItemAdapter, bytes)).toEqual({
      ...item,
      password: null,
      redirectPath: null,
      downloadCount: 0,
      loadState: 'unLoad',
    });
  });

  it('reads a package record with fewer fields, giving null for the missing ones', () => {
    // The count says two, and the numbers 0 and 3 say which two; fields are found by number, not
    // by position.
    const r = read(LocalServerItemAdapter, [2, ...field(0, enc.str('a')), ...field(3, enc.str('2'))]);
    expect(r).toMatchObject({ appId: 'a', version: '2', appName: null, downloadUrl: null, password: null });
  });

  it('a user with every optional field absent writes 26 fields and reads back equal', () => {
    const blank = User.blank();
    const bytes = write(UserAdapter, blank);
    // Absent texts are not skipped: each still takes its field number and a null tag, so the count
    // never varies.
    expect(bytes[0]).toBe(26);
    expect(bytes).toEqual(userBytes(blank));
    expect(read(UserAdapter, bytes)).toEqual(blank);
  });

  it('does not keep the current organisation or the administrator scope', () => {
    const withRunState = {
      ...sampleUser,
      organizationId: '55',
      manageScope: { ...UserManageScopeModel.empty(), hasSuperAdmin: true },
    };
    // The reader starts from User.blank(), so fields that were never stored come back with their
    // blank values.
    const back = read(UserAdapter, write(UserAdapter, withRunState));
    expect(back.organizationId).toBeNull();
    expect(back.manageScope).toEqual(UserManageScopeModel.empty());
  });

  it.each([27, 20])('skips unknown field number %i', (n) => {
    const bytes = userBytes(sampleUser);
    // The old count byte is cut off and replaced by 27 to cover the appended field; with 26 the
    // reader would have no reason to look at it. Number 27 stands for a later addition, 20 for the
    // gap in the numbering.
    const extended = [27, ...bytes.slice(1), ...field(n, enc.strList(['x']))];
    expect(read(UserAdapter, extended)).toEqual(sampleUser);
  });

  it.each([
    ['userSex', 6],
    ['isTrueNameValid', 9],
    ['roles', 21],
  ])('a user without %s cannot be read', (_n, missing) => {
    // Rebuild the record without the one field.
    const w = new BinaryWriter();
    UserAdapter.write(w, sampleUser);
    // Decodes the record into a map from field number to value, so one field can be taken out
    // without working out byte offsets.
    const all = new BinaryReader(w.toBytes()).readFields();
    all.delete(missing);
    const out = new BinaryWriter();
    // The count must match what follows, here 25. Then the missing field is the only thing wrong,
    // and the error comes from the adapter's check, not from running out of bytes.
    out.writeByte(all.size);
    for (const [num, v] of all) {
      out.writeByte(num);
      // Roles go back through writeStringList, the same call UserAdapter uses for them.
      if (num === 21) out.writeStringList(v as string[]);
      else out.write(v);
    }
    expect(() => read(UserAdapter, [...out.toBytes()])).toThrow(TypeError);
  });

  it.each([
    ['wrong kind for a text field', [2, ...field(0, enc.int(3)), ...field(1, enc.str('sns'))]],
    ['a missing keyword', [1, ...field(1, enc.str('sns'))]],
  ])('a search entry with %s cannot be read', (_n, bytes) => {
    // Both inputs are well-formed records; it is the demand for a text in field 0 that fails.
    expect(() => read(SearchHistoryAdapter, bytes)).toThrow(TypeError);
  });

  it.each([
    ['user', UserAdapter, userBytes(sampleUser)],
    ['draft', SnsDraftModelAdapter, write(SnsDraftModelAdapter, draft)],
    ['cache entry', HttpCacheModelAdapter, [2, ...field(0, enc.str('u')), ...field(1, enc.str('d'))]],
  ] as [string, TypeAdapter<unknown>, number[]][])(
    'a truncated %s fails with the store message',
    (_n, adapter, bytes) => {
      // Cuts after the count byte, in the middle and one byte short. The cache entry has 15 bytes,
      // so it is cut to 1, 7 and 14; at 7 the length of "u" is there but its single byte is not.
      for (const cut of [1, Math.floor(bytes.length / 2), bytes.length - 1]) {
        expect(() => read(adapter, bytes.slice(0, cut))).toThrow(NOT_ENOUGH_BYTES);
      }
    },
  );
});
