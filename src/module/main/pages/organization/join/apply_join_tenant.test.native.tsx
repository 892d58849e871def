/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { push, renderNavigator } from '@test/page_root';
import { User } from '@/common/model/user.m';
import { AuthStateNotifier } from '@/module/main/provider/auth_state_notifier';
import { QRouter } from '@/router/q_router';
import { ApplyJoinTenantPage } from './apply_join_tenant.p';

/**
 * Signed in but without real-name verification, which is the state the form must hold back. The
 * far-off expiration keeps the session from running out during a test.
 */
const visitor: User = {
  ...User.blank(),
  id: '10004',
  userName: '新访客',
  userMobile: '13700137000',
  token: 'access-4',
  refreshToken: 'refresh-4',
  expiration: '2099-12-31 00:00:00',
};
/**
 * Keeps the id and tokens of `visitor`, so the session seeded for that user serves this one too
 * and a switch changes just the real-name fields.
 */
const verified: User = { ...visitor, isTrueNameValid: true, userTrueName: '新访客' };

const env = setUpServiceDouble({ user: visitor, seed: (double) => seedSessions(double, visitor) });
const { double } = env;

const APPLY = '/cms/joinTenantApply/noTenant/applyBySearch';
/**
 * Waits on a real timer inside act, so updates from promises resolved meanwhile are applied before
 * the next assertion. Even settle() with 0 lets pending promise callbacks run.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
const session = (user: User) => act(() => AuthStateNotifier.read().update(() => user));

beforeEach(async () => {
  await renderNavigator();
});

/**
 * Without arguments this opens a plain application to company '1'. The handle from push is
 * returned so that a test can look at how the page was closed.
 */
async function openPage(props: { id?: string; iid?: string | null; uid?: string | null } = {}) {
  const opened = push(
    <ApplyJoinTenantPage id={props.id ?? '1'} iid={props.iid ?? null} uid={props.uid ?? null} />,
  );
  // Form, sentence and error view each end the wait; looking for the form alone would time out on
  // an answered invitation. The anchors matter as well: without the final `$`, 'join.tenant.name'
  // would match too, and a find by test ID fails on several matches.
  await screen.findByTestId(/^(join\.tenant|state\.empty|state\.error)$/, {}, { timeout: 4000 });
  // The organisation tree has its own provider and may arrive after the form, so pending work gets
  // one more turn.
  await settle();
  return opened;
}

/**
 * Accepts either spelling of the checked state, whichever the rendered element carries.
 */
const isChecked = (row: { props: Record<string, unknown> }) =>
  row.props['aria-checked'] === true ||
  (row.props.accessibilityState as { checked?: boolean } | undefined)?.checked === true;

/**
 * The pattern admits no further dot after the id, so nested test IDs stay out. 'join.org.12' loses
 * its prefix of 9 characters and gives '12'.
 */
const ticked = () =>
  screen
    .queryAllByTestId(/^join\.org\.[^.]+$/)
    .filter(isChecked)
    .map((row) => String(row.props.testID).slice('join.org.'.length));

describe('what the join page shows', () => {
  it.each([
    ['an application', null, '申请加入', null],
    ['an invitation still waiting', 'ap-1003', '邀请加入', null],
    ['an agreed invitation', 'ap-1001', '邀请加入', '管理员已同意你加入企业'],
    ['a refused invitation', 'ap-1002', '邀请加入', '管理员已拒绝你加入企业'],
    ['an invitation awaiting the administrator', 'ap-1007', '邀请加入', '已申请加入企业，等待管理员审核'],
  ])('for %s', async (_case, iid, title, answered) => {
    await openPage({ iid });
    expect(screen.getByTestId('appbar.title')).toHaveTextContent(title);
    if (answered) {
      expect(screen.getByTestId('state.empty')).toHaveTextContent(answered);
      expect(screen.queryByTestId('join.tenant')).toBeNull();
    } else {
      expect(screen.getByTestId('join.tenant.name')).toHaveTextContent('鹭川建设');
      // Both sides are booleans: the invitation group must be present exactly when an invitation
      // id was passed.
      expect(screen.queryByTestId('join.invite') !== null).toBe(iid !== null);
    }
  });

  it('lists the invitation, without a message row when the message is blank', async () => {
    const records = [
      {
        id: 'in-1',
        joinTenantType: 'INVITE',
        status: 'WAITING',
        sourceUserName: '张伟',
        createTime: '2026-03-01 10:00:00',
        inviteMessage: '欢迎',
        tenantId: '1',
        tenantCode: 'T1',
      },
      {
        id: 'in-2',
        joinTenantType: 'INVITE',
        status: 'WAITING',
        sourceUserName: '张伟',
        createTime: '2026-03-02 10:00:00',
        inviteMessage: '  ',
        tenantId: '1',
        tenantCode: 'T1',
      },
    ];
    // Replaces the seeded records before the first opening. The second one differs in having a
    // message of two spaces, which must count as blank.
    double.state.joinApplies = records;
    await openPage({ iid: 'in-1' });
    expect(screen.getByTestId('join.invite.source.value')).toHaveTextContent('张伟');
    expect(screen.getByTestId('join.invite.time.value')).toHaveTextContent('2026-03-01 10:00:00');
    expect(screen.getByTestId('join.invite.message.value')).toHaveTextContent('欢迎');
    // Closes the first page before the next one opens, so the test IDs below belong to a single
    // page.
    act(() => QRouter.back());
    await settle(50);
    await openPage({ iid: 'in-2' });
    expect(screen.getByTestId('join.invite.source.value')).toHaveTextContent('张伟');
    expect(screen.queryByTestId('join.invite.message')).toBeNull();
  });

  it('shows the error with its message, and "重试" loads again', async () => {
    const stop = double.fault({
      path: '/cms/tenant/noTenant/baseDetail',
      bizCode: 50000,
      msg: '企业服务异常',
    });
    await openPage();
    expect(screen.getByTestId('state.error')).toHaveTextContent('企业服务异常', { exact: false });
    // A failed load is told by the page itself and adds no toast.
    expect(env.toasts).toEqual([]);
    // Lifted before the press, since the retry asks the same path and would otherwise fail again.
    stop();
    fireEvent.press(screen.getByTestId('state.error.retry'));
    await screen.findByTestId('join.tenant', {}, { timeout: 4000 });
    expect(screen.getByTestId('join.tenant.name')).toHaveTextContent('鹭川建设');
  });
});

describe('the form', () => {
  it('without real-name authentication offers it and cannot be sent, then follows the session', async () => {
    await openPage();
    // A function, so each use finds the button as it is drawn at that moment, after the session
    // has changed too.
    const submit = () => screen.getByTestId('join.submit');
    expect(submit()).toHaveTextContent('实名认证后再提交');
    // With a reason filled in, the missing verification is what remains to hold the request back.
    fireEvent.changeText(screen.getByTestId('join.reason'), '我有五年施工经验');
    fireEvent.press(submit());
    await settle();
    expect(double.requestsTo(APPLY)).toHaveLength(0);
    expect(screen.queryByTestId('join.name')).toBeNull();

    fireEvent.press(screen.getByTestId('join.realName'));
    expect(await screen.findByTestId('page.UserAuthPage')).toBeOnTheScreen();
    act(() => QRouter.back());
    await settle(50);

    await session(verified);
    expect(submit()).toHaveTextContent('确认申请');
    expect(screen.getByTestId('join.name').props.value).toBe('新访客');
    expect(screen.getByTestId('join.reason').props.value).toBe('我有五年施工经验');
  });

  it('takes a reason of at most 100 characters', async () => {
    await session(verified);
    await openPage();
    // One character over the limit: 101 go in and the first 100 stay in the field.
    fireEvent.changeText(screen.getByTestId('join.reason'), '理'.repeat(101));
    expect(screen.getByTestId('join.reason').props.value).toBe('理'.repeat(100));
  });

  it('changes the chosen organisation, never clears it, and sends the choice; the page then closes', async () => {
    await session(verified);
    const opened = await openPage({ uid: '10001' });
    expect(ticked()).toEqual([]);
    // Two different rows are pressed in turn and only the second stays ticked, so the choice is
    // single; pressing it again leaves it ticked.
    fireEvent.press(screen.getByTestId('join.org.111'));
    fireEvent.press(screen.getByTestId('join.org.12'));
    expect(ticked()).toEqual(['12']);
    fireEvent.press(screen.getByTestId('join.org.12'));
    expect(ticked()).toEqual(['12']);

    // Sent without a reason first: the form prompts for it, stays open and keeps the chosen
    // organisation for the second press.
    fireEvent.press(screen.getByTestId('join.submit'));
    await settle();
    expect(env.nativeToasts).toEqual(['请输入申请理由']);
    fireEvent.changeText(screen.getByTestId('join.reason'), '我有五年施工经验');
    fireEvent.press(screen.getByTestId('join.submit'));
    await settle(100);
    const body = double.requestsTo(APPLY)[0].body as Record<string, unknown>;
    expect([body.orgId, body.orgName, body.targetName, body.uid, body.applyId]).toEqual([
      '12',
      '财务部',
      '新访客',
      '10001',
      null,
    ]);
    // This list holds the earlier prompt as well as the success message, in the order shown.
    expect(env.toasts).toEqual(['请输入申请理由', '申请成功']);
    expect(opened.result()).toBeNull();
    expect(screen.queryByTestId('page.ApplyJoinTenantPage')).toBeNull();
  });

  it('a verified user without a name stops at "请输入姓名"', async () => {
    // The verified flag stays true, so the button works; the missing name shows as an empty field,
    // and with a reason given the name check is the one that stops the request.
    await session({ ...verified, userTrueName: null });
    await openPage();
    expect(screen.getByTestId('join.name').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('join.reason'), '我有五年施工经验');
    fireEvent.press(screen.getByTestId('join.submit'));
    await settle();
    expect(env.nativeToasts).toEqual(['请输入姓名']);
    expect(double.requestsTo(APPLY)).toHaveLength(0);
  });
});
