/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { Apis } from '@/common/http/apis';
import type { User } from '@/common/model/user.m';
import { rootContainer } from '@/common/state/root_container';
import { EmployeeApplyStatus } from '@/module/main/models/organization/apply.m';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { navigatorKey } from '@/router/navigator_key';
import { type PageEntry, PageStack } from '@/router/page_stack';
import { Colours, toCss } from '@/res/colours';
import { Loading } from '@/widget/loading/loading';
import { push, renderNavigator } from '@test/page_root';
import { NewEmployeeProvider } from './new_employee_apply_notifier';
import { NewEmployeesApplyPage } from './new_employees_apply.p';

// T1's seeded records, newest first: ap-1007 invitation 陈晨, ap-1006 application 冯晓 and
// ap-1005 invitation 钱多多 (with the invitee's reason) and ap-1004 application 孙悦 wait;
// ap-1003 invitation 周杰 waits for registration; ap-1002 refused by 李秀英; ap-1001 agreed by
// 张伟. 10002 is T1's master administrator; 10004 is made a plain member of T1 below.
const master: User = {
  ...loggedIn,
  id: '10002',
  userMobile: '13800138001',
  token: 'access-2',
  refreshToken: 'refresh-2',
};
/**
 * Has its own id and tokens, so a switch to this user makes the double answer with other rights.
 */
const member: User = {
  ...loggedIn,
  id: '10004',
  userMobile: '13700137000',
  token: 'access-4',
  refreshToken: 'refresh-4',
};
const env = setUpServiceDouble({
  user: master,
  // Both users get a session because the rights tests switch between them. The scope entry is
  // keyed by tenant and user id; with its flags false and its list empty, the member administers
  // nothing.
  seed: (double) => {
    seedSessions(double, master, member);
    double.state.userScopes = {
      'T1:10004': { hasAllScope: false, hasMasterAdmin: false, hasSuperAdmin: false, scopeOrgList: [] },
    };
  },
});
const { double } = env;

const LIST = '/cms/joinTenantApply/page';
const OPERATE = '/cms/joinTenantApply/operate';

/**
 * Real time passes inside act, so replies that arrive meanwhile are drawn before the test goes on.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));

beforeEach(async () => {
  await renderNavigator();
});

/**
 * Card test IDs count from 0 in list order; the parts of a card add a suffix, as in
 * 'newApply.item.2.agree'.
 */
const item = (i: number) => `newApply.item.${i}`;
const text = (id: string) => screen.getByTestId(id);
/**
 * The recorded queries in order of sending. Their values are strings, so page 1 appears as '1'.
 */
const listQueries = () => double.requestsTo(LIST).map((r) => r.query);

/**
 * Waits for the first card, so it suits only tests whose opening list has records; those that
 * start with an empty or refused list push the page themselves.
 */
async function open(): Promise<void> {
  push(<NewEmployeesApplyPage />);
  expect(await screen.findByTestId(item(0), {}, { timeout: 4000 })).toBeOnTheScreen();
}

/**
 * The panel has to be opened before a tile is pressed. The new list may still be loading on
 * return, so callers wait for its cards.
 */
async function choose(tile: string): Promise<void> {
  fireEvent.press(screen.getByTestId('newApply.filter'));
  fireEvent.press(screen.getByTestId(`applyFilter.${tile}`));
  await settle();
}

/** The names of the cards on screen, top to bottom. */
type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Walks down to the strings and joins them without a separator, so a name split over nested text
 * elements comes back whole.
 */
const textOf = (n: Node | string): string =>
  typeof n === 'string' ? n : n.children.map((c) => textOf(c as Node | string)).join('');
/**
 * The pattern takes the name element of each card and nothing else; without any card the result is
 * an empty array.
 */
const names = () => screen.queryAllByTestId(/^newApply\.item\.\d+\.name$/).map((n) => textOf(n));

/** The page on top of the stack: its route name and the element it was pushed with. */
function topPage(): PageEntry | undefined {
  // The route carries just a numeric id in its params, and the page stack turns that into the
  // entry. Before the navigator has a route, or for a route without an id, the result is
  // undefined.
  const routes = navigatorKey.getRootState()?.routes ?? [];
  const id = (routes.at(-1)?.params as { id?: number } | undefined)?.id;
  return id === undefined ? undefined : PageStack.get(id);
}

/** Waits until the list shows `n` cards. */
const shows = (n: number) => waitFor(() => expect(names()).toHaveLength(n), { timeout: 4000 });

/** The people of T1 in the double. */
const t1People = () =>
  (double.state.organizations as Record<string, { people: { id: string; name: string; orgIds: string[] }[] }>)
    .T1.people;

describe('the join requests', () => {
  it('opens on "待确认": the bar says so and the first page of 8 is asked without a tenant', async () => {
    await open();
    expect(text('newApply.appbar.title')).toHaveTextContent('新成员申请');
    expect(text('newApply.status')).toHaveTextContent('待确认');
    expect(names()).toEqual(['陈晨', '冯晓', '钱多多', '孙悦']);
    // The comparison is exact: a tenant field in the query, or a second request, would fail it.
    expect(listQueries()).toEqual([{ status: 'NOT_CONFIRM', current: '1', size: '8' }]);
  });

  it.each([
    ['ALL', '全部', '', ['陈晨', '冯晓', '钱多多', '孙悦', '周杰', '郑爽', '吴刚']],
    ['AGREE', '已同意', 'AGREE', ['吴刚']],
    ['REFUSED', '已拒绝', 'REFUSED', ['郑爽']],
    ['WAITING', '等待申请', 'WAITING', ['周杰']],
  ])('the filter %s shows "%s", sends status %j and lists its records', async (tile, label, code, shown) => {
    await open();
    await choose(tile);
    await shows(shown.length);
    expect(text('newApply.status')).toHaveTextContent(label);
    expect(names()).toEqual(shown);
    // Index 0 is the request sent on opening with the default status; the chosen filter sends the
    // second, again from page 1.
    expect(listQueries()[1]).toEqual({ status: code, current: '1', size: '8' });
  });

  it('a tap on the state already chosen changes nothing and keeps the panel open', async () => {
    await open();
    fireEvent.press(screen.getByTestId('newApply.filter'));
    fireEvent.press(screen.getByTestId('applyFilter.NOT_CONFIRM'));
    await settle(50);
    // Still the one request from opening, so pressing the chosen tile loaded nothing.
    expect(listQueries()).toHaveLength(1);
    expect(screen.getByTestId('newApply.menu.panel.0')).toHaveProp('aria-hidden', false);
  });

  it('loads the next 8 at the end, asking for page 2', async () => {
    // With 8 a page, 11 records make one full page and a second page of 3.
    const many = Array.from({ length: 11 }, (_, i) => ({
      id: `ap-${i}`,
      joinTenantType: 'APPLY',
      status: { code: 'NOT_CONFIRM', desc: '待确认' },
      targetName: `申请人${i}`,
      tenantCode: 'T1',
      tenantId: '1',
    }));
    double.state.joinApplies = many;
    await open();
    expect(names()).toHaveLength(8);
    // What the list's footer asks for when its end comes into view.
    const list = NewEmployeeProvider.to(EmployeeApplyStatus.notConfirm);
    // Calls the notifier directly, so the test does not depend on scrolling or on a measured
    // layout.
    await act(() => list.read().loadMore());
    const state = rootContainer.get(list.state);
    // The double lists the newest first, so the ids run from 'ap-10' down to 'ap-0': the first 8
    // from page 1, the last 3 from page 2. In any other state the kind is compared instead, which
    // puts its name in the failure message.
    expect(state.kind === 'data' ? state.list.map((r) => r.id) : state.kind).toEqual(
      many.map((r) => r.id).reverse(),
    );
    expect(listQueries().map((q) => q.current)).toEqual(['1', '2']);
  });

  it('draws each kind of record: source, rows, state and decider', async () => {
    await open();
    // The unfiltered list is needed here, because decided and waiting records do not appear under
    // the opening status.
    await choose('ALL');
    await shows(7);

    // The initials stand white on the brand square.
    expect(text(`${item(0)}.avatar.text`)).toHaveStyle({ color: toCss(Colours.white) });

    // 钱多多: an invitation whose invitee gave a reason.
    const invite = item(2);
    expect(text(`${invite}.source`)).toHaveTextContent('由 王建国 邀请加入');
    expect(text(`${invite}.org.label`)).toHaveTextContent('邀请加入');
    expect(text(`${invite}.org.value`)).toHaveTextContent('一分队');
    expect(text(`${invite}.reason.label`)).toHaveTextContent('邀请理由');
    expect(text(`${invite}.reason.value`)).toHaveTextContent('一分队需要一名技术员');
    expect(text(`${invite}.applyReason.value`)).toHaveTextContent('已和王经理沟通过');
    expect(text(`${invite}.time.label`)).toHaveTextContent('邀请时间');
    expect(screen.getByTestId(`${invite}.agree`)).toBeOnTheScreen();

    // 孙悦: an application shows its remark as the source and no second reason row.
    const apply = item(3);
    expect(text(`${apply}.source`)).toHaveTextContent('通过填写企业编号申请');
    expect(text(`${apply}.reason.label`)).toHaveTextContent('申请理由');
    expect(text(`${apply}.reason.value`)).toHaveTextContent('有五年测量经验，希望加入');
    expect(screen.queryByTestId(`${apply}.applyReason`)).toBeNull();
    expect(text(`${apply}.mobile.value`)).toHaveTextContent('13700000004');
    expect(text(`${apply}.time.label`)).toHaveTextContent('申请时间');

    // 周杰 waits for registration, with no decider line.
    expect(text(`${item(4)}.state`)).toHaveTextContent('等待用户注册申请加入');
    // Nobody has decided this record yet, so the line naming the decider must be absent and not
    // merely empty.
    expect(screen.queryByTestId(`${item(4)}.decider`)).toBeNull();

    // Decided records end with the decider's name and the decision.
    expect(text(`${item(5)}.state`)).toHaveTextContent('已拒绝');
    expect(text(`${item(5)}.decider`)).toHaveTextContent('由 李秀英 拒绝');
    expect(text(`${item(6)}.state`)).toHaveTextContent('已同意');
    expect(text(`${item(6)}.decider`)).toHaveTextContent('由 张伟 同意');
  });

  it('an unknown state reads "全部" without a decider; an inviter without a name is "-" and opens nothing', async () => {
    double.state.joinApplies = [
      {
        id: 'x-noname',
        joinTenantType: 'INVITE',
        status: 'WAITING',
        targetName: '无名邀请',
        tenantCode: 'T1',
      },
      { id: 'x-odd', joinTenantType: 'APPLY', status: 'EXPIRED', targetName: '状态怪', tenantCode: 'T1' },
    ];
    // Neither record has the opening status, so the first list is empty and waiting for a card
    // would time out. The test waits for the request instead and then changes the filter.
    push(<NewEmployeesApplyPage />);
    await act(() => until(() => double.requestsTo(LIST).length === 1));
    await choose('ALL');
    await shows(2);
    // The record added last comes first.
    expect(names()).toEqual(['状态怪', '无名邀请']);
    expect(text(`${item(0)}.state`)).toHaveTextContent('全部');
    expect(screen.queryByTestId(`${item(0)}.decider`)).toBeNull();
    expect(text(`${item(1)}.source`)).toHaveTextContent('由 - 邀请加入');
    fireEvent.press(screen.getByTestId(`${item(1)}.inviter`));
    // Gives a navigation time to happen, so that the unchanged top page below means something.
    await settle(50);
    expect(topPage()?.name).toBe('NewEmployeesApplyPage');
  });

  it('a tap on an inviter with an id opens that person', async () => {
    await open();
    fireEvent.press(screen.getByTestId(`${item(2)}.inviter`));
    await act(() => until(() => topPage()?.name === 'PeopleInfoRoute'));
    // The exact comparison shows that the person's id is the single prop handed over.
    expect(topPage()?.element.props).toEqual({ id: '2003' });
  });
});

describe('deciding', () => {
  // Opens the dialog from card `i` and waits for its title, since it appears after the press and
  // its input cannot be used before.
  const refuseDialog = async (i: number) => {
    fireEvent.press(screen.getByTestId(`${item(i)}.refuse`));
    expect(await screen.findByTestId('refuseDialog.title')).toHaveTextContent('填写拒绝理由');
  };

  it.each([
    ['nothing typed', null, ''],
    ['a reason typed', '名额已满', '名额已满'],
  ])('a refusal with %s sends that remark, toasts "已拒绝" and reloads page 1', async (_c, typed, sent) => {
    await open();
    await refuseDialog(3);
    // With null the input is left untouched. The remark sent is then an empty string and not null,
    // because a null answer from the dialog means that it was left and nothing is sent.
    if (typed !== null) fireEvent.changeText(screen.getByTestId('refuseDialog.input'), typed);
    fireEvent.press(screen.getByTestId('refuseDialog.confirm'));
    // The list goes from 4 cards to 3 once the reload has arrived, so this also waits for the
    // decision to finish.
    await shows(3);
    expect(double.requestsTo(OPERATE).map((r) => r.body)).toEqual([
      { id: 'ap-1004', name: '孙悦', status: 'REFUSED', remark: sent },
    ]);
    expect(env.toasts).toEqual(['已拒绝']);
    expect(names()).toEqual(['陈晨', '冯晓', '钱多多']);
    // The second query for page 1 is the reload after the decision.
    expect(listQueries().map((q) => q.current)).toEqual(['1', '1']);
    expect(Loading.isShowing()).toBe(false);
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByTestId('refuseDialog.cancel'))],
    ['a tap beside the dialog', () => fireEvent.press(screen.getByTestId('refuseDialog.barrier'))],
  ])('closing the refusal with %s sends nothing', async (_c, close) => {
    await open();
    await refuseDialog(0);
    // Typing first shows that a remark already entered is dropped with the dialog.
    fireEvent.changeText(screen.getByTestId('refuseDialog.input'), '不要');
    close();
    // Leaves time for a stray request to go out before its absence is checked.
    await settle(100);
    expect(screen.queryByTestId('refuseDialog')).toBeNull();
    expect(double.requestsTo(OPERATE)).toEqual([]);
    expect(env.toasts).toEqual([]);
  });

  it('an agree sends a null remark, makes the employee, toasts "添加成功" and opens the editor for the new id', async () => {
    await open();
    fireEvent.press(screen.getByTestId(`${item(1)}.agree`));
    // The editor opens after the reply has been handled, so its arrival marks the end of the
    // decision.
    await act(() => until(() => topPage()?.name === 'EditEmployeePage'));
    expect(double.requestsTo(OPERATE).map((r) => r.body)).toEqual([
      { id: 'ap-1006', name: '冯晓', status: 'AGREE', remark: null },
    ]);
    // The double assigns the new id, so the test finds the person by name and then expects that id
    // in the editor's props.
    const made = t1People().find((p) => p.name === '冯晓')!;
    expect(made).toEqual(expect.objectContaining({ name: '冯晓', orgIds: ['13'] }));
    expect(topPage()?.element.props).toEqual({ id: made.id, orgId: '' });
    expect(env.toasts).toEqual(['添加成功']);
    // The record is decided, by the administrator who agreed.
    const record = (double.state.joinApplies as Record<string, unknown>[]).find((r) => r.id === 'ap-1006');
    // The decider's id is that of the signed-in administrator; the request body carries no such
    // field.
    expect(record).toEqual(
      expect.objectContaining({
        status: { code: 'AGREE', desc: '已同意' },
        optionUid: '10002',
        optionUserName: '李主管',
      }),
    );
  });

  it('a second tap on "同意" while the first decision runs sends nothing more', async () => {
    await open();
    // No await stands between the two presses, so the second comes while the first reply is
    // outstanding and the notifier's `deciding` flag drops it.
    fireEvent.press(screen.getByTestId(`${item(1)}.agree`));
    fireEvent.press(screen.getByTestId(`${item(1)}.agree`));
    await act(() => until(() => topPage()?.name === 'EditEmployeePage'));
    // Allows a late second request to show up before the count.
    await settle(50);
    expect(double.requestsTo(OPERATE)).toHaveLength(1);
    expect(env.toasts).toEqual(['添加成功']);
  });

  it.each([
    [
      'an agree answered without data toasts "添加失败"',
      'agree',
      { code: 0, msg: '', data: null },
      ['添加失败'],
    ],
    ['a refusal answered without data shows nothing', 'refuse', { code: 0, msg: '', data: null }, []],
    ['a reply whose data is no text shows nothing', 'agree', { code: 0, msg: '', data: { id: 1 } }, []],
    [
      'a failed request shows its own toast',
      'agree',
      { code: 50032, msg: '该申请已处理', data: null },
      ['该申请已处理'],
    ],
  ])('%s and keeps the list', async (_c, how, body, toasts) => {
    // Covers the path of the decision alone, so the list still loads normally.
    double.fault({ path: OPERATE, body });
    await open();
    if (how === 'agree') fireEvent.press(screen.getByTestId(`${item(0)}.agree`));
    else {
      // A refusal needs the dialog confirmed before anything is sent, while an agree goes out with
      // the press.
      await refuseDialog(0);
      fireEvent.press(screen.getByTestId('refuseDialog.confirm'));
    }
    await act(() => until(() => double.requestsTo(OPERATE).length === 1));
    // The count above is reached when the request is recorded; the extra wait lets the reply be
    // handled and any toast or reload follow.
    await settle(150);
    expect(env.toasts).toEqual(toasts);
    // Without success nothing is reloaded: the opening request stays the only one, and the 4 cards
    // remain for another try.
    expect(listQueries()).toHaveLength(1);
    expect(names()).toHaveLength(4);
    expect(topPage()?.name).toBe('NewEmployeesApplyPage');
    // The loading overlay is shown before the request, so each failing branch has to take it down
    // itself.
    expect(Loading.isShowing()).toBe(false);
  });
});

describe('rights', () => {
  it('a plain member gets "权限不足" and the error view; the page stays', async () => {
    // The user is switched before the page is pushed, so that its first request already goes out
    // as the member.
    await act(() => AuthStateNotifier.read().update(() => member));
    push(<NewEmployeesApplyPage />);
    await act(() => until(() => env.toasts.length > 0));
    await settle(50);
    expect(env.toasts).toEqual(['权限不足']);
    expect(screen.getByTestId('page.NewEmployeesApplyPage')).toBeOnTheScreen();
    // The search is limited to the list, which places the retry text in the list area and not
    // elsewhere on the page.
    expect(within(screen.getByTestId('newApply.list')).getByText('重试')).toBeOnTheScreen();
  });

  it("the double refuses a member's decision too", async () => {
    await act(() => AuthStateNotifier.read().update(() => member));
    // Calls the API without the page, so the refusal comes from the double. The catch turns the
    // rejection into a value; had the call succeeded, its reply would fail the check on the
    // message.
    const failed = await Apis.app
      .operateApply({ id: 'ap-1004', name: '孙悦', status: 'AGREE', remark: null })
      .catch((e: unknown) => e);
    expect(failed).toEqual(expect.objectContaining({ message: '权限不足' }));
    expect(env.toasts).toEqual(['权限不足']);
    // Nothing changed: as the master administrator the record still waits.
    await act(() => AuthStateNotifier.read().update(() => master));
    // Read as the administrator again, since the member may not load this list. The id among the
    // waiting records shows that the refused call changed nothing.
    const page = await Apis.app.getApplyListV2('NOT_CONFIRM', 1);
    expect(page.data.records.map((r) => r.id)).toContain('ap-1004');
  });
});
