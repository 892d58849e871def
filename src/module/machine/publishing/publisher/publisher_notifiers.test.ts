/** @jest-environment node */
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import type { AsyncValue } from '@/common/state/async_value';
import type { PublisherDetailModel } from '@/module/machine/models/publisher.m';
import { MachineProviders } from '@/module/machine/provider/machine_providers';
import { MachineUserProvider } from './machine_user_provider';
import { PublisherItemData, PublisherRentOutKey } from './publisher_keys';

const COLLECT = '/enginemachine/userOption/noTenant/save';
const USER = '/enginemachine/homePage/anno/user/u-1';

const { double, toasts } = setUpServiceDouble();

beforeEach(() => seedSessions(double, loggedIn));

/** The page's notifier, watched as a page would, with its first load done. */
async function publisher(id: string, type: string) {
  // A page reads the marketplace state first; the page data follows it.
  MachineProviders.to.read();
  // The key is built anew on each call, which is fine because providers are looked up by the key's
  // fields, as the test on equal keys below shows.
  const provider = MachineUserProvider.to(PublisherItemData.of(id, type));
  const notifier = provider.read();
  // A failed load must settle this promise too, not reject it: the error-state cases await it here
  // before they look at the state.
  await notifier.firstLoad;
  // `state` is a function so that a test reads the current value after each action; a destructured
  // value would stay as it was after the first load.
  return { notifier, state: (): AsyncValue<PublisherDetailModel> => notifier.state };
}

/**
 * Loading and error give null, so `dataOf(...)?.name` becomes undefined and the assertion fails
 * plainly instead of throwing.
 */
const dataOf = (v: AsyncValue<PublisherDetailModel>) => (v.state === 'data' ? v.data : null);

describe('the page data', () => {
  it.each([
    ['PERSONAL', 'u-1', USER, '机主1'],
    ['TENANT', 't-2', '/enginemachine/homePage/anno/tenant/t-2', '租赁公司2'],
  ])('a %s page asks its own path', async (type, id, path, name) => {
    const { state } = await publisher(id, type);
    expect(double.requestsTo(path)).toHaveLength(1);
    expect(dataOf(state())?.name).toBe(name);
  });

  // The last column is the number of requests: 'COMPANY' has no path to ask, so 0, while
  // 'missing-1' is asked once and not retried.
  it.each([
    ['an unknown type makes no request', 'u-1', 'COMPANY', 0],
    ['a failed first load', 'missing-1', 'PERSONAL', 1],
  ])('%s ends in the error state', async (_name, id, type, requests) => {
    const { state } = await publisher(id, type);
    expect(state().state).toBe('error');
    // Matching by prefix counts the personal and the tenant path alike, so an unknown type that
    // fell through to either one would show up here.
    expect(double.requests.filter((r) => r.path.startsWith('/enginemachine/homePage'))).toHaveLength(
      requests,
    );
  });

  it('two keys of equal fields are one provider', () => {
    // `toBe` compares identity, and the second key is a plain object, so the lookup may depend
    // neither on the key's instance nor on its class.
    expect(MachineUserProvider.to(PublisherItemData.of('u-1', 'PERSONAL'))).toBe(
      MachineUserProvider.to({ id: 'u-1', type: 'PERSONAL' }),
    );
    // The type is part of the key; without it a person and a company with the same id would share
    // one state.
    expect(MachineUserProvider.to(PublisherItemData.of('u-1', 'TENANT'))).not.toBe(
      MachineUserProvider.to(PublisherItemData.of('u-1', 'PERSONAL')),
    );
  });
});

describe('following', () => {
  it('toggles: "已关注" then "已取消关注", each followed by a reload showing the new state', async () => {
    const { notifier, state } = await publisher('u-1', 'PERSONAL');
    expect(dataOf(state())?.isAttention).toBe(false);

    await notifier.focusOn();
    expect(double.requestsTo(COLLECT).map((r) => r.body)).toEqual([
      { targetId: 'u-1', type: 'USER_ATTENTION' },
    ]);
    // Read right after the await, so `focusOn` may resolve only once its reload has finished.
    expect(dataOf(state())?.isAttention).toBe(true);

    await notifier.focusOn();
    expect(toasts).toEqual(['已关注', '已取消关注']);
    expect(dataOf(state())?.isAttention).toBe(false);
    // One first load plus one reload for each of the two toggles makes 3.
    expect(double.requestsTo(USER)).toHaveLength(3);
  });

  it('follows a company as "TENANT_ATTENTION"', async () => {
    const { notifier } = await publisher('t-2', 'TENANT');
    await notifier.focusOn();
    expect(double.requestsTo(COLLECT).map((r) => r.body)).toEqual([
      { targetId: 't-2', type: 'TENANT_ATTENTION' },
    ]);
  });

  it('a failed follow toasts no success and does not reload', async () => {
    const { notifier } = await publisher('u-1', 'PERSONAL');
    // Only the follow request fails; the first load is already done, so the single request counted
    // below is that load and a second would be a reload.
    double.fault({ path: COLLECT, bizCode: 500, msg: '操作失败' });
    await expect(notifier.focusOn()).rejects.toBeDefined();
    expect(toasts).not.toContain('已关注');
    expect(double.requestsTo(USER)).toHaveLength(1);
  });

  it('a failed reload keeps the data shown', async () => {
    const { notifier, state } = await publisher('u-1', 'PERSONAL');
    // Set after the first load, so it hits only the reload that `focusOn` starts. `focusOn` must
    // still resolve, and the state must stay 'data' with the old name.
    double.fault({ path: USER, bizCode: 500, msg: '服务繁忙' });
    await notifier.focusOn();
    expect(toasts).toContain('已关注');
    expect(dataOf(state())?.name).toBe('机主1');
  });
});

describe('the lists', () => {
  const item = PublisherItemData.of('u-1', 'PERSONAL');

  // The providers are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeEach` has seeded the session. The last column lists the page numbers
  // that must be requested.
  it.each([
    [
      'offers of every category',
      () => MachineUserProvider.rentOut(PublisherRentOutKey.of(item, '')),
      '/enginemachine/requirement/rent/anno/homePage/page',
      { categoryId: '', identityId: 'u-1', identityType: 'PERSONAL', type: 'RENT' },
      [1, 2],
    ],
    [
      'offers of one category',
      () => MachineUserProvider.rentOut(PublisherRentOutKey.of(item, 'c-2')),
      '/enginemachine/requirement/rent/anno/homePage/page',
      { categoryId: 'c-2', identityId: 'u-1', identityType: 'PERSONAL', type: 'RENT' },
      [1],
    ],
    [
      'requests',
      () => MachineUserProvider.rentIn(item),
      '/enginemachine/requirement/askRent/anno/homePage/page',
      { identityId: 'u-1', identityType: 'PERSONAL', type: 'ASKING_FOR_RENT' },
      [1],
    ],
  ])(
    "%s send the publisher's identity; a second page only while rows are missing",
    async (_name, provider, path, model, pages) => {
      const notifier = provider().read();
      await notifier.firstLoad;
      // Called in every case, also when the first page held all rows; then it must send nothing,
      // which is why some cases expect only [1].
      await notifier.loadMore();
      expect(double.requestsTo(path).map((r) => r.body)).toEqual(
        pages.map((current) => ({ current, size: 10, model, cursor: null })),
      );
    },
  );

  it('a category has a list of its own', async () => {
    const one = MachineUserProvider.rentOut(PublisherRentOutKey.of(item, 'c-2')).read();
    await one.firstLoad;
    const rows = one.state.kind === 'data' ? one.state.list : [];
    // Checks the count and the category at once: exactly six rows, all 'c-2'. Six fit in a page of
    // 10, which is why this category asks for no second page above.
    expect(rows.map((r) => r.categoryId)).toEqual(Array(6).fill('c-2'));
  });

  it("evaluations send the publisher's identity around the page with the empty text as model", async () => {
    const notifier = MachineUserProvider.evaluation(item).read();
    await notifier.firstLoad;
    // Unlike the other lists, the identity stands beside the paging fields, which are nested under
    // `data`, and not inside `model`.
    expect(double.requestsTo('/enginemachine/comment/anno/homePage/page').map((r) => r.body)).toEqual([
      {
        identityId: 'u-1',
        identityType: 'PERSONAL',
        data: { current: 1, size: 10, model: '', cursor: null },
      },
    ]);
    await until(() => notifier.state.kind === 'data');
    // The `&&` narrows the type for `list`; in another state the expression is false and the
    // comparison fails.
    expect(notifier.state.kind === 'data' && notifier.state.list.map((e) => e.id)).toEqual(['pe-1', 'pe-2']);
  });
});
