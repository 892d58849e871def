/** @jest-environment node */
import { create } from 'axios';
import { Agent } from 'node:http';

import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';

// The routes that bring people in by mobile number, as raw requests: who may add whom where,
// and what an invitation request leaves for the join requests.
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

/**
 * With validateStatus accepting any status, a refused call resolves instead of throwing, so its
 * code can be asserted. Without keep-alive no idle socket outlives a request.
 */
const raw = create({ validateStatus: () => true, httpAgent: new Agent({ keepAlive: false }) });
const BATCH = '/authority/employee/batch';
const APPLY = '/cms/joinTenantApply/noTenant/inviteUserApply';

/** The tokens of the seeded users of T1 by role, and of the user in no company. */
const TOKENS = { super: 'access-1', master: 'access-2', child: 'access-3', outsider: 'access-4' } as const;
type Who = keyof typeof TOKENS;

// The routes find the caller by looking the token up in this map. "access-1" is not set here, so
// it has to come from the seeding.
beforeEach(() => {
  const sessions = double.state.sessions as Record<string, unknown>;
  sessions[TOKENS.master] = { userId: '10002', tenantCode: 'T1' };
  sessions[TOKENS.child] = { userId: '10003', tenantCode: 'T1' };
  sessions[TOKENS.outsider] = { userId: '10004', tenantCode: null };
});

const post = async (who: Who, path: string, body: unknown) =>
  (await raw.post(env.url + path, body, { headers: { token: TOKENS[who] } })).data as {
    code: number;
    msg: string;
  };

type People = Record<string, { people: { name: string; mobile?: string | null; orgIds: string[] }[] }>;
/**
 * The state "organizations" may be unset until a route seeds it, and this then gives an empty list
 * rather than throwing.
 */
const peopleOf = () => (double.state.organizations as People | undefined)?.T1.people ?? [];
const person = (name: string) => peopleOf().find((p) => p.name === name);

describe('adding people by mobile number', () => {
  it.each([
    // who, departments of the one person, the answer
    ['master', ['12', '111'], 0],
    ['super', [], 0],
    ['child', ['11'], 0],
    // A child administrator of 工程部 has no right on the departments below it or beside it.
    ['child', ['11', '12'], 40300],
    ['child', ['111'], 40300],
    // Without departments the person joins the top, which needs the right on it.
    ['child', [], 40300],
    ['outsider', ['11'], 40300],
  ] as const)('%s into %j answers %p', async (who, orgIds, code) => {
    const r = await post(who, BATCH, [{ mobile: '13911112222', name: '孙立', orgIds }]);
    expect(r.code).toBe(code);
    if (code === 0) {
      // readBatch turns an empty department list into ["1"], so that is what gets stored.
      expect(person('孙立')?.orgIds).toEqual(orgIds.length > 0 ? orgIds : ['1']);
    } else {
      expect(r.msg).toBe('权限不足');
      expect(person('孙立')).toBeUndefined();
    }
  });

  it('adds the whole batch with new ids, or nothing when one entry is refused', async () => {
    // The second mobile is 张伟's already.
    const refused = await post('master', BATCH, [
      { mobile: '13911112222', name: '孙立', orgIds: ['11'] },
      { mobile: '13800000001', name: '张伟二', orgIds: ['11'] },
    ]);
    // 孙立 is valid alone, yet absent: the route checks the mobiles of the whole batch before it
    // adds anyone.
    expect([refused.code, person('孙立'), person('张伟二')]).toEqual([50023, undefined, undefined]);
    // Counted after the refused call, which got far enough to seed "organizations"; counted
    // sooner, it could be 0 and the slice below would return everyone.
    const before = peopleOf().length;
    // The master passes the rights check even for an unknown department, so the answer is 50020,
    // not 40300.
    expect((await post('master', BATCH, [{ mobile: '1', name: 'x', orgIds: ['nope'] }])).code).toBe(50020);
    // An empty batch, a body that is no array, a missing mobile and an empty name: readBatch gives
    // null for each.
    for (const bad of [[], {}, [{ name: '孙立', orgIds: [] }], [{ mobile: '139', name: '', orgIds: [] }]]) {
      expect((await post('master', BATCH, bad)).code).toBe(40001);
    }

    const ok = await post('master', BATCH, [
      { mobile: '13911112222', name: '孙立', orgIds: ['11'] },
      { mobile: '13933334444', name: '钱芳', orgIds: ['11', '13'] },
    ]);
    expect(ok.code).toBe(0);
    const added = peopleOf().slice(before);
    expect(added.map((p) => [p.name, p.mobile, p.orgIds])).toEqual([
      ['孙立', '13911112222', ['11']],
      ['钱芳', '13933334444', ['11', '13']],
    ]);
    // The route works out the next id again after each push: if the largest were 7, the two people
    // would get 8 and 9.
    const ids = peopleOf().map((p) => (p as { id?: string }).id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('an invitation request', () => {
  // The tenantId stays "1" even for T2, as the route decides membership by tenantCode alone.
  const request = (tenantCode: string) => ({
    targetMobile: '13911112222',
    targetName: '孙立',
    tenantName: '鹭川建设',
    tenantCode,
    tenantId: '1',
    message: '',
  });

  it('is taken from any member of the company and waits for the invitee', async () => {
    // An empty array counts as set, so the seeded records stay out and the two requests land at
    // indexes 0 and 1.
    double.state.joinApplies = [];
    expect((await post('child', APPLY, request('T1'))).code).toBe(0);
    expect(
      (await post('super', APPLY, { ...request('T1'), targetName: '钱芳', message: '老同事' })).code,
    ).toBe(0);
    const records = double.state.joinApplies as Record<string, unknown>[];
    // The source comes from the session's user, not from the body, so it differs with the token
    // used.
    expect(records.map((r) => [r.targetName, r.inviteMessage, r.sourceUid, r.sourceUserName])).toEqual([
      ['孙立', '', '10003', '赵子管'],
      ['钱芳', '老同事', '10001', '测试用户'],
    ]);
    expect(records[0]).toMatchObject({
      joinTenantType: 'INVITE',
      status: { code: 'WAITING', desc: '等待申请' },
      targetMobile: '13911112222',
      orgName: '鹭川建设',
      tenantCode: 'T1',
      tenantId: '1',
      optionUid: null,
    });
    // Ids start above the floor of 8000, so these two are "8001" and "8002".
    expect(records[0].id).not.toBe(records[1].id);
    expect(records[0].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // Membership is read from the user's own tenants, so the child is refused for T2. The 40001 rows
  // fail earlier, on an empty name and a null mobile.
  it.each([
    ['outsider', request('T1'), 40300],
    ['child', request('T2'), 40300],
    ['super', { ...request('T1'), targetName: '' }, 40001],
    ['super', { ...request('T1'), targetMobile: null }, 40001],
  ] as const)('from %s with %j answers %p and records nothing', async (who, body, code) => {
    double.state.joinApplies = [];
    expect((await post(who, APPLY, body)).code).toBe(code);
    // Still the empty array set above: a refused request neither appends a record nor brings in
    // the seeded ones.
    expect(double.state.joinApplies).toEqual([]);
  });
});
