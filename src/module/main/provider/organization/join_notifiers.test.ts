/** @jest-environment node */
import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { User } from '@/common/model/user.m';
import { AsyncValue } from '@/common/state/async_value';
import { rootContainer } from '@/common/state/root_container';
import { EmployeeApplyStatus } from '@/module/main/models/organization/apply.m';
import { TenantMode } from '@/module/main/models/organization/tenant_mode.e';
import type { CustomTreeNode } from '@/module/main/pages/organization/widgets/organization_tree_view.w';
import { ApplyPageParam, type ApplyPageWrap, joinCheck } from './join_notifiers';
import { OrganizationProviders } from './organization_providers';

// Someone in no company, verified, as the join page usually sees its user.
const visitor: User = {
  ...User.blank(),
  id: '10004',
  userName: '新访客',
  userMobile: '13700137000',
  token: 'access-4',
  refreshToken: 'refresh-4',
  expiration: '2099-12-31 00:00:00',
  isTrueNameValid: true,
  userTrueName: '新访客',
};

/**
 * The same visitor is the app's user and the one the double's sessions are seeded with, so both
 * sides agree on who applies.
 */
const env = setUpServiceDouble({ user: visitor, seed: (double) => seedSessions(double, visitor) });
const { double } = env;

const DETAIL = '/cms/tenant/noTenant/baseDetail';
const RECORD = '/cms/joinTenantApply/noTenant/joinTenantApplyDetail';
const APPLY = '/cms/joinTenantApply/noTenant/applyBySearch';

// A page watches both members while it is open; the tests do the same and stop at the end.
const watching: (() => void)[] = [];
// `splice(0)` hands over all the stops and empties the array in one step, so none is called again
// after the next test.
afterEach(() => watching.splice(0).forEach((stop) => stop()));

/**
 * Subscribes to both members before reading them, so they stay alive for the whole test. The same
 * `param` object goes to both, which ties the tree's choice to the page that sends it. The wait
 * ends after 200 rounds of 5 ms, about a second; a page still loading is returned as it is, and
 * `dataOf` then throws "not loaded: loading".
 */
async function open(param: ApplyPageParam) {
  const info = OrganizationProviders.inviteInfo(param);
  const tree = OrganizationProviders.treeNode(param);
  watching.push(rootContainer.sub(info.state, () => undefined));
  watching.push(rootContainer.sub(tree.state, () => undefined));
  const notifier = info.read();
  const choice = tree.read();
  for (let i = 0; i < 200 && notifier.state.state === 'loading'; i++) {
    await new Promise((r) => setTimeout(r, 5));
  }
  return { notifier, choice };
}

const dataOf = (v: AsyncValue<ApplyPageWrap>): ApplyPageWrap => {
  if (v.state !== 'data') throw new Error(`not loaded: ${v.state}`);
  return v.data;
};

/** Each node as "id" or "id*" when ticked, depth first. */
const flat = (nodes: readonly CustomTreeNode[]): string[] =>
  nodes.flatMap((n) => [`${n.id}${n.selected ? '*' : ''}`, ...flat(n.children)]);

describe('the load of a join page', () => {
  it('shows the company with its tree and asks for no record without an invitation', async () => {
    const { notifier, choice } = await open(new ApplyPageParam('1', null, '10001'));
    const { tenant, applyItem } = dataOf(notifier.state);
    expect([tenant.id, tenant.code, tenant.name, tenant.mode]).toEqual([
      '1',
      'T1',
      '鹭川建设',
      TenantMode.normal,
    ]);
    expect(applyItem).toBeNull();
    // No id carries a star: nothing is ticked at first, not even the root.
    expect(flat(choice.state)).toEqual(['1', '11', '111', '1111', '12', '13', '14']);
    // The inviter's id, 10001, is not part of this request; it is sent only with the application.
    expect(double.requestsTo(DETAIL).map((r) => r.query)).toEqual([{ id: '1' }]);
    expect(double.requestsTo(RECORD)).toHaveLength(0);
  });

  it('sends ids from a link only as query values, whatever they hold', async () => {
    // Put unescaped into an address, this id would change the path at "/../", start a query at
    // "?", add a second `id` at "&" and cut off the rest at "#".
    const odd = '1/../2?x=1&id=3#';
    const { notifier } = await open(new ApplyPageParam(odd, `${odd}r`, null));
    expect(notifier.state.state).toBe('error');
    // The path is unchanged and the whole text arrives as the one `id`.
    expect(double.requestsTo(DETAIL).map((r) => [r.path, r.query])).toEqual([[DETAIL, { id: odd }]]);
  });

  it('reads the invitation record the page answers', async () => {
    const { notifier } = await open(new ApplyPageParam('1', 'ap-1003', null));
    const { applyItem } = dataOf(notifier.state);
    expect([applyItem?.id, applyItem?.status, applyItem?.inviteMessage]).toEqual([
      'ap-1003',
      EmployeeApplyStatus.waiting,
      '欢迎加入工程部',
    ]);
    expect(double.requestsTo(RECORD).map((r) => r.query)).toEqual([{ id: 'ap-1003' }]);
  });

  it.each([
    ['a failed company detail, without a toast', DETAIL, { bizCode: 50000, msg: '企业服务异常' }, []],
    ['a failed record, with its toast', RECORD, { bizCode: 50001, msg: '记录服务异常' }, ['记录服务异常']],
  ])('ends in the error state after %s', async (_case, path, rule, toasts) => {
    // Both cases open the page with a record id, so that the record is asked for as well. Either
    // failure alone is enough for the error state, and the tree stays empty even when only the
    // record failed.
    double.fault({ path, ...rule });
    const { notifier, choice } = await open(new ApplyPageParam('1', 'ap-1003', null));
    expect(notifier.state.state).toBe('error');
    expect(choice.state).toEqual([]);
    expect(env.toasts).toEqual(toasts);
  });
});

describe('the organisation choice', () => {
  const node = (id: string, children: object[] = []) => ({ id, label: `组织${id}`, children });

  // In the last case the walk keeps 1, 11 and the 12 below 11. The second 12 is dropped together
  // with its child 121, which is why 121 is missing although it occurs once; the later 11 and the
  // inner 1 are repeats too.
  it.each([
    ['no tree', undefined, []],
    ['a tree', node('1', [node('11', [node('111')]), node('12')]), ['1', '11', '111', '12']],
    [
      'repeated ids, each shown once where it first stands',
      node('1', [node('11', [node('12')]), node('12', [node('121')]), node('11'), node('1')]),
      ['1', '11', '12'],
    ],
  ])('with %s', async (_case, orgTree, ids) => {
    const tenants = double.state.tenants as Record<string, unknown>[];
    // Only tenant 2 gets the new tree, and a missing one is sent as null. This has to happen
    // before `open`, which loads the tree.
    double.state.tenants = tenants.map((t) => (t.id === '2' ? { ...t, orgTree: orgTree ?? null } : t));
    const { choice } = await open(new ApplyPageParam('2', null, null));
    expect(flat(choice.state)).toEqual(ids);
  });

  it('ticks one organisation at a time and keeps the tick on a second tap', async () => {
    const { choice } = await open(new ApplyPageParam('1', null, null));
    choice.onSelect('111', '一分队', false);
    choice.onSelect('12', '财务部', false);
    expect(flat(choice.state).filter((id) => id.endsWith('*'))).toEqual(['12*']);
    // The last argument is now true because 12 is already ticked; the tap must neither clear the
    // tick nor the stored id and name.
    choice.onSelect('12', '财务部', true);
    expect(flat(choice.state).filter((id) => id.endsWith('*'))).toEqual(['12*']);
    expect([choice.selectedId, choice.selectedName]).toEqual(['12', '财务部']);
  });
});

describe('the checks before an application', () => {
  // Passes every check, so each row below changes only what it is about.
  const ok = { reason: '想加入贵公司', name: '新访客', mode: TenantMode.normal, orgChosen: false };
  // Rows with two faults fix the order of the checks: the reason comes before the name, and its
  // length before the group's choice. Length is counted in UTF-16 units, with 5 the least allowed:
  // two emoji are 2 × 2 = 4 and too short, one more letter makes 5. Null means that nothing stops
  // the application.
  it.each([
    ['an empty reason and an empty name', { reason: '', name: '' }, '请输入申请理由'],
    ['a reason of 4 units', { reason: '我想加入' }, '申请理由过短'],
    ['a reason of 4 units counted with blanks', { reason: '  a ' }, '申请理由过短'],
    ['a reason of 5 units', { reason: '我想加入a' }, null],
    ['two emoji (4 units)', { reason: '😀😀' }, '申请理由过短'],
    ['two emoji and a letter (5 units)', { reason: '😀😀a' }, null],
    ['no name', { name: '' }, '请输入姓名'],
    ['a group tenant without a choice', { mode: TenantMode.group }, '请选择加入的组织'],
    ['a group tenant with a choice', { mode: TenantMode.group, orgChosen: true }, null],
    [
      'a short reason in a group tenant without a choice',
      { reason: 'abc', mode: TenantMode.group },
      '申请理由过短',
    ],
  ])('%s', (_case, change, expected) => {
    expect(joinCheck({ ...ok, ...change })).toBe(expected);
  });
});

describe('an application', () => {
  const REASON = '我有五年施工经验';

  // Fills in a reason of 8 units and a name, so `joinCheck` can only stop at a missing choice in a
  // group tenant.
  async function fill(param: ApplyPageParam) {
    const opened = await open(param);
    opened.notifier.reasonController.text = REASON;
    opened.notifier.showName(visitor.userTrueName);
    return opened;
  }

  it('sends the nine keys, the inviter as "uid", and adds a record awaiting confirmation', async () => {
    const { notifier, choice } = await fill(new ApplyPageParam('1', null, '10001'));
    choice.onSelect('12', '财务部', false);
    await expect(notifier.onApply()).resolves.toBe(true);
    const [sent] = double.requestsTo(APPLY);
    // Comparing entries rather than the object also fixes the order of the keys, and shows that
    // `applyId` is sent as null instead of being left out.
    expect(Object.entries(sent.body as object)).toEqual([
      ['tenantId', '1'],
      ['applyReason', REASON],
      ['tenantCode', 'T1'],
      ['tenantName', '鹭川建设'],
      ['targetName', '新访客'],
      ['orgId', '12'],
      ['orgName', '财务部'],
      ['applyId', null],
      ['uid', '10001'],
    ]);
    expect(env.toasts).toEqual(['申请成功']);
    const records = double.state.joinApplies as Record<string, unknown>[];
    // The double adds the new record at the end. The mobile and the inviter's name were not in the
    // request; the double fills them in.
    expect(records[records.length - 1]).toMatchObject({
      joinTenantType: 'APPLY',
      status: { code: 'NOT_CONFIRM' },
      targetName: '新访客',
      targetMobile: '13700137000',
      sourceUid: '10001',
      sourceUserName: '测试用户',
      orgName: '财务部',
      tenantCode: 'T1',
      tenantId: '1',
    });
  });

  it('sends once when asked twice while the first is on its way', async () => {
    const { notifier } = await fill(new ApplyPageParam('1', null, null));
    // Both calls start before either is awaited, so the second meets the first still under way and
    // gives false without a request or a toast.
    await expect(Promise.all([notifier.onApply(), notifier.onApply()])).resolves.toEqual([true, false]);
    expect(double.requestsTo(APPLY)).toHaveLength(1);
    expect(env.toasts).toEqual(['申请成功']);
  });

  it('without a choice in a normal tenant sends no organisation', async () => {
    const { notifier } = await fill(new ApplyPageParam('1', null, null));
    await expect(notifier.onApply()).resolves.toBe(true);
    const body = double.requestsTo(APPLY)[0].body as Record<string, unknown>;
    // In a normal tenant the choice is optional; unset values, the inviter's included, go out as
    // null.
    expect([body.orgId, body.orgName, body.uid]).toEqual([null, null, null]);
  });

  it('answers an invitation with its record id, which then awaits confirmation', async () => {
    const { notifier } = await open(new ApplyPageParam('1', 'ap-1003', null));
    // Only the invited mobile may answer: the record invites 周杰's.
    double.state.users.find((u) => u.id === '10004')!.userMobile = '13700000003';
    // Set by hand instead of through `fill`, which would enter the visitor's own name.
    notifier.reasonController.text = REASON;
    notifier.showName('周杰');
    await expect(notifier.onApply()).resolves.toBe(true);
    expect((double.requestsTo(APPLY)[0].body as Record<string, unknown>).applyId).toBe('ap-1003');
    // Looked up by its id, because an answer changes the existing record, whereas a fresh
    // application adds one.
    const answered = (double.state.joinApplies as Record<string, unknown>[]).find((r) => r.id === 'ap-1003');
    expect(answered).toMatchObject({
      status: { code: 'NOT_CONFIRM' },
      applyReason: REASON,
      targetName: '周杰',
    });
  });

  it('in a group tenant stops at the missing choice, and sends nothing', async () => {
    const { notifier } = await fill(new ApplyPageParam('2', null, null));
    await expect(notifier.onApply()).resolves.toBe(false);
    // The message of a failed check lands in `nativeToasts`, while the service's refusals and the
    // success message land in `toasts`.
    expect(env.nativeToasts).toEqual(['请选择加入的组织']);
    expect(double.requestsTo(APPLY)).toHaveLength(0);
  });

  it('refused by the service gives false and keeps what was typed', async () => {
    // Already a member of T1, the visitor passes the page's own checks and is refused only by the
    // service.
    double.state.users.find((u) => u.id === '10004')!.tenants = ['T1'];
    const { notifier } = await fill(new ApplyPageParam('1', null, null));
    await expect(notifier.onApply()).resolves.toBe(false);
    expect(env.toasts).toEqual(['已是企业成员']);
    // The reason stays in its field, so the user can try again without retyping it.
    expect(notifier.reasonController.text).toBe(REASON);
  });

  it('does nothing before the company has loaded', async () => {
    // The reason and name are still filled in, so the false below comes from the missing company
    // and not from a failed check; that is also why no message is expected.
    double.fault({ path: DETAIL, status: 500 });
    const { notifier } = await fill(new ApplyPageParam('1', null, null));
    await expect(notifier.onApply()).resolves.toBe(false);
    expect(env.nativeToasts).toEqual([]);
    expect(double.requestsTo(APPLY)).toHaveLength(0);
  });
});
