/** @jest-environment node */
import { createStore } from 'jotai';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { merchantUploadsOf, merchantsOf } from '@test/service/routes/merchants';
import { AsyncValue } from '@/common/state/async_value';
import type { Store } from '@/common/state/root_container';
import { setUploadFiles } from '@/module/main/api/endpoint';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { MerchantApplyModel } from '@/module/main/models/merchant/merchant_apply.m';
import { CompanyTypeEnum, MerchantCheckStatusEnum } from '@/module/main/models/merchant/merchant_enums.e';
import { MerchantPayApplyItemModel } from '@/module/main/models/merchant/merchant_pay_detail.m';
import { PayTypeEnum } from '@/module/main/models/pay/pay_type.e';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { baseName } from '@/plugins/local_files/types';
import { Loading } from '@/widget/loading/loading';
import { MerchantCoreProviders, type CreateMerchantResult } from './merchant_notifiers';

const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
/**
 * The two lists keep toasts apart by kind: the application's "提交成功" is shown with `native: true`
 * and lands in `nativeToasts`, while the channel save's toasts and the request layer's refusals
 * land in `toasts`.
 */
const { double, toasts, nativeToasts } = env;

const P = '/pay/merchant/noTenant';
const UPLOAD = `${P}/uploadImg`;
const APPLY = `${P}/saveMerchantApplyInfo`;

beforeAll(() => {
  // The upload reads the bytes through the app's own file layer, on both platforms.
  setUploadFiles({
    async open(path, name) {
      const bytes = await LocalFiles.readBytes(path);
      return { value: new Blob([new Uint8Array(bytes)]), name };
    },
  });
});

/** A photo the form picked: a file of the app's own that exists. */
async function photo(name: string): Promise<string> {
  const path = LocalFiles.tempPath(name);
  // The last byte is the length of the name, so front_1.png (11) and back_1.png (10) differ in
  // content.
  await LocalFiles.write(path, new Uint8Array([0x89, 0x50, 0x4e, 0x47, name.length]), 'image/png');
  return path;
}

/** A personal application of the real-name user with every text filled. */
function application(front: string | null, back: string | null): MerchantApplyModel {
  // The identity is the user `beforeEach` marks as real-name verified. Months count from 0 in
  // `Date`, so the validity runs from 2 January 2020 to 2 January 2040. The manager writes into
  // the model it is given, so each test needs its own.
  return MerchantApplyModel.create({
    identityId: '10001',
    identityType: IdentityTypeEnum.personal,
    merchantType: CompanyTypeEnum.personal,
    merchantName: '测试用户',
    legalPersonIdNo: '110101199003070011',
    legalPersonIdAddress: '南京市鼓楼区',
    legalPersonIdFront: front,
    legalPersonIdBack: back,
    legalPersonIdBegin: new Date(2020, 0, 2),
    legalPersonIdEnd: new Date(2040, 0, 2),
    merchantShortName: '小测',
    merchantContactUser: '测试用户',
    merchantContactMobile: '13800138000',
    merchantContactEmail: 'a@b.cn',
    businessScopeDesc: '五金',
  });
}

/**
 * The bodies of the application posts in the order they arrived; an empty list means that nothing
 * was submitted.
 */
const posted = () => double.requestsTo(APPLY).map((r) => r.body as Record<string, unknown>);
const uploadedNames = () => merchantUploadsOf(double.state).map((u) => u.filename);

let store: Store;
// The store is new for each test, but `MerchantCoreProviders.manager` is one object for the whole
// module. Its busy flags outlive a test, so a test has to await each submit or save it starts, or
// the next one may be answered as busy.
beforeEach(() => {
  store = createStore();
  const user = double.state.users.find((u) => u.id === '10001')!;
  user.isTruenameValid = true;
  user.userTruename = '测试用户';
});

describe('the companies for opening a merchant', () => {
  it.each([
    {
      name: 'the seeded ones',
      companies: undefined,
      shown: ['鹭川建设', '鹭川设备租赁', '鹭川机械'],
    },
    {
      name: 'verified ones first, each group as received',
      companies: [
        { identityId: 'a', name: 'A', authStatus: 'CHECKING' },
        { identityId: 'b', name: 'B', authStatus: 'VERIFIED' },
        { identityId: 'c', name: 'C', authStatus: 'NOT_CERTIFIED' },
        { identityId: 'd', name: 'D', authStatus: 'VERIFIED' },
      ],
      shown: ['B', 'D', 'A', 'C'],
    },
  ])('$name', async ({ companies, shown }) => {
    // Companies are kept by user id. The first row leaves them undefined and so reads the seed.
    if (companies) double.state.merchantCompanies = { 10001: companies };
    const p = MerchantCoreProviders.companyList;
    // Reading the provider makes the notifier, which starts its own load; the test never calls
    // `init` and only waits for the state to leave loading.
    await until(() => p.read(store).state.state !== 'loading');
    expect(AsyncValue.dataOf(p.read(store).state)?.map((c) => c.name)).toEqual(shown);
  });
});

describe('a merchant application', () => {
  let closed: unknown[];
  // Stands in for the form page: each call leaves one entry, so `[true]` means closed exactly once
  // and `[]` means the form stayed open.
  const close = (r: true) => void closed.push(r);
  const submit = (m: MerchantApplyModel) => MerchantCoreProviders.manager.onCreateMerchant(m, { close });
  beforeEach(() => {
    closed = [];
  });

  it('uploads the local photos front first, posts their addresses and closes the form', async () => {
    const front = await photo('front_1.png');
    const back = await photo('back_1.png');
    const shown: (string | null | undefined)[] = [];
    // Records the text in place of showing the overlay, so that the check below can see both the
    // wording and that one submit asks for the overlay once.
    jest.spyOn(Loading, 'show').mockImplementation((text) => void shown.push(text));
    const model = application(front, back);

    await expect(submit(model)).resolves.toEqual({ ok: true });

    // The manager awaits each upload before it starts the next, so the order of the stored names
    // is the order of the slots.
    expect(uploadedNames()).toEqual([baseName(front), baseName(back)]);
    const [frontUrl, backUrl] = merchantUploadsOf(double.state).map((u) => u.url);
    expect(posted()).toEqual([
      expect.objectContaining({ legalPersonIdFront: frontUrl, legalPersonIdBack: backUrl }),
    ]);
    // The caller's own model is changed, not a copy; the retry after a failure relies on this.
    expect([model.legalPersonIdFront, model.legalPersonIdBack]).toEqual([frontUrl, backUrl]);
    expect(shown).toEqual(['提交中']);
    expect(nativeToasts).toEqual(['提交成功']);
    expect(closed).toEqual([true]);
    expect(Loading.isShowing()).toBe(false);
    expect(merchantsOf(double.state).some((m) => m.identityType === 'PERSONAL' && m.userId === '10001')).toBe(
      true,
    );
  });

  // One address starts with https and one with http: the manager takes any text that starts with
  // "http" as already uploaded.
  it.each([
    { name: 'both already uploaded', front: 'https://x.cn/f.png', back: 'http://x.cn/b.png', uploads: [] },
    { name: 'only the back is local', front: 'https://x.cn/f.png', back: 'local', uploads: ['back_2.png'] },
  ])('uploads only local files: $name', async ({ front, back, uploads }) => {
    // The word "local" in a row is only a marker. Making the file is asynchronous and cannot be
    // done while the table is built, so the path is put in here.
    const model = application(front, back === 'local' ? await photo('back_2.png') : back);
    await expect(submit(model)).resolves.toEqual({ ok: true });
    expect(uploadedNames()).toEqual(uploads);
    expect(posted()[0]?.legalPersonIdFront).toBe(front);
    expect(posted()[0]?.legalPersonIdBack).toMatch(/^http/);
  });

  it.each([
    { name: 'the front', vanished: ['front'] as const },
    { name: 'the back', vanished: ['back'] as const },
    { name: 'both', vanished: ['front', 'back'] as const },
  ])('empties the slot of a vanished file and sends nothing: $name', async ({ vanished }) => {
    const front = await photo('front_3.png');
    const back = await photo('back_3.png');
    const gone = (slot: 'front' | 'back') => (vanished as readonly string[]).includes(slot);
    // The file goes after the path was chosen but before the submit, so the model still holds a
    // path that leads nowhere.
    if (gone('front')) LocalFiles.delete(front);
    if (gone('back')) LocalFiles.delete(back);
    const model = application(front, back);

    const result = await submit(model);

    expect(result).toEqual({ ok: false, reason: 'emptied', emptied: [...vanished] });
    // A slot whose file still exists keeps its local path, not an address: both slots are checked
    // before the first upload starts. With only the back gone, the result is the front path and
    // null.
    expect([model.legalPersonIdFront, model.legalPersonIdBack]).toEqual([
      gone('front') ? null : front,
      gone('back') ? null : back,
    ]);
    expect(double.requestsTo(UPLOAD)).toHaveLength(0);
    expect(posted()).toHaveLength(0);
    expect(closed).toEqual([]);
    expect(Loading.isShowing()).toBe(false);
  });

  it('sends nothing for a second submit while one runs', async () => {
    // Holds the first submit in its front upload while the second one is made.
    double.fault({ path: UPLOAD, delayMs: 150, times: 1 });
    const model = application(await photo('front_4.png'), await photo('back_4.png'));
    const first = submit(model);
    // Both photos are remote here, so if this submit were let through it would post at once
    // without an upload. The count of one post below would then be two.
    const second: CreateMerchantResult = await submit(
      application('https://x.cn/f.png', 'https://x.cn/b.png'),
    );
    expect(second).toEqual({ ok: false, reason: 'busy' });
    await expect(first).resolves.toEqual({ ok: true });
    // Both uploads belong to the first submit, front and back.
    expect(double.requestsTo(UPLOAD)).toHaveLength(2);
    expect(posted()).toHaveLength(1);
    expect(closed).toEqual([true]);
  });

  // The counts are photos the double has stored, after the failed submit and after the retry. When
  // the back upload fails, the front is already stored (1) and the retry adds the back (2); when
  // the post fails, both are stored and the retry adds none.
  it.each([
    { name: 'the post fails', failing: APPLY, uploadsBefore: 2, uploadsAfter: 2 },
    { name: 'the back upload fails', failing: UPLOAD, uploadsBefore: 1, uploadsAfter: 2 },
  ])('keeps the page and the uploaded addresses when $name; a retry uploads only what is left', async (c) => {
    const front = await photo('front_5.png');
    const model = application(front, await photo('back_5.png'));
    let first: Promise<CreateMerchantResult>;
    if (c.failing === APPLY) {
      // The fault applies once, so the retry further down goes through.
      double.fault({ path: APPLY, bizCode: 50000, msg: '服务繁忙', times: 1 });
      first = submit(model);
    } else {
      // The front upload is held until the fault for the next upload, the back one, is set.
      double.fault({ path: UPLOAD, delayMs: 100, times: 1 });
      first = submit(model);
      await double.waitForRequests(1, UPLOAD);
      double.fault({ path: UPLOAD, bizCode: 50000, msg: '服务繁忙', times: 1 });
    }

    await expect(first).resolves.toEqual({ ok: false, reason: 'failed' });
    expect(toasts).toEqual(['服务繁忙']);
    expect(closed).toEqual([]);
    expect(Loading.isShowing()).toBe(false);
    expect(merchantUploadsOf(double.state)).toHaveLength(c.uploadsBefore);
    // The address is written into the model right after each upload, not at the end, so it
    // survives a later failure and the retry skips that photo.
    expect(model.legalPersonIdFront).toBe(merchantUploadsOf(double.state)[0].url);

    await expect(submit(model)).resolves.toEqual({ ok: true });
    expect(uploadedNames()).toEqual(['front_5.png', 'back_5.png'].slice(0, c.uploadsAfter));
    // Requests count refused uploads too: front, refused back and back again make 3. After a
    // failed post the retry uploads nothing, which leaves 2.
    expect(double.requestsTo(UPLOAD)).toHaveLength(c.failing === UPLOAD ? 3 : 2);
    expect(closed).toEqual([true]);
  });
});

/** The seeded company merchant's channel applications, as the double keeps them. */
const seeded = () => merchantsOf(double.state).find((m) => m.id === 'm-2001')!;

/**
 * With a null id the body stands for a new application, with an id for a change to an existing
 * one; the manager picks its toast by this alone.
 */
function alipayBody(id: string | null): MerchantPayApplyItemModel {
  const body = MerchantPayApplyItemModel.create();
  Object.assign(body, {
    id,
    alipayAccount: 'corp@alipay.cn',
    applyPayWay: PayTypeEnum.aliPay,
    merchantId: 'm-2001',
  });
  return body;
}

describe('a channel application save', () => {
  it.each([
    { name: 'a new one', id: null, toast: '添加成功' },
    { name: 'an existing one', id: 'apply-9', toast: '修改成功' },
  ])('toasts for $name and answers true', async ({ id, toast }) => {
    // For a null id the expression gives null, so the merchant starts without an Alipay
    // application. Otherwise it starts with a rejected one under the same id.
    seeded().applies.ALIPAY = id && {
      id,
      applyPayWay: 'ALIPAY',
      alipayAccount: 'old@alipay.cn',
      settleType: 'ALIPAY',
      checkStatus: 'NOT_PASSED',
      editAble: true,
    };
    await expect(MerchantCoreProviders.manager.onSaveMerchantPay(alipayBody(id))).resolves.toBe(true);
    expect(toasts).toEqual([toast]);
    // The account differs from the old one and the status has moved from NOT_PASSED to CHECKING,
    // so the match shows that the save reached the service and not just that a toast appeared.
    expect(seeded().applies.ALIPAY).toMatchObject({
      alipayAccount: 'corp@alipay.cn',
      checkStatus: 'CHECKING',
    });
    expect(Loading.isShowing()).toBe(false);
  });

  it('answers false on a refusal, with only the request layer toast; and a second save while one runs sends nothing', async () => {
    double.fault({
      path: `${P}/saveMerchantApplyItemInfo`,
      bizCode: 50000,
      msg: '服务繁忙',
      times: 1,
      delayMs: 80,
    });
    // Not awaited on purpose: the refusal is delayed by 80 ms, and the second save has to be made
    // within that time.
    const first = MerchantCoreProviders.manager.onSaveMerchantPay(alipayBody(null));
    await expect(MerchantCoreProviders.manager.onSaveMerchantPay(alipayBody(null))).resolves.toBe(false);
    await expect(first).resolves.toBe(false);
    expect(toasts).toEqual(['服务繁忙']);
    // Both saves answer false, one because it was refused and one because the other was running.
    // The single request tells the two cases apart.
    expect(double.requestsTo(`${P}/saveMerchantApplyItemInfo`)).toHaveLength(1);
    expect(Loading.isShowing()).toBe(false);
  });
});

describe("a merchant's summary", () => {
  const amounts = (v: AsyncValue<{ accountAmount: string }>) => AsyncValue.dataOf(v)?.accountAmount;

  it('keeps the old figures while init reloads, then shows the new ones', async () => {
    const p = MerchantCoreProviders.detail('m-2001');
    const n = p.read(store);
    await until(() => n.state.state !== 'loading');
    expect(amounts(n.state)).toBe('1,234.50');

    seeded().accountAmount = '1334.5';
    // Set only after the first load has finished, so the delay falls on the reload.
    double.fault({ path: `${P}/getMerchantBriefInfoById/m-2001`, delayMs: 150, times: 1 });
    const seen: (string | undefined)[] = [];
    // A state without data is recorded by its name. If `init` went back to loading first, the list
    // would be "loading" and then the amount, not the amount alone.
    n.listen((v) => seen.push(v.state === 'data' ? v.data.accountAmount : v.state));
    const reload = n.init();
    await double.waitForRequests(1, `${P}/getMerchantBriefInfoById/m-2001`);
    expect(amounts(n.state)).toBe('1,234.50');
    await reload;
    // The service's 1334.5 arrives in the state with a thousands separator and two decimals.
    expect(seen).toEqual(['1,334.50']);
  });

  it('is an error when the reply has no data', async () => {
    // The request itself succeeds here; the notifier throws on the missing data and its own catch
    // turns that into the error state.
    double.route('GET', `${P}/getMerchantBriefInfoById/empty`, (_r, ctx) => ctx.ok(null));
    const n = MerchantCoreProviders.detail('empty').read(store);
    await until(() => n.state.state !== 'loading');
    expect(n.state.state).toBe('error');
  });

  it('loads anew after a channel save, and the list only while it is alive', async () => {
    const LIST = `${P}/getMyMerchantInfo`;
    const SUMMARY = `${P}/getMerchantBriefInfoById/m-2001`;
    // As a page does: watch the state and take the notifier.
    const watch = (p: { state: Parameters<Store['sub']>[0]; read: (s: Store) => unknown }) => {
      // The listener has nothing to do. The subscription counts as a watcher, which keeps an
      // auto-disposed provider alive until `stop` is called.
      const stop = store.sub(p.state, () => undefined);
      p.read(store);
      return stop;
    };
    const unwatch = watch(MerchantCoreProviders.detail('m-2001'));
    await double.waitForRequests(1, SUMMARY);

    // The summary is invalidated in any case and loads again because it is watched. The list is
    // touched only if alive, and nothing has watched it yet, hence no request for it below.
    MerchantCoreProviders.afterChannelSaved('m-2001', store);
    await double.waitForRequests(2, SUMMARY);
    expect(double.requestsTo(LIST)).toHaveLength(0);

    const unwatchList = watch(MerchantCoreProviders.list);
    await double.waitForRequests(1, LIST);
    MerchantCoreProviders.afterChannelSaved('m-2001', store);
    await double.waitForRequests(2, LIST);
    // The counts run over the whole test: the summary loads once when first watched and once after
    // each of the two saves, which makes 3. The list loads once when watched and once after the
    // second save.
    await double.waitForRequests(3, SUMMARY);
    unwatchList();
    unwatch();
  });
});

describe('a channel application read', () => {
  it('reads afresh on each use and is null for an unknown id', async () => {
    seeded().applies.WXPAY = {
      id: 'apply-7',
      applyPayWay: 'WXPAY',
      settleType: 'BANK_CARD_PUBLIC',
      bankCardId: null,
      checkStatus: 'CHECKING',
      editAble: false,
    };
    const first = await MerchantCoreProviders.loadApplyItem('apply-7', store);
    expect(first?.checkStatus).toBe(MerchantCheckStatusEnum.checking);
    // Changed on the service side between two reads of the same id. `loadApplyItem` invalidates
    // the provider before and after each read; a kept value would still say checking.
    seeded().applies.WXPAY.checkStatus = 'NOT_PASSED';
    const second = await MerchantCoreProviders.loadApplyItem('apply-7', store);
    expect(second?.checkStatus).toBe(MerchantCheckStatusEnum.notPass);
    // A failed request and a reply without data both come back as null, so a caller checks for
    // null and needs no catch for them.
    await expect(MerchantCoreProviders.loadApplyItem('nope', store)).resolves.toBeNull();
    expect(Loading.isShowing()).toBe(false);
  });
});
