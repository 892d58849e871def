import type { BaseListResponse, BaseResponse } from '@/common/model/base_response.m';
import type { Json, JsonMap } from '@/common/model/json';
import { RefreshToken, Tenant, Token, User } from '@/common/model/user.m';
import { CompanyModel } from '@/module/main/models/account/company.m';
import { CompanyDetailModel, PostCompanyAuthModel } from '@/module/main/models/account/company_auth.m';
import {
  AccountPasswordLogin,
  ResetPassword,
  ResetPasswordByPassword,
  SmsLogin,
  ThirdAppBind,
  ThirdBindSMSLogin,
} from '@/module/main/models/account/login.m';
import { PersonalAddress } from '@/module/main/models/account/personal_address.m';
import { PostUserAuth, UserAuthInfoModel } from '@/module/main/models/account/user_auth.m';
import { UserRegister } from '@/module/main/models/account/user_register.m';
import { AppCustomer } from '@/module/main/models/app/app_customer.m';
import { decl, reply } from '@/module/main/api/endpoint';

type Untyped = BaseResponse<Json>;

/** Sends an SMS code to `mobile`: a POST with only a query. */
const smsCode = (path: string) =>
  decl<[mobile: string | null], Untyped>({
    method: 'POST',
    path,
    args: ['mobile'],
    query: ['mobile'],
    reply: reply.untyped,
  });

export const accountEndpoints = {
  // Login, logout and the switch into a tenant.

  accountLogin: decl<[body: AccountPasswordLogin], BaseResponse<User>>({
    method: 'POST',
    path: '/cms/login/anno/app/password',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: AccountPasswordLogin.toJson },
    reply: reply.model(User.fromJson),
  }),
  /** Login with a WeChat authorisation. */
  thirdLogin: decl<[body: ThirdAppBind], BaseResponse<User>>({
    method: 'POST',
    path: '/cms/login/anno/app/third',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: ThirdAppBind.toJson },
    reply: reply.model(User.fromJson),
  }),
  /** Tells the service the device leaves, with its push registration id. */
  loginOut: decl<[registrationId: string | null], Untyped>({
    method: 'GET',
    path: '/cms/login/anno/app/signOut',
    args: ['registrationId'],
    query: ['registrationId'],
    reply: reply.untyped,
  }),
  /** The session for the chosen tenant. */
  toTenantToken: decl<[tenantCode: string | null], BaseResponse<User>>({
    method: 'GET',
    path: '/cms/login/noTenant/app/toTenantToken',
    args: ['tenantCode'],
    query: ['tenantCode'],
    reply: reply.model(User.fromJson),
  }),

  // The user.

  smsLogin: decl<[body: SmsLogin], BaseResponse<User>>({
    method: 'POST',
    path: '/cms/user/anno/platform/smsLogin',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: SmsLogin.toJson },
    reply: reply.model(User.fromJson),
  }),
  accountRegister: decl<[body: UserRegister], Untyped>({
    method: 'POST',
    path: '/cms/user/anno/platform/register',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: UserRegister.toJson },
    reply: reply.untyped,
  }),
  /** A new password set with an SMS code. */
  accountForgetPassword: decl<[body: ResetPassword], Untyped>({
    method: 'POST',
    path: '/cms/user/anno/platform/retrievePassword',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: ResetPassword.toJson },
    reply: reply.untyped,
  }),
  /**
   * New tokens right after a change of mobile. The token step renews expired tokens at its own
   * address, not here.
   */
  refreshToken: decl<[body: Token], BaseResponse<RefreshToken>>({
    method: 'POST',
    path: '/cms/user/anno/platform/refreshToken',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: Token.toJson },
    reply: reply.model(RefreshToken.fromJson),
  }),
  /** Binds a mobile to a WeChat login and logs in. */
  thirdAppBindMobile: decl<[body: ThirdBindSMSLogin], BaseResponse<User>>({
    method: 'POST',
    path: '/cms/user/anno/bind/thirdUser',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: ThirdBindSMSLogin.toJson },
    reply: reply.model(User.fromJson),
  }),
  /** Personal real-name authentication. */
  userAuth: decl<[body: PostUserAuth], Untyped>({
    method: 'POST',
    path: '/cms/user/noTenant/auth',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: PostUserAuth.toJson },
    reply: reply.untyped,
  }),
  getUserAuthDetail: decl<[userId: string], BaseResponse<UserAuthInfoModel>>({
    method: 'GET',
    path: '/cms/user/noTenant/verify/{userId}',
    args: ['userId'],
    reply: reply.model(UserAuthInfoModel.fromJson),
  }),
  /** One profile key and its new value. */
  changeUserInfo: decl<[body: JsonMap], Untyped>({
    method: 'PUT',
    path: '/cms/user/noTenant/modify/basic',
    args: ['body'],
    body: { kind: 'map', arg: 'body' },
    reply: reply.untyped,
  }),
  /** Uploads the new picture; the reply is its address. */
  changeAvatar: decl<[file: string], BaseResponse<string>>({
    method: 'PUT',
    path: '/cms/user/noTenant/modify/avatar',
    args: ['file'],
    files: { arg: 'file', field: 'files', contentType: 'application/json' },
    reply: reply.text,
  }),
  /** A GET that changes the account's mobile. */
  changeMobile: decl<[mobile: string | null, smsCode: string | null], Untyped>({
    method: 'GET',
    path: '/cms/user/noTenant/modifyMobile/bySms',
    args: ['mobile', 'smsCode'],
    query: ['mobile', 'smsCode'],
    reply: reply.untyped,
  }),
  /** A new password set with the old one. */
  modifyPassword: decl<[body: ResetPasswordByPassword], Untyped>({
    method: 'POST',
    path: '/cms/user/noTenant/platform/modifyPassword',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: ResetPasswordByPassword.toJson },
    reply: reply.untyped,
  }),
  /** The user's tenants. */
  getUserTenantInfoV2: decl<[], BaseListResponse<Tenant>>({
    method: 'GET',
    path: '/cms/user/tenantMap/v2/noTenant/mapping',
    args: [],
    reply: reply.list(Tenant.fromJson),
    offline: true,
  }),
  quitTenant: decl<[tenantId: string | null], Untyped>({
    method: 'DELETE',
    path: '/cms/user/tenantMap/quitTenant',
    args: ['tenantId'],
    query: ['tenantId'],
    reply: reply.untyped,
  }),

  // SMS codes.

  sendLoginSmsCode: smsCode('/cms/sms/code/anno/login'),
  sendRegisterSmsCode: smsCode('/cms/sms/code/anno/registration'),
  sendResetPasswordSmsCode: smsCode('/cms/sms/code/anno/retrievePassword'),
  /** Before binding a mobile to a WeChat login. */
  sendThirdLoginSmsCode: smsCode('/cms/sms/code/anno/thirdLoginVerify'),
  /** To the new mobile. */
  sendChangeMobileSmsCode: smsCode('/cms/sms/code/noTenant/modifyMobile'),

  // Bound external accounts.

  /** The app ids bound to the user. */
  listThirdBindApps: decl<[], BaseListResponse<string>>({
    method: 'GET',
    path: '/cms/userAuths/noTenant/user/listBindInfo',
    args: [],
    reply: reply.textList,
  }),
  /** Binds a WeChat account to the signed-in user. */
  thirdAppBind: decl<[body: ThirdAppBind], Untyped>({
    method: 'POST',
    path: '/cms/userAuths/noTenant/bind/thirdUser',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: ThirdAppBind.toJson },
    reply: reply.untyped,
  }),
  unbindThirdApp: decl<[appId: string | null], Untyped>({
    method: 'DELETE',
    path: '/cms/userAuths/noTenant/unbind/byAppId',
    args: ['appId'],
    query: ['appId'],
    reply: reply.untyped,
  }),

  // Saved addresses.

  personalAddress: decl<[], BaseListResponse<PersonalAddress>>({
    method: 'GET',
    path: '/cms/userAddress/noTenant/listByLoginUser',
    args: [],
    reply: reply.list(PersonalAddress.fromJson),
  }),
  addNewAddress: decl<[body: PersonalAddress], Untyped>({
    method: 'POST',
    path: '/cms/userAddress/noTenant/save',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: PersonalAddress.toJson },
    reply: reply.untyped,
  }),
  /** The service takes updates as a POST. */
  updateAddress: decl<[body: PersonalAddress], Untyped>({
    method: 'POST',
    path: '/cms/userAddress/noTenant/update',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: PersonalAddress.toJson },
    reply: reply.untyped,
  }),
  /** A DELETE whose body is the JSON array of the address ids. */
  deleteAddress: decl<[ids: string[]], Untyped>({
    method: 'DELETE',
    path: '/cms/userAddress/noTenant',
    args: ['ids'],
    body: { kind: 'list', arg: 'ids' },
    reply: reply.untyped,
  }),

  // Company authentication.

  /** The first submission. */
  companyAuth: decl<[body: PostCompanyAuthModel], Untyped>({
    method: 'POST',
    path: '/cms/company/authenticate/noTenant/auth',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: PostCompanyAuthModel.toJson },
    reply: reply.untyped,
  }),
  /** The submission of a changed authentication. */
  updateCompanyAuth: decl<[body: PostCompanyAuthModel], Untyped>({
    method: 'PUT',
    path: '/cms/company/authenticate/noTenant/modify',
    args: ['body'],
    body: { kind: 'model', arg: 'body', toJson: PostCompanyAuthModel.toJson },
    reply: reply.untyped,
  }),
  getCompanyDetail: decl<[id: string], BaseResponse<CompanyDetailModel>>({
    method: 'GET',
    path: '/cms/company/authenticate/noTenant/{id}',
    args: ['id'],
    reply: reply.model(CompanyDetailModel.fromJson),
  }),
  /** The companies the user created. */
  getCreateCompanies: decl<[], BaseListResponse<CompanyModel>>({
    method: 'GET',
    path: '/cms/company/authenticate/noTenant/myCreated',
    args: [],
    reply: reply.list(CompanyModel.fromJson),
  }),

  // System.

  /** The customer-service contacts; a failure is silent, the built-in contacts stay. */
  getCustomContact: decl<[], BaseResponse<AppCustomer>>({
    method: 'GET',
    path: '/cms/system/globalConfig/anno/customer',
    args: [],
    reply: reply.model(AppCustomer.fromJson),
    noToast: true,
  }),
};
