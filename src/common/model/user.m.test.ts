/*
 * Exercises the user, session, scope, tenant and token models through their readers and writers.
 * One builder supplies a complete login reply; tests replace or delete its top-level keys, read it
 * with `User.fromJson`, and pass the flat user on to the writers, `copyWith` and the `UserState`
 * rules. The rule tables start from a state or scope with known answers and vary it row by row.
 * Malformed values must throw a TypeError, while absent ones fall to null or a declared default,
 * except in a token renewal reply, where every key is required.
 */
import type { JsonMap } from './json';
import { SexEnum } from './sex.e';
import {
  EmpOrgStation,
  RefreshToken,
  ScopeOrg,
  Tenant,
  Token,
  User,
  UserManageScopeModel,
  UserState,
} from './user.m';

/** The data of a login reply as the service sends it. */
function loginReply(overrides: JsonMap = {}): JsonMap {
  // Overrides are spread last and replace top-level keys whole, with no deep merge: `{ authInfo: {
  // token: 1 } }` leaves a block holding just the token. Each call builds a new object, so a test
  // can delete keys from its own copy without affecting another test.
  return {
    id: 'u100',
    userName: '王工',
    userAccount: 'wanggong',
    userEmail: 'wang@example.com',
    userMobile: '13800000000',
    userMobileChecked: 1,
    userSex: { code: 'M', desc: '男' },
    userAvatar: 'https://img.example.com/a.png',
    userTruename: '王建国',
    isTruenameValid: true,
    userNickname: '老王',
    communityNickname: '路桥老王',
    autograph: '安全第一',
    duty: '项目经理',
    address: '南京市',
    createTime: '2023-04-01 10:00:00',
    roles: [
      { code: 'CHILD_ADMIN', id: 'r1', name: '子管理员', state: true },
      { code: 'STAFF', id: 'r2', name: '员工' },
    ],
    authInfo: { userId: 'tu9', token: 'tok', refreshToken: 'rtok', expiration: '7200' },
    tenantBasicInfo: {
      id: 't1',
      code: 'T001',
      name: '一建公司',
      logo: 'https://img.example.com/l.png',
      duty: '施工',
    },
    ...overrides,
  };
}

describe('User.fromJson', () => {
  it('reads a full login reply with its nested blocks', () => {
    const u = User.fromJson(loginReply());
    // Starting from the blank user supplies the two fields that `fromJson` does not take from the
    // reply: `organizationId` null and the empty `manageScope`. The expected values also pin where
    // the two "duty" keys go: the top-level one ("项目经理") becomes `tenantDuty`, the one inside
    // tenantBasicInfo ("施工") becomes `workDescribe`.
    expect(u).toEqual({
      ...User.blank(),
      id: 'u100',
      userName: '王工',
      userAccount: 'wanggong',
      userEmail: 'wang@example.com',
      userMobile: '13800000000',
      userMobileChecked: 1,
      userSex: 'M',
      userAvatar: 'https://img.example.com/a.png',
      userTrueName: '王建国',
      isTrueNameValid: true,
      userNickname: '老王',
      communityNickname: '路桥老王',
      autograph: '安全第一',
      tenantUserId: 'tu9',
      token: 'tok',
      refreshToken: 'rtok',
      expiration: '7200',
      tenantId: 't1',
      tenantCode: 'T001',
      tenantName: '一建公司',
      tenantLogo: 'https://img.example.com/l.png',
      workDescribe: '施工',
      tenantDuty: '项目经理',
      tenantAddress: '南京市',
      tenantCreateTime: '2023-04-01 10:00:00',
      roles: ['CHILD_ADMIN', 'STAFF'],
    });
    // The user holds the bare code "M", not the enum member, so it has to be parsed before it can
    // be compared with `SexEnum.man`.
    expect(SexEnum.parse(u.userSex)).toBe(SexEnum.man);
    // Passes because every layer holds at once: id and token, tenant code and id, and CHILD_ADMIN
    // among the role codes.
    expect(UserState.permissionCheck({ user: u })).toBe(true);
  });

  it('without tenantBasicInfo: logged in, no tenant', () => {
    const json = loginReply();
    delete json.tenantBasicInfo;
    // The absent block is read as an empty object, so each tenant field taken from it becomes null
    // instead of the read failing.
    const u = User.fromJson(json);
    expect([u.tenantId, u.tenantCode, u.tenantName, u.tenantLogo, u.workDescribe]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // Login depends on the id and token alone. The tenant rule then fails on the null code and id,
    // and the administrator check fails with it although the reply still lists CHILD_ADMIN,
    // because it asks `isTenant` first.
    expect(UserState.isLogin({ user: u })).toBe(true);
    expect(UserState.isTenant({ user: u })).toBe(false);
    expect(UserState.permissionCheck({ user: u })).toBe(false);
  });

  it('without authInfo: not logged in', () => {
    const u = User.fromJson(loginReply({ authInfo: null }));
    expect([u.token, u.refreshToken, u.expiration, u.tenantUserId]).toEqual([null, null, null, null]);
    // The id is still "u100" here; the null token is enough to fail the login rule.
    expect(UserState.isLogin({ user: u })).toBe(false);
  });

  it.each<[string, JsonMap]>([
    ['missing', { userSex: null }],
    ['without a code', { userSex: { desc: '男' } }],
  ])('userSex %s reads as ""', (_, overrides) => {
    // Two paths end in the same default: a null block skips the code lookup, and a block without
    // "code" yields null from it; both then fall to "".
    expect(User.fromJson(loginReply(overrides)).userSex).toBe('');
  });

  it('defaults: isTruenameValid false, roles empty, the scope empty, no organisation', () => {
    // Absent keys take the default of their own field, so callers can use `roles` and
    // `manageScope` without a null check, while plain text fields stay null.
    const u = User.fromJson({ id: 'u1' });
    expect(u.isTrueNameValid).toBe(false);
    expect(u.roles).toEqual([]);
    expect(u.manageScope).toEqual(UserManageScopeModel.empty());
    expect(u.organizationId).toBeNull();
  });

  it('never reads the stored key spellings or an organisation', () => {
    // The reply spells the key "userTruename" and the flat form "userTrueName". Both are present
    // here with different values, so getting "王建国" and not "X" proves which one is read.
    const u = User.fromJson(loginReply({ userTrueName: 'X', isTrueNameValid: true, organizationId: 'o1' }));
    expect(u.userTrueName).toBe('王建国');
    expect(u.organizationId).toBeNull();
    // With just the flat spellings present nothing is found, which shows that the output of
    // `toJson` cannot be fed back through `fromJson`.
    const v = User.fromJson({ userTrueName: 'X', isTrueNameValid: true });
    expect([v.userTrueName, v.isTrueNameValid]).toEqual([null, false]);
  });

  // The first row reaches the check in `User.fromJson` itself: the second role has no code, so the
  // error names "roles[1].code". The other rows are wrong types, which are rejected and not
  // converted: "1" is not taken as 1, nor "true" as true.
  it.each<[string, JsonMap]>([
    ['a role without a code', { roles: [{ code: 'STAFF' }, { id: 'r2', name: '员工' }] }],
    ['a role given as a text', { roles: ['STAFF'] }],
    ['roles as an object', { roles: { code: 'STAFF' } }],
    ['a role state as text', { roles: [{ code: 'STAFF', state: 'true' }] }],
    ['userSex as a text', { userSex: 'M' }],
    ['a numeric id', { id: 100 }],
    ['a text userMobileChecked', { userMobileChecked: '1' }],
    ['a text isTruenameValid', { isTruenameValid: 'true' }],
    ['authInfo as a list', { authInfo: [] }],
    ['a numeric token', { authInfo: { token: 1 } }],
    ['a numeric tenant id', { tenantBasicInfo: { id: 1 } }],
  ])('fails with a TypeError for %s', (_, overrides) => {
    expect(() => User.fromJson(loginReply(overrides))).toThrow(TypeError);
  });
});

describe('User writers', () => {
  // Built once and shared by the tests of this block, which is sound as long as the writers leave
  // their argument unchanged.
  const u = User.fromJson(loginReply());

  it('toJson writes the flat form in its key order', () => {
    const json = User.toJson(u);
    // Comparing the key array makes order count, which an object comparison would ignore. The
    // order is that of the field declarations in the model, not the order in which `fromJson`
    // fills the user. Fields marked `noWrite`, such as `autograph` and `manageScope`, must not
    // appear.
    expect(Object.keys(json)).toEqual([
      'id',
      'userName',
      'userAccount',
      'userEmail',
      'userMobile',
      'userMobileChecked',
      'userSex',
      'userAvatar',
      'userTrueName',
      'isTrueNameValid',
      'userNickname',
      'tenantUserId',
      'workDescribe',
      'tenantId',
      'tenantCode',
      'token',
      'refreshToken',
      'expiration',
      'tenantName',
      'tenantLogo',
      'tenantCreateTime',
      'tenantDuty',
      'tenantAddress',
      'roles',
    ]);
    expect(json).toMatchObject({
      userSex: 'M',
      userTrueName: '王建国',
      isTrueNameValid: true,
      roles: ['CHILD_ADMIN', 'STAFF'],
    });
  });

  it('toJson of the blank user keeps every key with nulls', () => {
    const json = User.toJson(User.blank());
    // The model declares 28 fields and four are marked `noWrite`, which leaves 24. A field added
    // without that mark changes this number and the key list above.
    expect(Object.keys(json)).toHaveLength(24);
    expect(json).toMatchObject({ id: null, userSex: '', isTrueNameValid: false, roles: [] });
  });

  it('toJsSDKJson writes the mini-app subset in its key order', () => {
    // Entries are compared as an ordered list, so an extra key, a missing one or a changed order
    // fails. As this subset includes both tokens, widening it should be a deliberate change here
    // too.
    expect(Object.entries(User.toJsSDKJson(u))).toEqual([
      ['id', 'u100'],
      ['userMobile', '13800000000'],
      ['userName', '王工'],
      ['userAvatar', 'https://img.example.com/a.png'],
      ['userTrueName', '王建国'],
      ['isTrueNameValid', true],
      ['tenantId', 't1'],
      ['tenantUserId', 'tu9'],
      ['tenantCode', 'T001'],
      ['token', 'tok'],
      ['refreshToken', 'rtok'],
      ['tenantName', '一建公司'],
    ]);
  });
});

describe('User.copyWith', () => {
  const u = User.fromJson(loginReply());

  it('changes the given fields and leaves the source alone', () => {
    const scope = { ...UserManageScopeModel.empty(), hasSuperAdmin: true };
    // `manageScope` and `organizationId` can be changed this way although `toJson` leaves them
    // out; copying and writing follow separate lists.
    const next = User.copyWith(u, {
      userNickname: '王师傅',
      token: 't2',
      roles: ['SUPER_ADMIN'],
      manageScope: scope,
      organizationId: 'o5',
    });
    expect(next).toEqual({
      ...u,
      userNickname: '王师傅',
      token: 't2',
      roles: ['SUPER_ADMIN'],
      manageScope: scope,
      organizationId: 'o5',
    });
    // `copyWith` assigns into a shallow copy, so the source keeps its own nickname and its own
    // role list.
    expect(u.userNickname).toBe('老王');
    expect(u.roles).toEqual(['CHILD_ADMIN', 'STAFF']);
  });

  it('never clears a field: null and left-out changes keep the value', () => {
    // Null means "no change" for every copyable key, so a token cannot be removed this way; ending
    // a session takes a different user, such as `User.blank()`.
    expect(User.copyWith(u, { token: null, userName: null, roles: null, userSex: null })).toEqual(u);
    expect(User.copyWith(u, {})).toEqual(u);
  });

  it('takes empty and false values as real changes', () => {
    // The copy skips just null and undefined. A truthiness test in its place would drop all four
    // of these changes.
    const next = User.copyWith(u, { userSex: '', isTrueNameValid: false, roles: [], autograph: '' });
    expect([next.userSex, next.isTrueNameValid, next.roles, next.autograph]).toEqual(['', false, [], '']);
  });

  it('cannot touch the identity or the tenant', () => {
    // The cast gets the forbidden keys past the compiler. At run time they are still ignored,
    // because the loop walks the fixed list of copyable keys and not the keys of the given object.
    const next = User.copyWith(u, { id: 'x', tenantCode: 'T9', userMobileChecked: 0 } as never);
    expect([next.id, next.tenantCode, next.userMobileChecked]).toEqual(['u100', 'T001', 1]);
  });
});

describe('UserState rules', () => {
  // Satisfies all three rules, so each row below can be read as the effect of its own change.
  const base = {
    ...User.blank(),
    id: 'u1',
    token: 't',
    tenantCode: 'T1',
    tenantId: 'tid',
    roles: ['CHILD_ADMIN'],
  };

  // The three booleans are the expected login, tenant and administrator results, in that order.
  // Each rule includes the one before it, so a row can't go from false back to true. Presence is
  // judged differently: login compares with null, so an empty id or token passes, while the tenant
  // rule needs non-empty text. Role codes match exactly, so "child_admin" gives no rights.
  it.each<[string, Partial<User>, boolean, boolean, boolean]>([
    ['a tenant administrator', {}, true, true, true],
    ['empty id and token still count as present', { id: '', token: '' }, true, true, true],
    ['no id', { id: null }, false, false, false],
    ['no token', { token: null }, false, false, false],
    ['an empty tenant code', { tenantCode: '' }, true, false, false],
    ['no tenant id', { tenantId: null }, true, false, false],
    ['only ordinary roles', { roles: ['STAFF'] }, true, true, false],
    ['no roles', { roles: [] }, true, true, false],
    ['a super administrator', { roles: ['STAFF', 'SUPER_ADMIN'] }, true, true, true],
    ['a master administrator', { roles: ['MASTER_ADMIN'] }, true, true, true],
    ['a role code in another case', { roles: ['child_admin'] }, true, true, false],
  ])('%s', (_, change, login, tenant, admin) => {
    const state: UserState = { user: { ...base, ...change } };
    expect([UserState.isLogin(state), UserState.isTenant(state), UserState.permissionCheck(state)]).toEqual([
      login,
      tenant,
      admin,
    ]);
  });

  it('the blank user is logged out', () => {
    expect(UserState.isLogin({ user: User.blank() })).toBe(false);
  });

  it('copyWith holds the given user', () => {
    const user = User.blank();
    // `toBe` checks identity: the state must hold the very object it was given, not a copy.
    expect(UserState.copyWith({ user: base }, user).user).toBe(user);
  });
});

describe('UserManageScopeModel', () => {
  // The default role applies when the argument is left out; an explicit null is kept, which the
  // "entry without role" row relies on.
  const child = (orgIds: string[], roleCode: string | null = 'CHILD_ADMIN'): ScopeOrg => ({
    orgIds,
    roleCode,
    scope: 'CUSTOMIZE',
  });
  // Fills the flags and list a row doesn't mention with the empty scope, so that a right can come
  // just from what the row states.
  const scope = (s: Partial<UserManageScopeModel>): UserManageScopeModel => ({
    ...UserManageScopeModel.empty(),
    ...s,
  });

  // The three flags each suffice for any organisation, here "42" with an empty list. Otherwise the
  // first CHILD_ADMIN entry decides alone: with entries ["3"] and then ["42"], "42" is refused,
  // while an entry of another role in front is passed over. Ids are compared as whole list
  // elements, so "420" does not cover "42".
  it.each<[string, UserManageScopeModel, string, boolean]>([
    ['the empty scope', UserManageScopeModel.empty(), '1', false],
    ['a super administrator', scope({ hasSuperAdmin: true }), '42', true],
    ['a master administrator', scope({ hasMasterAdmin: true }), '42', true],
    ['all scope', scope({ hasAllScope: true }), '42', true],
    ['a listed organisation', scope({ scopeOrgList: [child(['3', '42'])] }), '42', true],
    ['an unlisted organisation', scope({ scopeOrgList: [child(['3'])] }), '42', false],
    ['an entry of another role', scope({ scopeOrgList: [child(['42'], 'OTHER')] }), '42', false],
    ['an entry without role', scope({ scopeOrgList: [child(['42'], null)] }), '42', false],
    [
      'an id in the second CHILD_ADMIN entry',
      scope({ scopeOrgList: [child(['3']), child(['42'])] }),
      '42',
      false,
    ],
    [
      'an id in the first of two CHILD_ADMIN entries',
      scope({ scopeOrgList: [child(['42']), child(['3'])] }),
      '42',
      true,
    ],
    [
      'the first CHILD_ADMIN entry after another role',
      scope({ scopeOrgList: [child(['9'], 'R'), child(['42'])] }),
      '42',
      true,
    ],
    ['a prefix of a listed id', scope({ scopeOrgList: [child(['420'])] }), '42', false],
  ])('hasPermissionOf with %s', (_, s, orgId, allowed) => {
    expect(UserManageScopeModel.hasPermissionOf(s, orgId)).toBe(allowed);
  });

  it('reads defaults and writes the four keys back', () => {
    expect(UserManageScopeModel.fromJson({})).toEqual(UserManageScopeModel.empty());
    const json = {
      hasAllScope: false,
      hasMasterAdmin: true,
      hasSuperAdmin: false,
      scopeOrgList: [{ orgIds: ['1', '2'], roleCode: 'CHILD_ADMIN', scope: 'CUSTOMIZE' }],
    };
    // Reading and writing back must lose nothing, which holds because no field of the scope is
    // marked `noWrite`.
    expect(UserManageScopeModel.toJson(UserManageScopeModel.fromJson(json))).toEqual(json);
    // A missing id list becomes [], so the permission check can search it directly; a missing
    // scope text stays null.
    expect(ScopeOrg.fromJson({ roleCode: 'R' })).toEqual({ orgIds: [], roleCode: 'R', scope: null });
  });

  // A wrong type fails the read instead of falling to the default, including one nested in an
  // entry: the numeric id 1 is not turned into "1".
  it.each<JsonMap>([
    { hasAllScope: 'true' },
    { scopeOrgList: {} },
    { scopeOrgList: [{ orgIds: [1] }] },
    { scopeOrgList: ['x'] },
  ])('fails with a TypeError for %j', (json) => {
    expect(() => UserManageScopeModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('Tenant', () => {
  it('reads mode and the organisation tree', () => {
    const t = Tenant.fromJson({
      id: 't1',
      code: 'T001',
      name: '一建公司',
      mode: 'GROUP',
      orgTree: { id: '1', label: '一建公司', type: 'ORGANIZATION', children: [{ id: '2', label: '工程部' }] },
    });
    // The template string calls the member's own text conversion, which gives the enum name and
    // the member name.
    expect(`${t.mode}`).toBe('TenantMode.group');
    // The child "工程部" carries no type and must come out as a department.
    expect(t.orgTree?.children.map((c) => [c.label, `${c.type}`])).toEqual([
      ['工程部', 'OrganizationType.department'],
    ]);
    // Mode and tree are read but not written back, while the address and logo, absent from the
    // input, are written as null.
    expect(Tenant.toJson(t)).toEqual({ address: null, code: 'T001', id: 't1', logo: null, name: '一建公司' });
  });

  // Just the exact code "GROUP" selects the group mode in these tests; an absent, unknown or
  // differently cased code falls to normal instead of failing.
  it.each<[JsonMap, string]>([
    [{}, 'TenantMode.normal'],
    [{ mode: 'NORMAL' }, 'TenantMode.normal'],
    [{ mode: 'group' }, 'TenantMode.normal'],
    [{ mode: 'OTHER' }, 'TenantMode.normal'],
  ])('mode of %j is %s; orgTree absent', (json, mode) => {
    const t = Tenant.fromJson(json);
    expect(`${t.mode}`).toBe(mode);
    expect(t.orgTree).toBeNull();
  });

  // The leniency for unknown codes covers text alone: a mode given as an object is an error, as is
  // a list in place of the tree.
  it.each<JsonMap>([{ mode: { code: 'GROUP' } }, { orgTree: [] }, { logo: 1 }])(
    'fails with a TypeError for %j',
    (json) => {
      expect(() => Tenant.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('token bodies', () => {
  const reply = {
    expiration: '2024-01-01',
    expire: '7200',
    expireMillis: '7200000',
    refreshToken: 'r2',
    token: 't2',
  };

  it('RefreshToken reads and writes the five keys', () => {
    expect(RefreshToken.toJson(RefreshToken.fromJson(reply))).toEqual(reply);
    expect(Token.toJson({ token: 'r1' })).toEqual({ token: 'r1' });
  });

  // Generates one test per key of the complete reply. Each works on its own copy, since deleting
  // from `reply` itself would leave the later cases short of more than one key.
  it.each(Object.keys(reply))('a renewal reply without %s fails', (key) => {
    const partial: JsonMap = { ...reply };
    delete partial[key];
    expect(() => RefreshToken.fromJson(partial)).toThrow(TypeError);
  });

  it('a numeric expireMillis fails', () => {
    // The duration must arrive as text; the number 7200000 is refused, not converted.
    expect(() => RefreshToken.fromJson({ ...reply, expireMillis: 7200000 })).toThrow(TypeError);
  });
});

describe('EmpOrgStation', () => {
  it('reads and writes the organisation with its posts', () => {
    const json = {
      isMaster: true,
      orgId: 12,
      orgName: '工程部',
      station: [{ id: 1, isMaster: false, stationId: 30, stationName: '施工员' }],
    };
    expect(EmpOrgStation.toJson(EmpOrgStation.fromJson(json))).toEqual(json);
    // These fields declare no default, so even the list of posts reads as null, unlike the role
    // list of a user. Code that walks `station` has to handle null.
    expect(EmpOrgStation.toJson(EmpOrgStation.fromJson({}))).toEqual({
      isMaster: null,
      orgId: null,
      orgName: null,
      station: null,
    });
  });

  // Covers text where an integer belongs, a number with a fraction (1.5), and a list element that
  // is not an object.
  it.each<JsonMap>([{ orgId: '12' }, { station: [{ stationId: 1.5 }] }, { station: [3] }])(
    'fails with a TypeError for %j',
    (json) => {
      expect(() => EmpOrgStation.fromJson(json)).toThrow(TypeError);
    },
  );
});
