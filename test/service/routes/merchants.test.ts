/** @jest-environment node */
import { create } from 'axios';
import { Agent } from 'node:http';

import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { merchantsOf, merchantUploadsOf } from './merchants';

// The merchant routes as raw requests: what the pages cannot tell from a reply alone (the
// refusals of an application, the channel's settlement rules, the uploads' order and addresses).
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
/**
 * The tests change the double's state through this handle as well as over HTTP, so they can set up
 * a condition or check what was stored without a route for it.
 */
const { double } = env;

/**
 * Accepting every status makes axios resolve on a 401 too, so a test can assert on the reply
 * instead of catching an error. Without keep-alive no idle socket outlives its request.
 */
const raw = create({ validateStatus: () => true, httpAgent: new Agent({ keepAlive: false }) });
const P = '/pay/merchant/noTenant';
const headers = { token: loggedIn.token! };

/**
 * Both helpers send the token and keep only the reply's body; a test that needs the HTTP status or
 * no session has to call `raw` itself.
 */
const get = async (path: string) => (await raw.get(env.url + path, { headers })).data;
const post = async (path: string, body: unknown) => (await raw.post(env.url + path, body, { headers })).data;

/**
 * A complete application that is accepted as it stands. `extra` is spread last, so a refusal case
 * can spoil one field and leave the others valid.
 */
const personal = (extra: Record<string, unknown> = {}) => ({
  businessScopeDesc: '五金',
  id: null,
  identityId: '10001',
  identityType: 'PERSONAL',
  legalPersonIdAddress: '南京市',
  legalPersonIdBack: 'http://x.cn/b.png',
  legalPersonIdFront: 'http://x.cn/f.png',
  legalPersonIdBegin: '2020-01-02',
  legalPersonIdEnd: '2040-01-02',
  legalPersonIdNo: '110101199003070011',
  legalPersonName: null,
  merchantContactEmail: 'a@b.cn',
  merchantContactMobile: '13800138000',
  merchantContactUser: '测试用户',
  merchantLicenceNo: null,
  merchantName: '测试用户',
  merchantShortName: '小测',
  merchantType: 'PERSONAL',
  ...extra,
});
const company = (identityId: string) =>
  personal({
    identityId,
    identityType: 'TENANT',
    merchantType: 'SELF_EMPLOYED',
    merchantLicenceNo: '91320100MA1LC0003Z',
    legalPersonName: '王租赁',
  });

// A personal application is refused until the real name is verified, so each test starts with it
// verified; the test of that refusal turns it off again in its own body, which runs after this
// hook.
beforeEach(() => {
  double.state.users.find((u) => u.id === '10001')!.isTruenameValid = true;
});

it('answers nothing without a session', async () => {
  const res = await raw.get(`${env.url}${P}/getMyMerchantInfo`);
  expect(res.status).toBe(401);
});

describe('a merchant application', () => {
  it('opens a personal merchant once, which then shows in the list and the identities', async () => {
    expect(await post(`${P}/saveMerchantApplyInfo`, personal())).toMatchObject({ code: 0 });
    expect(await post(`${P}/saveMerchantApplyInfo`, personal())).toMatchObject({
      msg: '个人商户只能开通一个',
    });
    // The company's merchant is there before the application, and the new personal one follows it.
    const list = (await get(`${P}/getMyMerchantInfo`)).data as Record<string, unknown>[];
    expect(list.map((m) => [m.identityType, m.identityId, m.isApplyAlipay])).toEqual([
      ['TENANT', '1', false],
      ['PERSONAL', '10001', false],
    ]);
    const identities = (await get(`${P}/getMerchantApplyAndCompany`)).data as Record<string, unknown>[];
    expect(identities.map((i) => [i.identityId, i.merchantId !== null])).toEqual([
      ['10001', true],
      ['1', true],
      ['2', false],
      ['3', false],
    ]);
    // The query gives the identity type in lower case, though the application sent `PERSONAL`; the
    // lookup has to match both spellings.
    expect(await get(`${P}/checkMerchantExists?identityId=10001&identityType=personal`)).toMatchObject({
      data: { isExist: true },
    });
  });

  // Identity 2 is still in review and 1 already has a merchant, so the licence case uses 3, which
  // neither refusal covers. A text of one space counts as missing.
  it.each([
    { name: 'a company in review', body: company('2'), msg: '主体不属于当前用户' },
    { name: 'a company that has a merchant', body: company('1'), msg: '该企业已开通商户' },
    { name: "another person's identity", body: personal({ identityId: '10002' }), msg: '主体不属于当前用户' },
    {
      name: 'a device path as a photo',
      body: personal({ legalPersonIdFront: 'file:///a.png' }),
      msg: '证件照片无效',
    },
    {
      name: 'a missing text',
      body: personal({ merchantContactEmail: ' ' }),
      msg: '缺少merchantContactEmail',
    },
    {
      name: 'a company without a licence',
      body: { ...company('3'), merchantLicenceNo: null },
      msg: '缺少merchantLicenceNo',
    },
  ])('refuses $name', async ({ body, msg }) => {
    // The count is kept rather than the list, because a list changed in place would be compared
    // with itself.
    const before = merchantsOf(double.state).length;
    expect(await post(`${P}/saveMerchantApplyInfo`, body)).toMatchObject({ msg });
    expect(merchantsOf(double.state)).toHaveLength(before);
  });

  it('refuses a personal merchant before the real name is verified', async () => {
    double.state.users.find((u) => u.id === '10001')!.isTruenameValid = false;
    expect(await post(`${P}/saveMerchantApplyInfo`, personal())).toMatchObject({ msg: '请先完成实名认证' });
  });

  it('takes uploads in order under their names and serves them back', async () => {
    const upload = async (name: string, bytes: number[]) => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(bytes)]), name);
      return (await post(`${P}/uploadImg`, form)).data as string;
    };
    // The uploads are awaited one after the other because the number in each address follows
    // arrival: 1 for the first, 2 for the second. Sent together, they could swap.
    const front = await upload('正面.jpg', [1, 2, 3]);
    const back = await upload('back.jpg', [4]);
    expect([front, back]).toEqual([
      `${env.url}/uploads/merchant/${encodeURIComponent('1-正面.jpg')}`,
      `${env.url}/uploads/merchant/2-back.jpg`,
    ]);
    // The record keeps the name as sent, without number or escapes, and the size in bytes: three
    // for `[1, 2, 3]`, one for `[4]`.
    expect(merchantUploadsOf(double.state).map((u) => [u.field, u.filename, u.size])).toEqual([
      ['file', '正面.jpg', 3],
      ['file', 'back.jpg', 1],
    ]);
    // Without `arraybuffer` axios would decode the bytes as text, and the comparison would not be
    // on the raw content.
    const served = await raw.get(front, { responseType: 'arraybuffer' });
    expect(Array.from(new Uint8Array(served.data as ArrayBuffer))).toEqual([1, 2, 3]);
  });
});

describe('a channel application', () => {
  const card = (id: string, identityId: string, identityType: string) => ({ id, identityId, identityType });
  // User 10001 gets one card of company 1 and one of their own, so a case can get the owner wrong
  // or the settlement type wrong separately.
  beforeEach(() => {
    double.state.bankCards = { 10001: [card('pub', '1', 'TENANT'), card('pri', '10001', 'PERSONAL')] };
  });
  // The defaults name no card, so they are refused as they stand; a valid request needs at least
  // `bankCardId: 'pub'`.
  const save = (extra: Record<string, unknown>) =>
    post(`${P}/saveMerchantApplyItemInfo`, {
      id: null,
      alipayAccount: null,
      applyPayWay: 'WXPAY',
      bankCardId: null,
      merchantId: 'm-2001',
      settleType: 'BANK_CARD_PUBLIC',
      ...extra,
    });

  // Each body is meant to fail on one rule. `pri` comes with the private settlement that suits it,
  // leaving only the owner wrong; `pub` has the right owner, leaving only the settlement wrong.
  it.each([
    { name: 'no card', body: {}, msg: '请选择银行卡' },
    {
      name: 'a card of another identity',
      body: { bankCardId: 'pri', settleType: 'BANK_CARD_PRIVATE' },
      msg: '银行卡与商户主体不一致',
    },
    {
      name: 'a company card settling as private',
      body: { bankCardId: 'pub', settleType: 'BANK_CARD_PRIVATE' },
      msg: '结算方式与银行卡不符',
    },
    {
      name: 'WeChat Pay settling to Alipay',
      body: { settleType: 'ALIPAY', alipayAccount: 'a@b.cn' },
      msg: '结算方式错误',
    },
    {
      name: 'Alipay without an account',
      body: { applyPayWay: 'ALIPAY', bankCardId: 'pub' },
      msg: '请输入支付宝账号',
    },
    { name: 'a merchant of nobody', body: { merchantId: 'm-404', bankCardId: 'pub' }, msg: '商户不存在' },
  ])('refuses $name', async ({ body, msg }) => {
    expect(await save(body)).toMatchObject({ msg });
    // A refusal must leave both pay ways of the company's merchant without an application.
    expect(merchantsOf(double.state)[0].applies).toEqual({ ALIPAY: null, WXPAY: null });
  });

  it('is created in review with its card, shows in the summary and the list, and cannot be changed then', async () => {
    expect(await save({ bankCardId: 'pub' })).toMatchObject({ code: 0 });
    const brief = (await get(`${P}/getMerchantBriefInfoById/m-2001`)).data;
    // The request sends `settleType` as a plain text, while the summary answers `stettleType` as
    // an object holding the code.
    expect(brief.merchantApplyWxpay).toMatchObject({
      checkStatus: { code: 'CHECKING' },
      stettleType: { code: 'BANK_CARD_PUBLIC' },
    });
    expect((await get(`${P}/getMyMerchantInfo`)).data[0]).toMatchObject({
      isApplyWxpay: true,
      isApplyAlipay: false,
    });
    // The request carried a null id, so the one the service assigned is read from the summary.
    const id = brief.merchantApplyWxpay.id as string;
    const detail = (await get(`${P}/getMerchantApplyItemDetail/${id}`)).data;
    expect(detail).toMatchObject({ id, editAble: false, bankCardId: 'pub', bankCard: { id: 'pub' } });
    // With the id this is an edit, blocked while in review; without it, the next call is a second
    // application for the same pay way and gets a different refusal.
    expect(await save({ bankCardId: 'pub', id })).toMatchObject({ msg: '审核中，不可修改' });
    expect(await save({ bankCardId: 'pub' })).toMatchObject({ msg: '已申请该支付方式' });
  });
});
