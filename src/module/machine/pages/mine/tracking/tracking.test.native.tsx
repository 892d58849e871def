/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import type { JsonMap } from '@/common/model/json';
import { QRouter } from '@/router/q_router';
import { MachinePublisherPage, RentInDetailPage, RentOutDetailPage } from '@/router/subsystems';
import { MachineCollectPage } from './machine_collect.p';
import { MachineFollowPage } from './machine_follow.p';
import { MachineHistoryPage } from './machine_history.p';
import { MachineCollectProviders } from './tracking_providers';

const OPTION = '/enginemachine/userOption/noTenant';
const COLLECTS = `${OPTION}/myCollect/page`;
const DELETE = `${OPTION}/batchDelete`;

const env = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });
const { double } = env;

/**
 * Waits in real time inside act, so updates from promises and timers that finish within the wait
 * are applied before the next assertion.
 */
const settle = (ms = 50) => act(() => new Promise((r) => setTimeout(r, ms)));

/** A favourite of the test user as the double keeps it; `id: null` gives an entry without a record id. */
const favourite = (n: number, over: JsonMap = {}) => ({
  userOptionId: `uo-f${n}`,
  type: 'COLLECT',
  targetId: `ro-${n}`,
  row: {
    id: `ro-${n}`,
    type: { code: 'RENT', desc: '出租' },
    categoryName: '挖掘机',
    brandName: '三一',
    modelName: `SY${n}`,
    address: '江苏省$南京市$江宁区',
  },
  ...over,
});
/**
 * Replaces the user's whole list in the double. Called again during a test it changes only the
 * service's side: the page keeps its old rows until it asks again.
 */
const seed = (records: object[]) => {
  double.state.machineUserOptions = { [loggedIn.id!]: records };
};

/**
 * Waits for the last expected row, so `rows` must match what was seeded; 0 skips the wait for a
 * list that may stay empty.
 */
async function open(page: ReactElement, rows = 1): Promise<void> {
  await renderNavigator();
  push(page);
  if (rows > 0) await screen.findByTestId(`machine.tracking.item.${rows - 1}`);
}

const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
const row = (i: number) => `machine.tracking.item.${i}`;
/**
 * Reads the marks from the provider the page itself uses, in list order, not from what is drawn. A
 * list that is still loading or has failed gives [].
 */
const marks = () => {
  const state = MachineCollectProviders.list.read().state;
  return state.kind === 'data' ? state.list.map((e) => e.isSelected) : [];
};
const config = () => MachineCollectProviders.config.read().state;

describe('selection', () => {
  type Step = number | 'all';
  // Rows 0 and 1 have record ids; row 2 has none and can never be selected.
  it.each<[string, Step[], string[], boolean, boolean[]]>([
    ['"全选" skips the entry without a record id', ['all'], ['uo-f0', 'uo-f1'], true, [true, true, false]],
    ['"取消全选" clears everything', ['all', 'all'], [], false, [false, false, false]],
    ['one by one, in the order selected', [1, 0], ['uo-f1', 'uo-f0'], true, [true, true, false]],
    ['unselecting one turns "全选" back', [0, 1, 0], ['uo-f1'], false, [false, true, false]],
    ['unselecting after "全选"', ['all', 1], ['uo-f0'], false, [true, false, false]],
    ['a tap on the entry without an id selects nothing', [2], [], false, [false, false, false]],
  ])('%s', async (_label, steps, ids, allSelect, expected) => {
    // Two of the three rows are selectable, so "全选" counts as complete at two ids, not three.
    seed([favourite(0), favourite(1), favourite(2, { userOptionId: null })]);
    await open(<MachineCollectPage />, 3);
    await tap('machine.tracking.edit');
    for (const step of steps) await tap(step === 'all' ? 'machine.tracking.selectAll' : row(step));
    // The ids follow the order of the taps while the marks follow the list: taps on 1 then 0 give
    // uo-f1, uo-f0 but the marks true, true, false.
    expect(config()).toEqual({ isEdit: true, allSelect, ids });
    expect(marks()).toEqual(expected);
    expect(screen.getByTestId('machine.tracking.selectAll')).toHaveTextContent(
      allSelect ? '取消全选' : '全选',
      {
        exact: true,
      },
    );
    // The button depends on the number of ids, not on allSelect: one id out of two already enables
    // it.
    const del = expect(screen.getByTestId('machine.tracking.delete'));
    if (ids.length === 0) del.toBeDisabled();
    else del.toBeEnabled();
  });
});

describe('a reload of page 1 with a selection', () => {
  // Rows 0 and 1 selected or not, then the service's list changes and page 1 comes again.
  it.each<[string, number[], number[], string[], boolean, boolean[]]>([
    ['the selected rows keep their ticks', [1], [0, 1], ['uo-f1'], false, [false, true]],
    ['a selected row gone drops its id', [0, 1], [0], ['uo-f0'], true, [true]],
    ['every selected row gone empties the selection', [1], [0], [], false, [false]],
  ])('%s', async (_label, selected, kept, ids, allSelect, expected) => {
    seed([favourite(0), favourite(1)]);
    await open(<MachineCollectPage />, 2);
    await tap('machine.tracking.edit');
    for (const i of selected) await tap(row(i));
    // Must come after the taps: the selection has to hold ids which the next answer may no longer
    // contain.
    seed(kept.map((n) => favourite(n)));
    // Calls the notifier directly in place of a pull gesture. With rows 0 and 1 selected and only
    // row 0 returned, one id is left for one selectable row, so allSelect stays true; with no id
    // left it is false, although 0 selected is not "all" of the one row.
    await act(() => MachineCollectProviders.list.read().refresh());
    await settle();
    expect(config()).toEqual({ isEdit: true, allSelect, ids });
    expect(marks()).toEqual(expected);
    // The request shows that the dropped ids are really gone from what is sent, not just from the
    // ticks.
    await tap('machine.tracking.delete');
    // With no ids the button is disabled and no request will come, so the wait ends at once
    // instead of running out.
    await act(() => until(() => ids.length === 0 || double.requestsTo(DELETE).length === 1));
    // The body is the bare array of ids, hence the second pair of brackets: the outer array lists
    // the requests.
    expect(double.requestsTo(DELETE).map((r) => r.body)).toEqual(ids.length === 0 ? [] : [ids]);
  });
});

describe('delete', () => {
  it('"删除" is disabled with nothing selected and sends nothing', async () => {
    seed([favourite(0)]);
    await open(<MachineCollectPage />);
    await tap('machine.tracking.edit');
    expect(screen.getByTestId('machine.tracking.delete')).toBeDisabled();
    // Presses the button in spite of its disabled state, to show that no request leaves.
    await tap('machine.tracking.delete');
    expect(double.requestsTo(DELETE)).toHaveLength(0);
  });

  it('sends the selected record ids, ends edit mode and shows page 1 again', async () => {
    seed([favourite(0), favourite(1)]);
    await open(<MachineCollectPage />, 2);
    await tap('machine.tracking.edit');
    await tap(row(1));
    await tap('machine.tracking.delete');
    // The first list request comes from opening the page, the second from the refresh after a
    // successful delete.
    await act(() => until(() => double.requestsTo(COLLECTS).length >= 2));
    await settle();
    expect(double.requestsTo(DELETE).map((r) => r.body)).toEqual([['uo-f1']]);
    // Both ask for page 1: the reload starts over and does not go on to page 2.
    expect(double.requestsTo(COLLECTS).map((r) => (r.body as { current: number }).current)).toEqual([1, 1]);
    expect(config()).toEqual({ isEdit: false, allSelect: false, ids: [] });
    expect(screen.getByTestId('machine.tracking.edit')).toHaveTextContent('编辑', { exact: true });
    // getByTestId throws on more than one match, so this also proves that a single row, SY0, is
    // left.
    expect(screen.getByTestId('machine.requirement.title')).toHaveTextContent('挖掘机/三一/SY0');
  });

  it('a failed delete keeps edit mode, the selection and the list', async () => {
    seed([favourite(0), favourite(1)]);
    // The fault is tied to the delete path, so the list itself still loads normally.
    double.fault({ path: DELETE, bizCode: 500, msg: '删除失败' });
    await open(<MachineCollectPage />, 2);
    await tap('machine.tracking.edit');
    await tap('machine.tracking.selectAll');
    await tap('machine.tracking.delete');
    // The toast is the sign that the failure has come back; checking earlier could pass simply
    // because nothing had happened yet.
    await act(() => until(() => env.toasts.length > 0));
    await settle();
    expect(double.requestsTo(DELETE)).toHaveLength(1);
    expect(env.toasts).toEqual(['删除失败']);
    expect(config()).toEqual({ isEdit: true, allSelect: true, ids: ['uo-f0', 'uo-f1'] });
    expect(marks()).toEqual([true, true]);
    // Still one list request: the rejected delete skips both the reset of the edit state and the
    // refresh.
    expect(double.requestsTo(COLLECTS)).toHaveLength(1);
  });
});

it.each([
  ['favourites', <MachineCollectPage key="c" />, 'myCollect/page', '我的收藏'],
  ['footprints', <MachineHistoryPage key="h" />, 'myPug/page', '我的足迹'],
  ['follows', <MachineFollowPage key="f" />, 'myAttention/page', '我的关注'],
])('the %s page asks for its first page with an empty model', async (_kind, page, path, title) => {
  // Nothing is seeded here, so the test waits for the request and not for a row.
  await open(page, 0);
  await act(() => until(() => double.requestsTo(`${OPTION}/${path}`).length > 0));
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(double.requestsTo(`${OPTION}/${path}`).map((r) => r.body)).toEqual([
    { current: 1, size: 10, model: {}, cursor: null },
  ]);
});

// Both ways back have to meet the page's pop guard, which is active only while isEdit is true.
it.each([
  ['the system back', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ['the app bar back', () => fireEvent.press(screen.getByTestId('appbar.back'))],
])('%s in edit mode only ends it, keeping the selection; a second one leaves', async (_label, back) => {
  seed([favourite(0)]);
  await open(<MachineCollectPage />);
  await tap('machine.tracking.edit');
  await tap(row(0));
  act(back);
  await settle();
  expect(screen.getByTestId('page.MachineCollectPage')).toBeOnTheScreen();
  // One row selected out of one selectable makes allSelect true, and ending edit mode changes
  // isEdit alone.
  expect(config()).toEqual({ isEdit: false, allSelect: true, ids: ['uo-f0'] });
  // The guard is off by now, so the same action leaves the page.
  act(back);
  await settle();
  expect(screen.queryByTestId('page.MachineCollectPage')).toBeNull();
});

describe('a tap outside edit mode', () => {
  let to: jest.SpyInstance;
  // The optional call covers a test that fails before the spy is made.
  afterEach(() => to?.mockRestore());
  const tapped = async (i: number) => {
    // Set up once the page is open, and answered with null so that no detail page is really
    // mounted; the element passed in is enough to check page and props.
    to = jest.spyOn(QRouter, 'to').mockResolvedValue(null);
    await tap(row(i));
    return to.mock.calls.map(([p]: [ReactElement]) => ({ page: p.type, props: p.props as object }));
  };

  it.each([
    ['a rent-in request', { type: { code: 'ASKING_FOR_RENT', desc: '求租' } }, RentInDetailPage],
    ['a rent-out offer', {}, RentOutDetailPage],
    ['a kind the client does not know', { type: { code: 'LEASE', desc: '' } }, RentOutDetailPage],
    ['an entry without an id', { id: null }, null],
  ])('on %s opens its detail', async (_label, over, page) => {
    // The override is merged into the inner row, since passing it to favourite directly would
    // change the record around it. The record id stays, yet a row whose own id is null must open
    // nothing.
    seed([favourite(0, { row: { ...favourite(0).row, ...over } })]);
    await open(<MachineCollectPage />);
    expect(await tapped(0)).toEqual(page ? [{ page, props: { id: 'ro-0', showHomeButton: false } }] : []);
  });

  it("on a followed company opens the company's page", async () => {
    // Publishers are kept apart from the follow records, under kind and id, which is why the
    // record below has a null row.
    double.state.machinePublishers = {
      'TENANT:t-9': { tenantAuthInfo: { id: 't-9', name: '鹭川机械', isTenantAuth: true } },
    };
    seed([{ userOptionId: 'uo-t', type: 'TENANT_ATTENTION', targetId: 't-9', row: null }]);
    await open(<MachineFollowPage />);
    expect(await tapped(0)).toEqual([{ page: MachinePublisherPage, props: { id: 't-9', type: 'TENANT' } }]);
  });
});

// The raw rating 45 is expected on screen as 4.5, and a null rating as 0.0.
it.each([
  ['a verified company with counters', 'TENANT', { isTenantAuth: true }, { machineNum: 3, orderNum: 7 }, 45],
  ['an unverified person without counters', 'PERSONAL', { isTruenameValid: false }, {}, null],
])('a followed publisher: %s', async (_label, kind, auth, data, rating) => {
  const tenant = kind === 'TENANT';
  double.state.machinePublishers = {
    [`${kind}:p-1`]: {
      ...(tenant
        ? { tenantAuthInfo: { id: 'p-1', name: '鹭川机械', ...auth } }
        : { userSimpleInfo: { id: 'p-1', userName: '张三', ...auth } }),
      data: { ...data, rating },
    },
  };
  seed([
    {
      userOptionId: 'uo-p',
      type: tenant ? 'TENANT_ATTENTION' : 'USER_ATTENTION',
      targetId: 'p-1',
      row: null,
    },
  ]);
  await open(<MachineFollowPage />);
  const texts = tenant
    ? ['鹭川机械', '4.5分', '已发布3台设备', '7出租']
    : ['张三', '0.0分', '已发布-台设备', '0出租'];
  // Each part's position here picks its text from `texts`, so the two arrays must keep the same
  // order.
  ['name', 'rating', 'machines', 'orders'].forEach((part, i) =>
    expect(screen.getByTestId(`machine.publishSimple.${part}`)).toHaveTextContent(texts[i], { exact: true }),
  );
  // Only the verified company shows a label; the person's is hidden because the check has not been
  // passed, not because the kind is unknown.
  expect(screen.queryByText('企业认证') !== null).toBe(tenant);
  expect(screen.queryByText('个人认证')).toBeNull();
});
