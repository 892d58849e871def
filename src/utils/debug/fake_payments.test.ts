/*
 * Drives the fakes through payWithWeChat and payWithAlipay, the functions the app pays with,
 * instead of calling the fakes' own pay methods. Every test starts with fresh fakes whose
 * beforePaid hook collects pay order ids in told; it sets a script, pays, then compares the answer
 * with what was recorded. The fakes replace module-wide payment apps, so each install has to be
 * matched by a restore. The last table checks outTradeNoOf by itself.
 */
import { type FakePayments, installFakePayments, outTradeNoOf } from './fake_payments';
import { payWithAlipay } from '@/plugins/alipay/alipay_pay';
import { payWithWeChat } from '@/plugins/wechat/wechat_pay';
import type { WeChatPayRequest } from '@/plugins/wechat/wechat_app_types';

/**
 * Only the prepay id varies, as it is what beforePaid receives for WeChat.
 */
const request = (prepayId: string): WeChatPayRequest => ({
  appId: 'wx1',
  partnerId: 'p1',
  prepayId,
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: '1700000000',
  sign: 's',
});
const ALIPAY_OPTIONS = { dynamicLaunch: false, showLoading: true };
/** Lets every resolved promise run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

let pay: FakePayments;
let told: string[];
beforeEach(() => {
  told = [];
  pay = installFakePayments({
    beforePaid: async (id) => {
      told.push(id);
    },
  });
});
// Real timers come back here, so a fake-timer test that fails cannot stall the settle calls of
// later tests.
afterEach(() => {
  pay.restore();
  jest.useRealTimers();
});

describe('scripted answers', () => {
  it.each([
    ['paid', 0, ['pp1']],
    ['cancelled', -2, []],
    ['failed', -1, []],
  ] as const)(
    'WeChat %s answers %d; the service is told of a paid one first',
    async (script, code, notices) => {
      // Set after the install on purpose: the script is read when a payment starts.
      pay.wechat.script = script;
      const answer = await payWithWeChat(request('pp1'));
      expect(answer.errorCode).toBe(code);
      expect(pay.wechat.requests).toEqual([request('pp1')]);
      // Compared right after the answer, so the id must have been collected by then.
      expect(told).toEqual(notices);
    },
  );

  it.each([
    ['paid', '9000', ['P1']],
    ['cancelled', '6001', []],
    ['failed', '4000', []],
  ] as const)(
    'Alipay %s answers %s; the service is told of a paid one first',
    async (script, status, notices) => {
      pay.alipay.script = script;
      const answer = await payWithAlipay('app_id=1&out_trade_no=P1&sign=x', ALIPAY_OPTIONS);
      expect(answer.resultStatus).toBe(status);
      expect(pay.alipay.orders).toEqual(['app_id=1&out_trade_no=P1&sign=x']);
      expect(told).toEqual(notices);
    },
  );

  it('answers while fake timers stand still', async () => {
    // An answer sent from a timer would never come here, and the awaits below would hang.
    jest.useFakeTimers();
    await expect(payWithWeChat(request('pp1'))).resolves.toMatchObject({ errorCode: 0 });
    await expect(payWithAlipay('out_trade_no=P1', ALIPAY_OPTIONS)).resolves.toMatchObject({
      resultStatus: '9000',
    });
  });

  it('answers even when telling the service failed', async () => {
    // The first fakes go before the second install; otherwise the restore in afterEach would put
    // them back as the previous apps.
    pay.restore();
    pay = installFakePayments({ beforePaid: () => Promise.reject(new Error('down')) });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(payWithWeChat(request('pp1'))).resolves.toMatchObject({ errorCode: 0 });
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('a WeChat that is not installed refuses the payment and records nothing', async () => {
    // The fake refuses before it records the request, hence the empty list.
    pay.wechat.script = 'notInstalled';
    await expect(payWithWeChat(request('pp1'))).rejects.toThrow();
    expect(pay.wechat.requests).toEqual([]);
  });
});

describe('silent apps, late and foreign answers', () => {
  it('a silent payment waits past answers of other actions for a pay answer', async () => {
    pay.wechat.script = 'silent';
    pay.alipay.script = 'silent';
    // Null marks a payment still unanswered; the payments are not awaited because a silent script
    // never settles them.
    let wechat: unknown = null;
    let alipay: unknown = null;
    void payWithWeChat(request('pp1')).then((a) => (wechat = a));
    void payWithAlipay('out_trade_no=P1', ALIPAY_OPTIONS).then((a) => (alipay = a));
    // Lets both payments get under way before the foreign answers are sent.
    await settle();
    pay.emitWeChatOther();
    pay.emitAlipayOther();
    await settle();
    expect([wechat, alipay]).toEqual([null, null]);

    pay.answerWeChat(-2);
    pay.answerAlipay('6001');
    await settle();
    expect(wechat).toMatchObject({ errorCode: -2 });
    expect(alipay).toMatchObject({ resultStatus: '6001' });
    // Only scripted paid answers tell the service.
    expect(told).toEqual([]);
  });

  it('an answer with no payment waiting reaches nobody, and the next payment gets its own', async () => {
    // Were this answer kept for later, the payment below would resolve with 0 instead of -1.
    pay.answerWeChat(0);
    pay.wechat.script = 'failed';
    await expect(payWithWeChat(request('pp2'))).resolves.toMatchObject({ errorCode: -1 });
  });
});

it('restore puts back the apps that were there before', async () => {
  pay.restore();
  // Neither test project has Alipay: it answers "-1".
  await expect(payWithAlipay('out_trade_no=P1', ALIPAY_OPTIONS)).resolves.toMatchObject({
    resultStatus: '-1',
  });
  await expect(payWithWeChat(request('pp1'))).rejects.toThrow();
  // Gives afterEach a live set of fakes to remove.
  pay = installFakePayments();
});

it.each([
  ['at top level', 'app_id=1&out_trade_no=P1&sign=x', 'P1'],
  ['URL-encoded', 'out_trade_no=P%2D1', 'P-1'],
  [
    'inside biz_content',
    `app_id=1&biz_content=${encodeURIComponent('{"subject":"a","out_trade_no":"P2"}')}&sign=x`,
    'P2',
  ],
  ['absent', 'app_id=1&sign=x', null],
])('the pay order of an Alipay order string %s', (_, text, id) => {
  // "%2D" decodes to "-", so the second row yields "P-1"; biz_content is decoded first and then
  // searched for the id.
  expect(outTradeNoOf(text)).toBe(id);
});
