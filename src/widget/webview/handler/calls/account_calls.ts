import { createElement } from 'react';

import { Settings } from '@/common/config/settings';
import { copyMap, emptyMap, type JsonMap, optBool, optString } from '@/common/model/json';
import { User } from '@/common/model/user.m';
import type { PersonalAddress } from '@/module/main/models/account/personal_address.m';
import { PersonalAddress as PersonalAddressModel } from '@/module/main/models/account/personal_address.m';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { openCustomerServiceChat } from '@/plugins/wechat/wechat_customer_service';
import { LoginInstance } from '@/router/login_instance';
import { QRouter } from '@/router/q_router';
import {
  AddressPage,
  AuthCenterPage,
  CashierPage,
  MerchantCenterPage,
  MerchantInfoPage,
  UserInvoiceCenterPage,
  UserMerchantAccountPage,
} from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import { AppStorage } from '@/utils/storage/app_storage';
import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import { JSBridgeException } from '@/widget/webview/common/js_bridge_exception';
import { R } from '@/widget/webview/common/r';
import type { AccountCallName, BridgeCall } from '@/widget/webview/handler/bridge_types';

import {
  type PoppedInvoiceTitle,
  type PoppedMerchantAccount,
  type PoppedPayResult,
  PoppedRecords,
} from './popped_records';
import { accountKits } from './account_kits';
import { requestPayment } from './request_payment';
import { shareToWeChat } from './share_to_wechat';

// Parameters are read with the JSON readers: a value of another kind than a call expects throws
// a TypeError naming the key, which the transports answer as -1 with its text.
const json = (params: BridgeParams): JsonMap => params as JsonMap;

const authRequired = (): R => R.fail(400002, 'auth required');
const cancelSelect = (): R => R.fail(40006, 'cancel select');

/** Opens something without the page waiting for it; a failure only reaches the log. */
function detached(what: string, opening: Promise<unknown>): void {
  opening.catch((e: unknown) => LogUtils.d(`${what} failed: ${String(e)}`, 'JSBridge'));
}

const getUserInfo: BridgeCall = async () => R.success(User.toJsSDKJson(AppStorage.user));

const getContextInfo: BridgeCall = async (page) => {
  // Keys from the page's arguments may be any text: the object has no prototype to collide with.
  const info = emptyMap<unknown>();
  info.runType = '1';
  const app = page.app;
  if (app !== null) {
    info.runType = '2';
    info.appId = app.appId;
    info.appName = app.appName;
    info.agentId = app.agentId;
    info.tenantCode = app.tenantCode;
    info.apiUrl = app.apiUrl;
    info.mpId = app.mpId;
    info.version = app.version;
    info.apiPrefix = app.apiPrefix;
  } else {
    const args = page.webContext.args;
    if (args !== null) Object.assign(info, copyMap(args));
  }
  // Null until the device and package information has been read.
  const packageInfo = AppStorage.packageInfo;
  info.hostPlatform = 'Android';
  info.hostBrand = AppStorage.androidInfo === null ? null : AppStorage.appInfo.brand;
  info.hostVersionName = packageInfo === null ? null : packageInfo.version;
  info.hostVersionCode = packageInfo === null ? null : String(packageInfo.buildNumber);
  return R.success(info);
};

const userAuthed: BridgeCall = async (_page, params) => {
  if (Object.keys(params).length === 0) throw new JSBridgeException(40000, 'paramsError');
  const p = json(params);
  const valid = optBool(p, 'isTrueNameValid') ?? false;
  const trueName = optString(p, 'userTrueName');
  if (valid) {
    // An absent name keeps the stored one.
    await AuthStateNotifier.read().update((u) => ({
      ...u,
      isTrueNameValid: true,
      userTrueName: trueName ?? u.userTrueName,
    }));
  }
  return R.success();
};

const login: BridgeCall = async () => {
  if (AppStorage.isLogin) return R.fail(-1, 'already login');
  // A login page already open answers nothing at once: this call did not log anyone in.
  const result = await LoginInstance.instance.login();
  return result === true ? R.success() : R.fail(-1, 'cancel login');
};

const authCenter: BridgeCall = async () => {
  await QRouter.to(createElement(AuthCenterPage), { authRequired: true });
  return R.success();
};

const accountCenter: BridgeCall = async () => {
  if (!AppStorage.isLogin) return authRequired();
  detached('accountCenter', QRouter.to(createElement(UserMerchantAccountPage), { authRequired: true }));
  return R.success();
};

const merchantDetail: BridgeCall = async (_page, params) => {
  if (!AppStorage.isLogin) return authRequired();
  const id = optString(json(params), 'id');
  if (id === null || id === '') return R.fail(40000, 'param id required');
  detached('merchantDetail', QRouter.to(createElement(MerchantInfoPage, { id })));
  return R.success();
};

const merchantCenter: BridgeCall = async (_page, params) => {
  if (!AppStorage.isLogin) return authRequired();
  const select = optBool(json(params), 'select') ?? false;
  const popped = await QRouter.to<PoppedMerchantAccount>(createElement(MerchantCenterPage, { select }));
  if (!select) return R.success();
  return popped === null || popped === undefined
    ? cancelSelect()
    : R.success(PoppedRecords.merchantAccount(popped));
};

const invoiceCenter: BridgeCall = async (_page, params) => {
  if (!AppStorage.isLogin) return authRequired();
  const p = json(params);
  const select = optBool(p, 'select') ?? false;
  if (!select) {
    detached('invoiceCenter', QRouter.to(createElement(UserInvoiceCenterPage, { select: false })));
    return R.success();
  }
  const type = optString(p, 'type');
  const popped = await QRouter.to<PoppedInvoiceTitle>(
    createElement(UserInvoiceCenterPage, { select: true, type }),
  );
  return popped === null || popped === undefined
    ? cancelSelect()
    : R.success(PoppedRecords.invoiceTitle(popped));
};

/** Answers what the address book closes with, in either mode: no address is a cancelled choice. */
const addressManage: BridgeCall = async (_page, params) => {
  if (!AppStorage.isLogin) return authRequired();
  const select = optBool(json(params), 'select') ?? false;
  const popped = await QRouter.to<PersonalAddress>(createElement(AddressPage, { select }));
  return popped === null || popped === undefined
    ? cancelSelect()
    : R.success(PersonalAddressModel.toJson(popped));
};

/** The cashier's result goes to the page as the cashier read it; the bridge adds no verdict. */
const uniPay: BridgeCall = async (_page, params) => {
  const uniOrderNumber = optString(json(params), 'uniOrderNumber') ?? '';
  if (uniOrderNumber === '') return R.fail(40000, 'param [uniOrderNumber] required');
  if (!AppStorage.isLogin) return authRequired();
  const popped = await QRouter.to<PoppedPayResult>(createElement(CashierPage, { uniOrderNumber }));
  return popped === null || popped === undefined
    ? R.fail(40006, '取消支付')
    : R.success(PoppedRecords.payResult(popped));
};

const openOfficialService: BridgeCall = async () => {
  // Waits for the sheet's code, which comes with the account pages, but not for the sheet.
  try {
    const { showCustomerService } = await accountKits();
    detached('openOfficialService', showCustomerService());
  } catch (e) {
    LogUtils.d(`openOfficialService failed: ${String(e)}`, 'JSBridge');
  }
  return R.success();
};

const openWechatCustomerServiceChat: BridgeCall = async (_page, params) => {
  const p = json(params);
  const corpId = optString(p, 'corpId') ?? Settings.customerServiceCorpId;
  const url = optString(p, 'url') ?? Settings.customerServiceLink;
  detached('openWechatCustomerServiceChat', openCustomerServiceChat(corpId, url));
  return R.success();
};

/** Handlers of the account, service and payment calls; a name left out answers "not supported yet". */
export const accountCalls: Partial<Record<AccountCallName, BridgeCall>> = {
  shareToWeChat: (_page, params) => shareToWeChat(params),
  login,
  authCenter,
  addressManage,
  merchantCenter,
  merchantDetail,
  uniPay,
  invoiceCenter,
  accountCenter,
  openOfficialService,
  getUserInfo,
  getContextInfo,
  userAuthed,
  requestPayment: (_page, params) => requestPayment(params),
  openWechatCustomerServiceChat,
};
