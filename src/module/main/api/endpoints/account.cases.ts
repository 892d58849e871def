/*
 * Tabulates sample calls for the account operations, each pairing positional arguments with the
 * request they should produce and a reply payload to be read back. The fixtures at the top come in
 * pairs, a model or reply and its JSON form, and the table combines them, sometimes spreading one
 * to change a single key. Where a case has a check, it takes the decoded value and asserts the
 * fields whose reading is least direct. The operation names, paths and body shapes mirror the
 * declarations in accountEndpoints, so a change there needs the same change here. `expect` is not
 * imported, so the test runner must supply it as a global before a check runs.
 */
import type { Json, JsonMap } from '@/common/model/json';
import type { RefreshToken, Tenant, User } from '@/common/model/user.m';
import type { CompanyModel } from '@/module/main/models/account/company.m';
import { CompanyAuthEnum } from '@/module/main/models/account/company_auth.e';
import { type CompanyDetailModel, PostCompanyAuthModel } from '@/module/main/models/account/company_auth.m';
import type { PersonalAddress } from '@/module/main/models/account/personal_address.m';
import type { UserAuthInfoModel } from '@/module/main/models/account/user_auth.m';
import type { UserRegister } from '@/module/main/models/account/user_register.m';
import type { AppCustomer } from '@/module/main/models/app/app_customer.m';
import { type EndpointCase, UPLOAD_FIXTURES } from './cases.types';

/** A login reply: the user with the tokens in "authInfo" and the tenant in "tenantBasicInfo". */
const loginReply: Json = {
  id: 'u-1001',
  userName: 'zhangsan',
  userMobile: '13800138000',
  userSex: { code: 'M', desc: '男' },
  userTruename: '张三',
  isTruenameValid: true,
  roles: [{ code: 'SUPER_ADMIN', id: 'r-1', name: '超级管理员', state: true }],
  authInfo: { userId: 'tu-1', token: 'tk-abc', refreshToken: 'rt-abc', expiration: '2030-01-01 00:00:00' },
  tenantBasicInfo: {
    id: 't-1',
    code: 'T001',
    name: '南京示例科技有限公司',
    logo: 'https://img.example.com/t1.png',
  },
};

/**
 * Shared by the five login-type cases that answer with loginReply: password, third-party, tenant
 * switch, SMS and mobile binding. Those endpoints all read their reply through User.fromJson, so
 * one check covers them, and a changed value in loginReply must be changed here too.
 */
function checkLoginUser(data: unknown): void {
  // The cast is erased at run time and proves nothing about the shape; only the expectations below
  // do.
  const u = data as User;
  expect(u.id).toBe('u-1001');
  // The reply has no top-level token. This passes only if the reader lifts it out of "authInfo",
  // and the differing refresh token 'rt-abc' would expose a mix-up of the two.
  expect(u.token).toBe('tk-abc');
  // Lifted from "tenantBasicInfo.code". The tenant's id is 't-1', so reading the id in place of
  // the code fails here.
  expect(u.tenantCode).toBe('T001');
  // The reply lists role objects with code, id, name and state, while the model keeps just the
  // codes. toEqual compares the contents, because a freshly built array would never pass the
  // identity test of toBe.
  expect(u.roles).toEqual(['SUPER_ADMIN']);
}

/**
 * The model side of a saved address, passed as the argument when adding and, with its id replaced,
 * when updating. `selected` is set to true on purpose of contrast: addressJson has no such key, so
 * the expected bodies hold only if PersonalAddress.toJson leaves it out.
 */
const address: PersonalAddress = {
  address: '新街口街道中山路1号',
  city: '南京市',
  county: '玄武区',
  id: null,
  isDefault: true,
  latitude: '32.0415',
  longitude: '118.7840',
  mobile: '13800138000',
  name: '张三',
  province: '江苏省',
  remark: null,
  userId: 'u-1001',
  selected: true,
};
/**
 * The wire side of the same address, used both as an expected request body and as reply data in
 * the list case. Null values such as `id` and `remark` stay in the body; callEndpoint drops nulls
 * from the query only. A field changed in `address` has to change here as well, or the add and
 * update cases disagree.
 */
const addressJson: JsonMap = {
  address: '新街口街道中山路1号',
  city: '南京市',
  county: '玄武区',
  id: null,
  isDefault: true,
  latitude: '32.0415',
  longitude: '118.7840',
  mobile: '13800138000',
  name: '张三',
  province: '江苏省',
  remark: null,
  userId: 'u-1001',
};

/**
 * Reply data for getCompanyDetail. The address packs province, city, county and street into one
 * text split by "$", and the status is an object whose code selects the enum value. The check of
 * that case depends on these exact texts.
 */
const companyDetailJson: JsonMap = {
  id: 'c-77',
  name: '南京示例科技有限公司',
  address: '江苏省$南京市$玄武区$中山路1号',
  authStatus: { code: 'CHECK_NOT_PASS', desc: '审核未通过' },
  authIdentity: { code: 'CLIENT', desc: '委托人' },
  creditCode: '91320100MA1XXXXX0X',
  duty: '李四',
  establishDate: '2019-03-15',
  businessStartDate: '2019-03-15',
  businessEndDate: '2039-03-14',
  notPassReason: '营业执照不清晰',
  businessLicensePic: { key: 'att-1', data: 'https://img.example.com/lic.png' },
  companyPics: [
    { key: 'att-2', data: 'https://img.example.com/p2.png' },
    { key: 'att-3', data: 'https://img.example.com/p3.png' },
  ],
};

/**
 * Starts from the model built for a null detail and overrides just the fields listed, so the rest
 * of the expected body shows the defaults. JavaScript months count from zero, so month 2 is March
 * and the date is sent as '2019-03-15'. The constructor uses local time: formatting it in UTC
 * would give the 14th in zones ahead of UTC.
 */
const companyRequest: PostCompanyAuthModel = PostCompanyAuthModel.copyWith(
  PostCompanyAuthModel.fromCompanyDetail(null),
  {
    name: '南京示例科技有限公司',
    creditCode: '91320100MA1XXXXX0X',
    duty: '李四',
    establishDate: new Date(2019, 2, 15),
    businessLicenseImg: { key: 'att-1', data: 'https://img.example.com/lic.png' },
    companyImg: [
      { key: 'att-2', data: 'https://img.example.com/p2.png' },
      { key: 'att-3', data: 'https://img.example.com/p3.png' },
    ],
  },
);
/**
 * What PostCompanyAuthModel.toJson must give for companyRequest. Attachments shrink to their keys:
 * the licence picture becomes 'att-1' and the two company pictures become the single text
 * 'att-2,att-3'. Unset business dates are empty texts, whereas other unset fields are null.
 * `authIdentity` is 'DUTY' although companyRequest never sets it, so it is a default.
 */
const companyRequestJson: JsonMap = {
  address: null,
  authIdentity: 'DUTY',
  businessEndDate: '',
  businessLicenseImg: 'att-1',
  creditCode: '91320100MA1XXXXX0X',
  businessScope: null,
  businessStartDate: '',
  commissionImg: null,
  describe: null,
  duty: '李四',
  email: null,
  establishDate: '2019-03-15',
  id: null,
  latitude: null,
  logo: null,
  longitude: null,
  mobile: null,
  name: '南京示例科技有限公司',
  registerOffice: null,
  remark: null,
  companyImg: 'att-2,att-3',
};

/**
 * Only the password, SMS code, mobile and user name carry values. The nine null fields matter too,
 * since the accountRegister case expects each of them in the body as null instead of being left
 * out.
 */
const register: UserRegister = {
  isTruenameValid: null,
  password: 'Abc12345',
  smsVerifyCode: '246810',
  userAccount: null,
  userAvatar: null,
  userEmail: null,
  userMobile: '13800138000',
  userMobileChecked: null,
  userName: 'aB3dE6gH',
  userNickname: null,
  userSex: null,
  userStatus: null,
  userTruename: null,
};

/** The SMS code senders: each a POST with the query mobile and no body. */
const smsSenders: [name: string, path: string][] = [
  ['sendLoginSmsCode', '/cms/sms/code/anno/login'],
  ['sendRegisterSmsCode', '/cms/sms/code/anno/registration'],
  ['sendResetPasswordSmsCode', '/cms/sms/code/anno/retrievePassword'],
  ['sendThirdLoginSmsCode', '/cms/sms/code/anno/thirdLoginVerify'],
  ['sendChangeMobileSmsCode', '/cms/sms/code/noTenant/modifyMobile'],
];

/**
 * Each `name` is a key of accountEndpoints, and `args` follow the order of that declaration's own
 * `args`. A name may recur, with a `label` telling the variants apart, so it is not a unique key.
 * Bodies state what toJson yields, which can differ from the argument: accountForgetPassword
 * passes three fields and expects five, with `retrieveType` 'SMS' and a null `userEmail` added,
 * and updateCompanyAuth passes `isModify` but expects no such key. `reads` matches the reply kind
 * declared for the endpoint, 'base' or 'list'.
 */
export const accountCases: EndpointCase[] = [
  // Login, logout and the switch into a tenant.
  {
    name: 'accountLogin',
    args: [{ userAccount: '13800138000', password: 'Abc12345' }],
    expect: {
      method: 'POST',
      path: '/cms/login/anno/app/password',
      body: { userAccount: '13800138000', password: 'Abc12345' },
    },
    data: loginReply,
    reads: 'base',
    check: checkLoginUser,
  },
  {
    name: 'thirdLogin',
    args: [{ code: 'wx-auth-code', loginType: 'WECHAT_OPEN' }],
    expect: {
      method: 'POST',
      path: '/cms/login/anno/app/third',
      body: { code: 'wx-auth-code', loginType: 'WECHAT_OPEN' },
    },
    data: loginReply,
    reads: 'base',
    check: checkLoginUser,
  },
  {
    name: 'loginOut',
    args: ['1a0018970a8b2c3d'],
    expect: {
      method: 'GET',
      path: '/cms/login/anno/app/signOut',
      query: { registrationId: '1a0018970a8b2c3d' },
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'loginOut',
    label: 'no registration id: no query at all',
    args: [null],
    expect: { method: 'GET', path: '/cms/login/anno/app/signOut', query: {} },
    data: null,
    reads: 'base',
  },
  {
    name: 'toTenantToken',
    args: ['T001'],
    expect: { method: 'GET', path: '/cms/login/noTenant/app/toTenantToken', query: { tenantCode: 'T001' } },
    data: loginReply,
    reads: 'base',
    check: checkLoginUser,
  },

  // The user.
  {
    name: 'smsLogin',
    args: [{ mobile: '13800138000', smsCode: '123456' }],
    expect: {
      method: 'POST',
      path: '/cms/user/anno/platform/smsLogin',
      body: { mobile: '13800138000', smsCode: '123456' },
    },
    data: loginReply,
    reads: 'base',
    check: checkLoginUser,
  },
  {
    name: 'smsLogin',
    label: 'a null value is kept in the body',
    args: [{ mobile: '13800138000', smsCode: null }],
    expect: {
      method: 'POST',
      path: '/cms/user/anno/platform/smsLogin',
      body: { mobile: '13800138000', smsCode: null },
    },
    data: loginReply,
    reads: 'base',
  },
  {
    name: 'accountRegister',
    args: [register],
    expect: {
      method: 'POST',
      path: '/cms/user/anno/platform/register',
      body: {
        isTruenameValid: null,
        password: 'Abc12345',
        smsVerifyCode: '246810',
        userAccount: null,
        userAvatar: null,
        userEmail: null,
        userMobile: '13800138000',
        userMobileChecked: null,
        userName: 'aB3dE6gH',
        userNickname: null,
        userSex: null,
        userStatus: null,
        userTruename: null,
      },
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'accountForgetPassword',
    args: [{ password: 'New12345', userMobile: '13800138000', verificationCode: '654321' }],
    expect: {
      method: 'POST',
      path: '/cms/user/anno/platform/retrievePassword',
      body: {
        password: 'New12345',
        retrieveType: 'SMS',
        userEmail: null,
        userMobile: '13800138000',
        verificationCode: '654321',
      },
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'refreshToken',
    args: [{ token: 'rt-abc' }],
    expect: { method: 'POST', path: '/cms/user/anno/platform/refreshToken', body: { token: 'rt-abc' } },
    data: {
      expiration: '2030-01-01 00:00:00',
      expire: '7200',
      expireMillis: '7200000',
      refreshToken: 'rt-new',
      token: 'tk-new',
    },
    reads: 'base',
    // The old refresh token 'rt-abc' goes out under the key "token", while in the reply "token" is
    // the new access token. Distinct values for the two reply fields make a swapped reading fail.
    check: (data) => {
      expect((data as RefreshToken).token).toBe('tk-new');
      expect((data as RefreshToken).refreshToken).toBe('rt-new');
    },
  },
  {
    name: 'thirdAppBindMobile',
    args: [{ code: 'wx-auth-code', loginType: 'WECHAT_OPEN', mobile: '13800138000', smsCode: '112233' }],
    expect: {
      method: 'POST',
      path: '/cms/user/anno/bind/thirdUser',
      body: { code: 'wx-auth-code', loginType: 'WECHAT_OPEN', mobile: '13800138000', smsCode: '112233' },
    },
    data: loginReply,
    reads: 'base',
    check: checkLoginUser,
  },
  {
    name: 'userAuth',
    args: [{ userIdNumber: '320102199001011234', userTruename: '张三' }],
    expect: {
      method: 'POST',
      path: '/cms/user/noTenant/auth',
      body: { userIdNumber: '320102199001011234', userTruename: '张三' },
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'getUserAuthDetail',
    args: ['u-1001'],
    expect: { method: 'GET', path: '/cms/user/noTenant/verify/u-1001' },
    data: {
      id: 'ua-9',
      isTruenameValid: true,
      realNameVerifiedTime: '2024-05-01 10:00:00',
      userIdNumber: '320102199001011234',
      userSex: { code: 'M', desc: '男' },
      userTruename: '张三',
    },
    reads: 'base',
    // Covers a reply with all its fields present; the next case reads an empty one.
    check: (data) => {
      const info = data as UserAuthInfoModel;
      expect(info.isTruenameValid).toBe(true);
      expect(info.userTruename).toBe('张三');
      // Unlike the roles of a login, the sex keeps its code and description as an object, so it
      // needs a comparison by content.
      expect(info.userSex).toEqual({ code: 'M', desc: '男' });
    },
  },
  {
    name: 'getUserAuthDetail',
    label: 'a path value with "/", white space, "?", "#" and "%" stays one segment',
    args: ['u/1 ?#%'],
    expect: { method: 'GET', path: '/cms/user/noTenant/verify/u%2F1%20%3F%23%25' },
    data: {},
    reads: 'base',
    // The empty reply object shows the default: a missing `isTruenameValid` reads as false, not
    // undefined, and toBe would reject undefined. In the path, pathValue replaces the unsafe
    // characters in one pass, so 'u/1 ?#%' becomes 'u%2F1%20%3F%23%25' and the percent signs it
    // adds are not encoded again.
    check: (data) => expect((data as UserAuthInfoModel).isTruenameValid).toBe(false),
  },
  {
    name: 'changeUserInfo',
    args: [{ userNickname: '小张' }],
    expect: { method: 'PUT', path: '/cms/user/noTenant/modify/basic', body: { userNickname: '小张' } },
    data: null,
    reads: 'base',
  },
  {
    name: 'changeAvatar',
    args: [UPLOAD_FIXTURES.avatar],
    expect: { method: 'PUT', path: '/cms/user/noTenant/modify/avatar', multipart: [['files', 'avatar.png']] },
    data: 'https://img.example.com/avatar/u-1001.png',
    reads: 'base',
    // The endpoint uses reply.text, so the decoded data is the bare string and not a model with
    // fields.
    check: (data) => expect(data).toBe('https://img.example.com/avatar/u-1001.png'),
  },
  {
    name: 'changeMobile',
    args: ['13900139000', '778899'],
    expect: {
      method: 'GET',
      path: '/cms/user/noTenant/modifyMobile/bySms',
      query: { mobile: '13900139000', smsCode: '778899' },
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'modifyPassword',
    args: [{ password: 'New12345', oldPassword: 'Old12345' }],
    expect: {
      method: 'POST',
      path: '/cms/user/noTenant/platform/modifyPassword',
      body: { password: 'New12345', oldPassword: 'Old12345' },
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'getUserTenantInfoV2',
    args: [],
    expect: { method: 'GET', path: '/cms/user/tenantMap/v2/noTenant/mapping' },
    data: [
      { id: 't-1', code: 'T001', name: '南京示例科技有限公司', logo: null, address: '南京市玄武区' },
      { id: 't-2', code: 'T002', name: '苏州示例贸易有限公司' },
    ],
    reads: 'list',
    // The second tenant has neither logo nor address, so the reader must accept missing keys.
    // Comparing the codes as an array also pins the number of tenants and their order.
    check: (data) => expect((data as Tenant[]).map((t) => t.code)).toEqual(['T001', 'T002']),
  },
  {
    name: 'quitTenant',
    args: ['t-2'],
    expect: { method: 'DELETE', path: '/cms/user/tenantMap/quitTenant', query: { tenantId: 't-2' } },
    data: null,
    reads: 'base',
  },

  // SMS codes.
  ...smsSenders.map(([name, path]): EndpointCase => ({
    name,
    args: ['13800138000'],
    expect: { method: 'POST', path, query: { mobile: '13800138000' } },
    data: null,
    reads: 'base',
  })),

  // Bound external accounts.
  {
    name: 'listThirdBindApps',
    args: [],
    expect: { method: 'GET', path: '/cms/userAuths/noTenant/user/listBindInfo' },
    data: ['wx1234567890abcdef'],
    reads: 'list',
    // These items are plain texts read through reply.textList, with no model built for them.
    check: (data) => expect(data).toEqual(['wx1234567890abcdef']),
  },
  {
    name: 'thirdAppBind',
    args: [{ code: 'wx-auth-code', loginType: 'WECHAT_OPEN' }],
    expect: {
      method: 'POST',
      path: '/cms/userAuths/noTenant/bind/thirdUser',
      body: { code: 'wx-auth-code', loginType: 'WECHAT_OPEN' },
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'unbindThirdApp',
    args: ['wx1234567890abcdef'],
    expect: {
      method: 'DELETE',
      path: '/cms/userAuths/noTenant/unbind/byAppId',
      query: { appId: 'wx1234567890abcdef' },
    },
    data: null,
    reads: 'base',
  },

  // Saved addresses.
  {
    name: 'personalAddress',
    args: [],
    expect: { method: 'GET', path: '/cms/userAddress/noTenant/listByLoginUser' },
    data: [
      { ...addressJson, id: 'a-1' },
      { id: 'a-2', name: '李四', isDefault: null },
    ],
    reads: 'list',
    // The reply's first item is addressJson with its null id overwritten by 'a-1', which works
    // because the spread comes before `id`. The second item has just three keys and tests a sparse
    // address.
    check: (data) => {
      const list = data as PersonalAddress[];
      // A null `isDefault` stays null and is not turned into false. `selected` is absent from both
      // reply items, yet reads as false, so it is a default set while reading.
      expect(list.map((a) => [a.id, a.isDefault, a.selected])).toEqual([
        ['a-1', true, false],
        ['a-2', null, false],
      ]);
    },
  },
  {
    name: 'addNewAddress',
    args: [address],
    expect: { method: 'POST', path: '/cms/userAddress/noTenant/save', body: addressJson },
    data: null,
    reads: 'base',
  },
  {
    name: 'updateAddress',
    args: [{ ...address, id: 'a-1' }],
    expect: { method: 'POST', path: '/cms/userAddress/noTenant/update', body: { ...addressJson, id: 'a-1' } },
    data: null,
    reads: 'base',
  },
  {
    name: 'deleteAddress',
    args: [['a-1', 'a-2']],
    expect: { method: 'DELETE', path: '/cms/userAddress/noTenant', body: ['a-1', 'a-2'] },
    data: null,
    reads: 'base',
  },
  {
    name: 'deleteAddress',
    label: 'an empty list is sent as []',
    args: [[]],
    expect: { method: 'DELETE', path: '/cms/userAddress/noTenant', body: [] },
    data: null,
    reads: 'base',
  },

  // Company authentication.
  {
    name: 'companyAuth',
    args: [companyRequest],
    expect: { method: 'POST', path: '/cms/company/authenticate/noTenant/auth', body: companyRequestJson },
    data: null,
    reads: 'base',
  },
  {
    name: 'updateCompanyAuth',
    args: [{ ...companyRequest, id: 'c-77', mobile: '13800138000', isModify: true }],
    expect: {
      method: 'PUT',
      path: '/cms/company/authenticate/noTenant/modify',
      body: { ...companyRequestJson, id: 'c-77', mobile: '13800138000' },
    },
    data: null,
    reads: 'base',
  },
  {
    name: 'getCompanyDetail',
    args: ['c-77'],
    expect: { method: 'GET', path: '/cms/company/authenticate/noTenant/c-77' },
    data: companyDetailJson,
    reads: 'base',
    // Tests the fields that the model renames, derives or converts; those copied straight over are
    // left unchecked.
    check: (data) => {
      const d = data as CompanyDetailModel;
      // The object with code 'CHECK_NOT_PASS' must become the enum member itself, since toBe would
      // not accept the raw object.
      expect(d.authStatus).toBe(CompanyAuthEnum.checkNotPass);
      // Derived from the address by taking the first three "$" parts and joining them with "-";
      // the fourth part, the street, is left out.
      expect(d.regionText).toBe('江苏省-南京市-玄武区');
      // The reply calls this value "creditCode"; the model exposes it under another name.
      expect(d.businessLicenseNumber).toBe('91320100MA1XXXXX0X');
      // The pictures stay objects here, in reply order. When a company is submitted, the same keys
      // are joined into one text instead.
      expect(d.companyPics.map((p) => p.key)).toEqual(['att-2', 'att-3']);
    },
  },
  {
    name: 'getCreateCompanies',
    args: [],
    expect: { method: 'GET', path: '/cms/company/authenticate/noTenant/myCreated' },
    data: [
      {
        id: 'c-77',
        isCreator: true,
        logo: 'https://img.example.com/c77.png',
        name: '南京示例科技有限公司',
        authStatus: { code: 'VERIFIED', desc: '已认证' },
      },
      { id: 'c-78', name: '苏州示例贸易有限公司' },
    ],
    reads: 'list',
    // The two companies differ in how much they carry: the second has only an id and a name, so
    // its row shows the defaults.
    check: (data) => {
      const list = data as CompanyModel[];
      // `identityId` comes from the reply's "id", and `identityType` is 'TENANT' although neither
      // item contains it. 'VERIFIED' maps to the verified member, and a missing status maps to
      // `none` instead of null or undefined.
      expect(list.map((c) => [c.identityId, c.identityType, c.authStatus])).toEqual([
        ['c-77', 'TENANT', CompanyAuthEnum.verified],
        ['c-78', 'TENANT', CompanyAuthEnum.none],
      ]);
    },
  },

  // System.
  {
    name: 'getCustomContact',
    args: [],
    expect: { method: 'GET', path: '/cms/system/globalConfig/anno/customer' },
    data: {
      qywxCustomer: [{ name: '微信客服', value: 'https://work.example.com/kfid/kf001', value1: 'ww0001' }],
      telCustomer: [{ name: '电话客服1', value: '025-80000000', value1: null }],
    },
    reads: 'base',
    // Each contact group is a list with one entry, and the check reads a different field from each
    // group.
    check: (data) => {
      const c = data as AppCustomer;
      // `value1` is filled in this group and null in the telephone group, so reading the wrong
      // group or the `value` link would fail.
      expect(c.qywxCustomer.map((e) => e.value1)).toEqual(['ww0001']);
      // The telephone number sits in `value` and stays a text, hyphen included.
      expect(c.telCustomer.map((e) => e.value)).toEqual(['025-80000000']);
    },
  },
];
