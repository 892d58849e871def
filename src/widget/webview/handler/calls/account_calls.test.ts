/*
 * Runs the account, service and payment handlers against a signed-in or signed-out app environment
 * in which page navigation and the payment, share and chat SDKs are replaced by recording fakes. A
 * test scripts what the next page closes with or what an SDK stream sends, calls a handler through
 * outcome, then compares the answer or raised error with what the fakes recorded. The scripts and
 * records are shared variables that beforeEach resets, so a test must set its own values inside
 * its body. The last groups send some calls through HandlerTransport instead, to check the wire
 * form of an error and the dropping of late answers.
 */
import { isValidElement, type ReactElement } from 'react';

import { loggedIn, startAppEnv } from '@test/fakes/app_env';
import { failed, type Outcome, outcomeOf, raised, success } from '@test/fakes/bridge_outcome';
import { fakeBridgePage } from '@test/fakes/bridge_page';
import { User } from '@/common/model/user.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { setAlipayApi } from '@/plugins/alipay/alipay_pay';
import type { AlipayApi, AlipaySdkResponse } from '@/plugins/alipay/types';
import { QvFiles } from '@/plugins/qv_files/qv_files';
import type { WeChatApi, WeChatShareApi, WeChatWebPageShare } from '@/plugins/wechat/types';
import { setWeChatApi, weChat } from '@/plugins/wechat/wechat_auth';
import type { WeChatAppApi, WeChatPayRequest, WeChatSdkResponse } from '@/plugins/wechat/wechat_app_types';
import { setWeChatCustomerServiceApi } from '@/plugins/wechat/wechat_customer_service';
import { setWeChatAppApi } from '@/plugins/wechat/wechat_pay';
import { setWeChatShareApi } from '@/plugins/wechat/wechat_share';
import { defineEnum } from '@/common/model/enum';
import { Settings } from '@/common/config/settings';
import { LoginInstance } from '@/router/login_instance';
import { QRouter } from '@/router/q_router';
import * as Pages from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import { AppStorage } from '@/utils/storage/app_storage';
import { HiveManager } from '@/utils/storage/hive_manager';
import * as CustomerService from '@/widget/customer/customer_service.w';
import { Loading } from '@/widget/loading/loading';
import type { BridgeParams } from '@/widget/webview/common/bridge_protocol';
import type { RJson } from '@/widget/webview/common/r';
import { LocalServerItem } from '@/widget/webview/local_server/local_server_item.m';
import { HandlerTransport } from '@/widget/webview/handler/bridge_dispatch';
import { BridgeTables } from '@/widget/webview/handler/bridge_tables';
import type { AccountCallName } from '@/widget/webview/handler/bridge_types';

import { accountCalls } from './account_calls';

/**
 * Compared after sorting with the keys of accountCalls, so a handler added there fails the table
 * test until its name is added here; the order has no effect.
 */
const NAMES: AccountCallName[] = [
  'shareToWeChat',
  'login',
  'authCenter',
  'addressManage',
  'merchantCenter',
  'merchantDetail',
  'uniPay',
  'invoiceCenter',
  'accountCenter',
  'openOfficialService',
  'getUserInfo',
  'getContextInfo',
  'userAuthed',
  'requestPayment',
  'openWechatCustomerServiceChat',
];

/** How a call ended: its record, or the error it raised (the transports decide the wire form). */
const outcome = (name: AccountCallName, params: BridgeParams, page = fakeBridgePage()): Promise<Outcome> =>
  outcomeOf(() => accountCalls[name]!(page, params));

/** The component of the page a call opened, by its export name in the loaders. */
function pageName(element: ReactElement): string {
  // Matches by component identity, not by name, so a component that is no export of the loaders
  // module comes out as '?' and fails the comparison with an expected page name.
  const entry = Object.entries(Pages).find(([, v]) => v === element.type);
  return entry ? entry[0] : '?';
}

/**
 * The spy on QRouter.to, created anew by beforeEach because afterEach restores all mocks.
 */
let to: jest.SpyInstance;
/** What the next opened page closes with. */
let popWith: unknown;
/**
 * Turns each recorded QRouter.to call into a comparable record. A call without options reads as
 * authRequired false, so it can't be told from one that passes false.
 */
const opened = (): { page: string; props: unknown; authRequired: boolean }[] =>
  to.mock.calls.map(([el, o]: [ReactElement, { authRequired?: boolean } | undefined]) => ({
    page: isValidElement(el) ? pageName(el) : '?',
    props: el.props,
    authRequired: o?.authRequired ?? false,
  }));

// ---- SDK fakes: each scripts the answers its stream sends once a payment starts.

let installed: boolean;
/**
 * The const record arrays are emptied in place by installFakes, while the script and listener
 * variables declared with let get fresh arrays.
 */
const shares: WeChatWebPageShare[] = [];
const textShares: [string, number][] = [];
const wxPays: WeChatPayRequest[] = [];
let wxScript: WeChatSdkResponse[];
/**
 * The currently subscribed listeners; an empty list after a payment shows that the handler has
 * unsubscribed.
 */
let wxListeners: ((r: WeChatSdkResponse) => void)[];
const aliPays: [string, { dynamicLaunch: boolean; showLoading: boolean }][] = [];
let aliScript: AlipaySdkResponse[];
let aliListeners: ((r: AlipaySdkResponse) => void)[];
/**
 * Whether the overlay was up at the moment each SDK's pay ran. By the time a test gets the answer
 * the overlay is down again, so it has to be sampled here.
 */
let overlayDuringPay: boolean[];
const chats: [string, string][] = [];

/**
 * Resets the records and scripts and registers new fakes. It runs before each test, so a fake that
 * one test replaces, such as the failing Alipay one, doesn't reach the next.
 */
function installFakes(): void {
  installed = true;
  shares.length = 0;
  textShares.length = 0;
  wxPays.length = 0;
  aliPays.length = 0;
  chats.length = 0;
  wxScript = [];
  aliScript = [];
  wxListeners = [];
  aliListeners = [];
  overlayDuringPay = [];
  // Overrides the install check and keeps the other members of the current API. The function reads
  // installed when called, so a test can flip the flag after this setup.
  setWeChatApi({ ...weChat(), isInstalled: async () => installed } satisfies WeChatApi);
  setWeChatShareApi({
    shareWebPage: async (s) => {
      shares.push(s);
      return true;
    },
  } satisfies WeChatShareApi);
  setWeChatAppApi({
    async shareText(text, scene) {
      textShares.push([text, scene]);
      return true;
    },
    // Starting a payment and answering it are separate steps. The zero timer delivers the script
    // after pay has returned, and the listener list is read again for each response, so a listener
    // removed during one response misses the next.
    async pay(request) {
      wxPays.push(request);
      overlayDuringPay.push(Loading.isShowing());
      // The SDK answers later, on its broadcast stream.
      setTimeout(() => wxScript.forEach((r) => [...wxListeners].forEach((l) => l(r))), 0);
      return true;
    },
    onResponse(listener) {
      wxListeners.push(listener);
      // Unsubscribes by function identity and builds a new array, which leaves a delivery already
      // running over the old list undisturbed.
      return () => {
        wxListeners = wxListeners.filter((l) => l !== listener);
      };
    },
  } satisfies WeChatAppApi);
  setAlipayApi({
    // Works like the WeChat fake but resolves with nothing, where the WeChat pay resolves to true.
    // The options are kept so that the SDK's own loading flag can be checked.
    async pay(orderInfo, options) {
      aliPays.push([orderInfo, options]);
      overlayDuringPay.push(Loading.isShowing());
      setTimeout(() => aliScript.forEach((r) => [...aliListeners].forEach((l) => l(r))), 0);
    },
    onResponse(listener) {
      aliListeners.push(listener);
      return () => {
        aliListeners = aliListeners.filter((l) => l !== listener);
      };
    },
  } satisfies AlipayApi);
  setWeChatCustomerServiceApi({
    openCustomerServiceChat: async (corpId, url) => {
      chats.push([corpId, url]);
      return true;
    },
  });
}

/**
 * Both helpers start the environment again with a given user. beforeEach has already signed in, so
 * a signed-out test awaits signedOut before its first call.
 */
const signedIn = () => startAppEnv('http://127.0.0.1:9', loggedIn);
const signedOut = () => startAppEnv('http://127.0.0.1:9', User.blank());

beforeEach(async () => {
  jest.spyOn(LogUtils, 'd').mockImplementation(() => undefined);
  jest.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
  popWith = null;
  // popWith is read when a page is opened, not when the spy is set up, so a value assigned in the
  // test body still takes effect. The default null acts as a page left without a result.
  to = jest.spyOn(QRouter, 'to').mockImplementation(async () => popWith as never);
  installFakes();
  await signedIn();
});

// Restoring mocks undoes the spies, but not the fakes registered through setters, which
// installFakes replaces. The dismissal keeps an overlay left by a failed test from changing the
// next test's samples.
afterEach(() => {
  jest.restoreAllMocks();
  Loading.dismiss();
});

describe('the bridge tables', () => {
  it('take a handler for each of these calls, none pending, the second names sharing them', () => {
    expect(Object.keys(accountCalls).sort()).toEqual([...NAMES].sort());
    for (const name of NAMES) {
      // The name is put on both sides of the comparison so that a failure tells which call has the
      // wrong handler; two bare booleans would not.
      expect({ name, used: BridgeTables.calls.get(name) === accountCalls[name] }).toEqual({
        name,
        used: true,
      });
    }
    expect(BridgeTables.pendingNames.filter((n) => (NAMES as string[]).includes(n))).toEqual([]);
    for (const [second, first] of [
      ['chooseAddress', 'addressManage'],
      ['chooseMerchant', 'merchantCenter'],
      ['chooseInvoice', 'invoiceCenter'],
    ] as const) {
      // Checks for the same function object, so a second name bound to a copy or wrapper of the
      // handler would fail.
      expect(BridgeTables.calls.get(second)).toBe(accountCalls[first]);
    }
  });
});

describe('failures, checked in order', () => {
  // A WeChat order with every field but sign. It passes the check that orderInfo is an object and
  // then raises for the key it lacks.
  const WX = {
    appId: 'wx1',
    partnerId: 'p',
    prepayId: 'pp',
    package: 'Sign=WXPay',
    noncestr: 'n',
    timeStamp: '1',
  };
  // Columns: label, signed in or not, call, parameters, expected end. failed is an answer the
  // handler returns, raised is an error it throws, such as the reader's TypeError for id 7. The
  // rows pin the order of checks: signed out, uniPay with {} gives 40000 because the number is
  // tested first, but with 'U1' it gives 400002.
  it.each<[string, boolean, AccountCallName, BridgeParams, Outcome]>([
    // The sign-in test comes first.
    ['signed out', false, 'accountCenter', {}, failed(400002, 'auth required')],
    ['signed out', false, 'merchantDetail', {}, failed(400002, 'auth required')],
    ['signed out', false, 'merchantCenter', { select: true }, failed(400002, 'auth required')],
    ['signed out', false, 'invoiceCenter', { select: true }, failed(400002, 'auth required')],
    ['signed out', false, 'addressManage', {}, failed(400002, 'auth required')],
    ['signed out', false, 'uniPay', { uniOrderNumber: 'U1' }, failed(400002, 'auth required')],
    // …except for uniPay, whose number is tested before.
    ['signed out', false, 'uniPay', {}, failed(40000, 'param [uniOrderNumber] required')],
    ['signed in', true, 'uniPay', { uniOrderNumber: '' }, failed(40000, 'param [uniOrderNumber] required')],
    ['signed in', true, 'merchantDetail', {}, failed(40000, 'param id required')],
    ['signed in', true, 'merchantDetail', { id: '' }, failed(40000, 'param id required')],
    ['signed in', true, 'merchantDetail', { id: 7 }, raised(-1, expect.stringContaining('"id"') as never)],
    ['signed in', true, 'login', {}, failed(-1, 'already login')],
    ['signed in', true, 'userAuthed', {}, raised(40000, 'paramsError')],
    ['signed in', true, 'userAuthed', { isTrueNameValid: 'yes' }, raised(-1, expect.stringContaining('"isTrueNameValid"') as never)],
    ['signed in', true, 'requestPayment', {}, failed(40000, 'params [provider,orderInfo] required')],
    ['signed in', true, 'requestPayment', { provider: 'alipay' }, failed(40000, 'params [provider,orderInfo] required')],
    ['signed in', true, 'requestPayment', { orderInfo: 'x' }, failed(40000, 'params [provider,orderInfo] required')],
    ['signed in', true, 'requestPayment', { provider: 'alipay', orderInfo: { a: 1 } }, failed(40000, 'orderInfo format error')],
    ['signed in', true, 'requestPayment', { provider: 'wxpay', orderInfo: 'x' }, failed(40000, 'orderInfo format error')],
    ['signed in', true, 'requestPayment', { provider: 'wxpay', orderInfo: WX }, raised(-1, expect.stringContaining('"sign"') as never)],
    ['signed in', true, 'requestPayment', { provider: 'payment', orderInfo: 'x' }, failed(40006, 'not support yet')],
    ['signed in', true, 'requestPayment', { provider: 'applepay', orderInfo: 'x' }, failed(40006, 'provider error')],
    ['signed in', true, 'shareToWeChat', {}, failed(-1, 'param error')],
    ['signed in', true, 'shareToWeChat', { shareType: ' ', scene: 'moon' }, failed(-1, 'param shareType is required ')],
    ['signed in', true, 'shareToWeChat', { shareType: 'text', scene: 'moon' }, failed(-1, 'scene must be session、timeline or favorite')],
    ['signed in', true, 'shareToWeChat', { shareType: 'text', scene: '' }, failed(-1, 'scene must be session、timeline or favorite')],
    ['signed in', true, 'shareToWeChat', { shareType: 'text' }, failed(-1, 'param source is required')],
    ['signed in', true, 'shareToWeChat', { shareType: 'webPage', title: 'a' }, failed(-1, 'param webPage is required')],
    ['signed in', true, 'shareToWeChat', { shareType: 'image', source: 'a' }, failed(-1, 'param error')],
  ])('%s: %s %j', async (_, signed, name, params, expected) => {
    if (!signed) await signedOut();
    expect(await outcome(name, params)).toEqual(expected);
    // A failed check opens nothing and starts nothing.
    expect(to).not.toHaveBeenCalled();
    // Together with the navigation check this covers payments and shares; a handler that started
    // its SDK before validating would leave an entry in one of the four records.
    expect([shares, textShares, wxPays, aliPays]).toEqual([[], [], [], []]);
  }); // prettier-ignore

  it.each<BridgeParams>([{}, { shareType: 'text', source: 'hi' }, { shareType: ' ' }])(
    'shareToWeChat without WeChat raises 40006 whatever the parameters: %j',
    async (params) => {
      // Set after beforeEach has put it back to true. The three parameter sets include a valid one
      // and two that would fail on their own, so the same error for all of them shows that the
      // install check runs first.
      installed = false;
      expect(await outcome('shareToWeChat', params)).toEqual(raised(40006, 'wechat is not install'));
      expect([shares, textShares]).toEqual([[], []]);
    },
  );

  it('login waits for the login page: only true is a login', async () => {
    // Needed because a signed-in user is answered 'already login' before the login page is
    // reached.
    await signedOut();
    const login = jest.spyOn(LoginInstance.instance, 'login');
    for (const [result, expected] of [
      [true, success()],
      [false, failed(-1, 'cancel login')],
      [null, failed(-1, 'cancel login')],
    ] as const) {
      // Queues one result per round. The handler compares with === true, so null, like false, ends
      // as 'cancel login'.
      login.mockResolvedValueOnce(result);
      expect(await outcome('login', {})).toEqual(expected);
    }
    // Three calls for three rounds prove that each answer came from the login page and not from an
    // earlier return.
    expect(login).toHaveBeenCalledTimes(3);
  });
});

describe('session and context', () => {
  // Listed in the order the handler answers them; the first assertion compares key arrays, so a
  // moved or extra key fails as well as an absent one.
  const SUBSET_KEYS = [
    'id', 'userMobile', 'userName', 'userAvatar', 'userTrueName', 'isTrueNameValid', 'tenantId',
    'tenantUserId', 'tenantCode', 'token', 'refreshToken', 'tenantName',
  ]; // prettier-ignore

  it('getUserInfo answers the session subset with its tokens, or the blank user', async () => {
    const signed = (await outcome('getUserInfo', {})) as { answered: RJson };
    expect(Object.keys(signed.answered.data as object)).toEqual(SUBSET_KEYS);
    expect(signed.answered.data).toMatchObject({ id: '10001', token: 'access-1', refreshToken: 'refresh-1' });

    await signedOut();
    // Builds the expected blank user from the same key list: isTrueNameValid is a boolean and
    // stays false, the other keys are null rather than left out.
    const blank = Object.fromEntries(SUBSET_KEYS.map((k) => [k, k === 'isTrueNameValid' ? false : null]));
    expect(await outcome('getUserInfo', {})).toEqual(success(blank));
  });

  it('getContextInfo on a plain link: the arguments (runType included) then the four host keys', async () => {
    // Both values are shared by the whole app state, not owned by a page, and the next test needs
    // them to be null again.
    AppStorage.androidInfo = { brand: 'Brandx', release: '14', sdkInt: 34, supportedAbis: [] };
    AppStorage.packageInfo = { version: '3.2.1', buildNumber: '321' };
    // The arguments clash with the handler's own keys on purpose. runType '9' replaces the preset
    // '1', while hostBrand 'page' is itself replaced by the device's brand, because the host keys
    // are written after the arguments are copied.
    const page = fakeBridgePage({ args: { runType: '9', from: 'scan', hostBrand: 'page' } });
    const r = (await outcome('getContextInfo', {}, page)) as { answered: RJson };
    // Entries are compared as an ordered list. Overwriting a key keeps its place, so hostBrand
    // stays third, where the arguments put it, and hostPlatform comes after it although the
    // handler writes hostPlatform first.
    expect(Object.entries(r.answered.data as object)).toEqual([
      ['runType', '9'],
      ['from', 'scan'],
      ['hostBrand', 'Brandx'],
      ['hostPlatform', 'Android'],
      ['hostVersionName', '3.2.1'],
      ['hostVersionCode', '321'],
    ]);
  });

  it('getContextInfo on a package page: runType "2" and the package keys, not the arguments', async () => {
    const app = LocalServerItem.create('ag', '/api', 'https://api.test', 'app1', '应用', 'https://d', 'mp1', 'T9', '1.0');
    // Arguments are supplied as well, so an absent from key in the answer proves that a page with
    // an app ignores them.
    const page = fakeBridgePage({ app, args: { from: 'scan' } });
    // The device and package information is not read yet.
    expect(await outcome('getContextInfo', {}, page)).toEqual(
      success({
        runType: '2',
        appId: 'app1',
        appName: '应用',
        agentId: 'ag',
        tenantCode: 'T9',
        apiUrl: 'https://api.test',
        mpId: 'mp1',
        version: '1.0',
        apiPrefix: '/api',
        hostPlatform: 'Android',
        hostBrand: null,
        hostVersionName: null,
        hostVersionCode: null,
      }),
    );
    // toEqual on objects ignores key order, so the place of runType needs a check of its own.
    const keys = Object.keys(((await outcome('getContextInfo', {}, page)) as { answered: RJson }).answered.data as object);
    expect(keys[0]).toBe('runType');
  }); // prettier-ignore

  it('userAuthed stores a validated true name with the session, and changes nothing otherwise', async () => {
    // Reads the persisted user rather than the state in memory, so an update that never reached
    // storage would be noticed.
    const stored = (): Pick<User, 'isTrueNameValid' | 'userTrueName'> => {
      const u = HiveManager.getUser();
      return { isTrueNameValid: u.isTrueNameValid, userTrueName: u.userTrueName };
    };
    // A name is sent along with the false flag: the handler skips the whole update, so the name
    // must not be stored either.
    expect(await outcome('userAuthed', { isTrueNameValid: false, userTrueName: '张三' })).toEqual(success());
    expect(stored()).toEqual({ isTrueNameValid: false, userTrueName: null });

    expect(await outcome('userAuthed', { isTrueNameValid: true, userTrueName: '张三' })).toEqual(success());
    expect(stored()).toEqual({ isTrueNameValid: true, userTrueName: '张三' });
    // An absent name keeps the stored one.
    expect(await outcome('userAuthed', { isTrueNameValid: true })).toEqual(success());
    expect(stored()).toEqual({ isTrueNameValid: true, userTrueName: '张三' });
    // The notifier's state has to agree with storage, since listeners read the user from there.
    expect(AuthStateNotifier.read().user.userTrueName).toBe('张三');
  });
});

describe('pages', () => {
  // A picked address as the page hands it back. selected belongs to the list and must not reach
  // the web page.
  const address = {
    address: '1号',
    city: '厦门市',
    county: '思明区',
    id: 'a1',
    isDefault: true,
    latitude: '24.4',
    longitude: '118.1',
    mobile: '13800138000',
    name: '李四',
    province: '福建省',
    remark: null,
    userId: '10001',
    selected: true,
  };

  // Columns: label, call, parameters, what the page closes with, expected answer, expected
  // navigation. Leaving without a choice differs by call: the address book answers 'cancel select'
  // even when browsing, while the merchant and invoice centres do so only with select true and
  // otherwise succeed. Wallet and authentication centre leave the sign-in demand to the router
  // through authRequired.
  it.each<[string, AccountCallName, BridgeParams, unknown, Outcome, ReturnType<typeof opened>]>([
    ['address book, browse, left', 'addressManage', {}, null, failed(40006, 'cancel select'),
      [{ page: 'AddressPage', props: { select: false }, authRequired: false }]],
    ['address book, picked', 'addressManage', { select: true }, address,
      success({ ...address, selected: undefined }),
      [{ page: 'AddressPage', props: { select: true }, authRequired: false }]],
    ['merchant centre, browse', 'merchantCenter', {}, null, success(),
      [{ page: 'MerchantCenterPage', props: { select: false }, authRequired: false }]],
    ['merchant centre, left', 'merchantCenter', { select: true }, null, failed(40006, 'cancel select'),
      [{ page: 'MerchantCenterPage', props: { select: true }, authRequired: false }]],
    ['invoice centre, browse ignores the type', 'invoiceCenter', { select: false, type: 'vat' }, null, success(),
      [{ page: 'UserInvoiceCenterPage', props: { select: false }, authRequired: false }]],
    ['invoice centre, left', 'invoiceCenter', { select: true, type: 'vat' }, null, failed(40006, 'cancel select'),
      [{ page: 'UserInvoiceCenterPage', props: { select: true, type: 'vat' }, authRequired: false }]],
    ['cashier, left unpaid', 'uniPay', { uniOrderNumber: 'U1' }, null, failed(40006, '取消支付'),
      [{ page: 'CashierPage', props: { uniOrderNumber: 'U1' }, authRequired: false }]],
    ['merchant detail', 'merchantDetail', { id: 'm1' }, null, success(),
      [{ page: 'MerchantInfoPage', props: { id: 'm1' }, authRequired: false }]],
    ['wallet', 'accountCenter', {}, null, success(),
      [{ page: 'UserMerchantAccountPage', props: {}, authRequired: true }]],
    ['authentication centre', 'authCenter', {}, null, success(),
      [{ page: 'AuthCenterPage', props: {}, authRequired: true }]],
  ])('%s', async (_, name, params, popped, expected, pages) => {
    popWith = popped;
    const r = await outcome(name, params);
    // The JSON round trip compares what would be sent. The expected selected: undefined vanishes
    // in it, so an answer still carrying selected: true fails.
    expect(JSON.parse(JSON.stringify(r))).toEqual(JSON.parse(JSON.stringify(expected)));
    expect(opened()).toEqual(pages);
  }); // prettier-ignore

  it('answers a picked address with exactly its writer keys', async () => {
    // No select is passed here: an address that comes back in browse mode is answered all the
    // same.
    popWith = address;
    const r = (await outcome('addressManage', {})) as { answered: RJson };
    // Compares the exact key list, in order. remark must be present although its value is null.
    expect(Object.keys(r.answered.data as object)).toEqual([
      'address', 'city', 'county', 'id', 'isDefault', 'latitude', 'longitude', 'mobile', 'name',
      'province', 'remark', 'userId',
    ]); // prettier-ignore
  });

  it('answers a picked merchant account and invoice title with their codes', async () => {
    // The enum fields are written in two ways: identityType goes out as its code 'TENANT', but the
    // invoice types go out by member name, so 'vat' is expected and not 'VAT'.
    const InvoiceType = defineEnum('InvoiceTypeEnum', { vat: ['VAT', '专票'] });
    const TitleType = defineEnum('InvoiceTitleTypeEnum', { company: ['COMPANY', '企业'] });
    popWith = {
      id: 'm1', isEnableAlipay: true, isEnableWxpay: false, isApplyAlipay: true, isApplyWxpay: null,
      merchantShortName: '短', merchantName: '全称', identityType: IdentityTypeEnum.tenant, identityId: 'T1',
    }; // prettier-ignore
    expect(await outcome('merchantCenter', { select: true })).toEqual(
      success({
        id: 'm1', isEnableAlipay: true, isEnableWxpay: false, isApplyAlipay: true, isApplyWxpay: null,
        merchantShortName: '短', merchantName: '全称', identityType: 'TENANT', identityId: 'T1',
      }),
    ); // prettier-ignore
    popWith = {
      id: 'i1', openBankAccount: '622', openBankName: '银行', registeredAddress: '地址',
      registeredTelephone: '0592', taxNo: 'TX', title: '抬头', invoiceType: InvoiceType.vat,
      titleType: TitleType.company,
    }; // prettier-ignore
    const r = (await outcome('invoiceCenter', { select: true })) as { answered: RJson };
    // As ordered pairs, this checks both the values and the sequence in which the record is
    // written.
    expect(Object.entries(r.answered.data as object)).toEqual([
      ['id', 'i1'], ['openBankAccount', '622'], ['openBankName', '银行'], ['registeredAddress', '地址'],
      ['registeredTelephone', '0592'], ['taxNo', 'TX'], ['title', '抬头'], ['invoiceType', 'vat'],
      ['titleType', 'company'],
    ]); // prettier-ignore
  });

  it("answers the cashier's result as it read it, a failed payment included", async () => {
    const PayType = defineEnum('PayTypeEnum', { wechatPay: ['WXPAY', '微信'] });
    const data = { errorCode: -1, errorMsg: 'x', returnKey: null };
    // An unsuccessful payment is still a successful bridge call. Only closing the cashier without
    // any result becomes 40006, so the page has to read isSuccessful itself.
    popWith = { payType: PayType.wechatPay, isSuccessful: false, isCancelled: false, data };
    expect(await outcome('uniPay', { uniOrderNumber: 'U1' })).toEqual(
      success({ payType: 'WXPAY', isSuccessful: false, isCancelled: false, data }),
    );
  });

  it('opens the service sheet and the WeChat service chat without waiting for them', async () => {
    // The promise never settles, so a handler that waited for the sheet would hang until the test
    // times out.
    const sheet = jest
      .spyOn(CustomerService, 'showCustomerService')
      .mockReturnValue(new Promise(() => undefined));
    expect(await outcome('openOfficialService', {})).toEqual(success());
    expect(sheet).toHaveBeenCalledTimes(1);

    expect(await outcome('openWechatCustomerServiceChat', { corpId: 'ww1', url: 'https://kf/1' })).toEqual(
      success(),
    );
    // Without parameters the handler falls back to the configured id and link, which the second
    // recorded chat shows.
    expect(await outcome('openWechatCustomerServiceChat', {})).toEqual(success());
    expect(chats).toEqual([
      ['ww1', 'https://kf/1'],
      [Settings.customerServiceCorpId, Settings.customerServiceLink],
    ]);
  });
});

describe('sharing', () => {
  // The asset bytes used when there is no usable thumbnail. They differ from the fetched bytes [1,
  // 2], so the result tells which source was taken.
  const LOGO = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  let fetchMock: jest.Mock;
  // Captured while the tests are being declared, before any hook replaces it. Restoring mocks
  // doesn't undo a plain assignment, so afterEach has to put this one back.
  const realFetch = globalThis.fetch;

  beforeEach(() => {
    jest.spyOn(QvFiles, 'readAssetBytes').mockResolvedValue(LOGO);
    fetchMock = jest.fn();
    globalThis.fetch = fetchMock as never;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  // An absent scene means the chat, the same as 'session'. An empty string is no default: the
  // failure table expects an error for it.
  it.each([
    [undefined, 0],
    ['session', 0],
    ['timeline', 1],
    ['favorite', 2],
  ])('shares a text to scene %s as %d', async (scene, number) => {
    expect(await outcome('shareToWeChat', { shareType: 'text', source: '你好', scene })).toEqual(success());
    expect(textShares).toEqual([['你好', number]]);
  });

  it('shares a link without scene or thumbnail to the chat with the logo', async () => {
    expect(await outcome('shareToWeChat', { shareType: 'webPage', webPage: 'https://a.test/p' })).toEqual(
      success(),
    );
    // Absent texts are not treated alike: the title becomes an empty string and the description
    // stays null.
    expect(shares).toEqual([
      { scene: 0, title: '', description: null, thumbnail: LOGO, webpageUrl: 'https://a.test/p' },
    ]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // A refused answer and a failed connection both fall back to the logo, so a bad picture address
  // never stops the share in these cases.
  it.each([
    ['fetched', async () => ({ ok: true, arrayBuffer: async () => new Uint8Array([1, 2]).buffer }), [1, 2]],
    [
      'not served: the logo',
      async () => ({ ok: false, arrayBuffer: async () => new ArrayBuffer(0) }),
      [...LOGO],
    ],
    ['unreachable: the logo', async () => Promise.reject(new Error('offline')), [...LOGO]],
  ])('takes a thumbnail that is %s', async (_, answer, bytes) => {
    fetchMock.mockImplementation(answer);
    const params = {
      shareType: 'webPage',
      webPage: 'https://a.test/p',
      scene: 'timeline',
      title: '标题',
      description: '说明',
      thumbnail: '  https://img.test/t.png ',
    };
    expect(await outcome('shareToWeChat', params)).toEqual(success());
    // The parameter has blanks on both sides; the address must be trimmed before it is fetched.
    expect(fetchMock).toHaveBeenCalledWith('https://img.test/t.png');
    // Spreading the bytes into plain arrays compares content alone, whatever byte container the
    // share holds; a null thumbnail would show up as an empty list.
    expect(shares.map((s) => ({ ...s, thumbnail: [...(s.thumbnail ?? [])] }))).toEqual([
      { scene: 1, title: '标题', description: '说明', thumbnail: bytes, webpageUrl: 'https://a.test/p' },
    ]);
  });
});

describe('direct payments', () => {
  // The page's spelling of an order. Two keys change on the way to the SDK: package becomes
  // packageValue and noncestr becomes nonceStr.
  const ORDER = {
    appId: 'wx1',
    partnerId: 'p1',
    prepayId: 'pp1',
    package: 'Sign=WXPay',
    noncestr: 'n1',
    timeStamp: '1700000000',
    sign: 's1',
  };
  // Both sample results are unsuccessful ones, which shows that the handler passes the SDK's
  // verdict on as data instead of turning it into a failure.
  const WX_PAY = { errorCode: -2, errorMsg: null, returnKey: 'k' };
  const ALI_PAY = { resultStatus: '6001', result: '', memo: '用户取消' };

  it('WeChat: answers the first pay response, not a share or login response that came first', async () => {
    // The stream is shared by all kinds of responses. The first two must be skipped by kind, the
    // third settles the call, and the fourth would change the answer if the handler took the last
    // one.
    wxScript = [
      { kind: 'share', response: { errCode: 0 } },
      { kind: 'auth', response: { code: 'c' } },
      { kind: 'pay', response: WX_PAY },
      { kind: 'pay', response: { errorCode: 0, errorMsg: null, returnKey: null } },
    ];
    expect(
      await outcome('requestPayment', { provider: 'wxpay', orderInfo: ORDER, isShowLoading: true }),
    ).toEqual(success(WX_PAY));
    expect(wxPays).toEqual([
      { appId: 'wx1', partnerId: 'p1', prepayId: 'pp1', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: '1700000000', sign: 's1' },
    ]); // prettier-ignore
    // The overlay covered the payment and is gone with its answer; the stream is let go.
    expect(overlayDuringPay).toEqual([true]);
    expect(Loading.isShowing()).toBe(false);
    expect(wxListeners).toEqual([]);
  });

  // The second value is the opposite of the first: the page's overlay and the SDK's indicator are
  // never both asked for, nor both left out.
  it.each([
    [false, true],
    [true, false],
  ])('Alipay with isShowLoading %s: the SDK shows its own indicator: %s', async (overlay, sdkLoading) => {
    // The sign-in response comes first with a different status, so taking it for the payment's
    // answer would show in the result.
    aliScript = [
      { kind: 'auth', response: { resultStatus: '9000' } },
      { kind: 'pay', response: ALI_PAY },
    ];
    expect(await outcome('requestPayment', { provider: 'alipay', orderInfo: 'app_id=1&sign=x', isShowLoading: overlay })).toEqual(
      success(ALI_PAY),
    ); // prettier-ignore
    expect(aliPays).toEqual([['app_id=1&sign=x', { dynamicLaunch: false, showLoading: sdkLoading }]]);
    expect(overlayDuringPay).toEqual([overlay]);
    expect(Loading.isShowing()).toBe(false);
  });

  it('fails -1 when the payment cannot start, and takes the overlay down', async () => {
    // pay rejects before any response can arrive, so the handler can't count on the stream to end
    // its wait or to take the overlay down.
    setAlipayApi({
      pay: async () => {
        throw new Error('alipay is not available');
      },
      onResponse: () => () => undefined,
    });
    const page = fakeBridgePage();
    // Goes through the transport instead of outcome because the handler raises here, and it is the
    // transport that turns the error into the -1 record the page receives.
    const r = await HandlerTransport.proxy(accountCalls.requestPayment!, page, [
      { provider: 'alipay', orderInfo: 'o', isShowLoading: true },
    ]);
    expect(r).toEqual({
      code: -1,
      message: 'fail',
      data: { errMsg: 'alipay is not available', errCode: -1 },
    });
    expect(Loading.isShowing()).toBe(false);
  });
});

describe('a page that moved on', () => {
  it("drops the answer of a wait that ends after the page's document changed", async () => {
    // Filled in by the promise executor below. The exclamation mark is needed because TypeScript
    // can't see an assignment made inside a callback.
    let close!: (v: unknown) => void;
    to.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const page = fakeBridgePage();
    const respond = jest.fn();
    // Not awaited yet: the call is stuck on the open cashier until close is called, so awaiting it
    // here would never end.
    const call = HandlerTransport.invoke(page, 'uniPay', [{ uniOrderNumber: 'U1' }], respond);
    // One timer turn lets the pending promise steps run until the handler has opened the cashier;
    // before that, close is not assigned.
    await new Promise((r) => setTimeout(r, 0));
    // The change must fall between opening and closing the page, because that is the wait during
    // which the answer becomes outdated.
    page.documentId = 2;
    // Closes with a paid result, which would normally be answered with success, so silence can
    // only come from the changed document.
    close({ payType: null, isSuccessful: true, isCancelled: false, data: {} });
    await call;
    expect(respond).not.toHaveBeenCalled();

    // The same call on a page that stayed is answered.
    const stayed = fakeBridgePage();
    popWith = null;
    to.mockImplementation(async () => null);
    await HandlerTransport.invoke(stayed, 'uniPay', [{ uniOrderNumber: 'U1' }], respond);
    // The control case: the same respond mock is called once the document stays the same, and the
    // handler's 40006 arrives wrapped, with the text in errMsg and 'fail' as the message.
    expect(respond).toHaveBeenCalledWith({
      code: 40006,
      message: 'fail',
      data: { errMsg: '取消支付', errCode: 40006 },
    });
  });
});
