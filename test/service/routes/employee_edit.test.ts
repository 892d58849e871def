/** @jest-environment node */
import { create } from 'axios';
import { Agent } from 'node:http';

import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import type { User } from '@/common/model/user.m';

// The employee change as the service double takes it: who may, and what it writes.
const master: User = { ...loggedIn, id: '10002', token: 'access-2', refreshToken: 'refresh-2' };
const child: User = { ...loggedIn, id: '10003', token: 'access-3', refreshToken: 'refresh-3' };
/**
 * All three users need a session in the double, or their requests would end in 401 before any
 * rights are checked.
 */
const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn, master, child) });
const { double } = env;

/**
 * Without keep-alive no idle socket outlives its request, so none can hold up the closing of the
 * server.
 */
const raw = create({ validateStatus: () => true, httpAgent: new Agent({ keepAlive: false }) });
const PATH = '/authority/employee/base';

interface Person {
  id: string;
  name: string;
  email?: string | null;
  sex?: string | null;
  orgIds: string[];
  positions?: Record<string, string>;
}
/**
 * Reads the double's state directly. It gives undefined until the organizations are in the state,
 * which the PUT route fills in on its first request with a session.
 */
const person = (id: string) =>
  (double.state.organizations as Record<string, { people: Person[] }> | undefined)?.T1.people.find(
    (p) => p.id === id,
  );

/** 2008 周敏 of 财务部 (12), as the app would send it unchanged. */
const ZHOU = {
  email: 'zhoumin@luchuan.test',
  id: '2008',
  name: '周敏',
  sex: 'W',
  mainOrgId: '12',
  orgIds: ['12'],
  positionIds: ['p141'],
};

/**
 * Folds both kinds of answer into one number: the envelope's code when the status is 200, else the
 * status itself, so 40300 and 401 compare alike.
 */
async function put(token: string | undefined, body: unknown) {
  const r = await raw.put(`${env.url}${PATH}`, body, { headers: token ? { token } : {} });
  return r.status === 200 ? (r.data as { code: number; msg: string }).code : r.status;
}

describe('PUT /authority/employee/base', () => {
  // The changes are laid over a valid body. The route checks the body's shape first, then the
  // person, the rights, the name, the departments and the positions. So a null department list
  // fails at once, while the blank name, being text, is refused only after the rights check.
  it.each<[string, User, object, number]>([
    ['the super administrator', loggedIn, {}, 0],
    ['the master administrator', master, {}, 0],
    ['a child administrator outside the departments', child, {}, 40300],
    // Taking someone from outside the scope into the child administrator's department is refused.
    ['a child administrator adding the person to its department', child, { orgIds: ['12', '11'] }, 40300],
    ['anyone for an unknown person', loggedIn, { id: '9999' }, 50021],
    ['anyone for an unknown department', loggedIn, { orgIds: ['12', '99'] }, 50020],
    ['anyone for an unknown position', loggedIn, { positionIds: ['p999'] }, 50022],
    ['anyone without a name', loggedIn, { name: ' ' }, 40001],
    ['anyone without the department list', loggedIn, { orgIds: null }, 40001],
  ])('answers %s with code %p', async (_who, user, changes, code) => {
    expect(await put(user.token!, { ...ZHOU, ...changes })).toBe(code);
    // A refusal changes nothing.
    if (code !== 0) expect(person('2008') ?? { name: '周敏' }).toMatchObject({ name: '周敏' });
  });

  it('without a session answers 401', async () => {
    expect(await put(undefined, ZHOU)).toBe(401);
  });

  // The departments 12, 13, 12 lose their duplicate and then the main one moves to the front,
  // giving 13, 12. Position names are looked up across the whole tenant, not just in the person's
  // departments.
  it('writes the person: the main department first, positions named, an empty sex as none', async () => {
    expect(
      await put(loggedIn.token!, {
        email: null,
        id: '2008',
        name: '周敏敏',
        sex: '',
        mainOrgId: '13',
        orgIds: ['12', '13', '12'],
        positionIds: ['p142', 'p151'],
      }),
    ).toBe(0);
    // Arrays must match here in length and order, so this proves both the removed duplicate and
    // the main department's place.
    expect(person('2008')).toMatchObject({
      name: '周敏敏',
      email: null,
      sex: null,
      orgIds: ['13', '12'],
      positions: { p142: '会计', p151: '办公室主任' },
    });
    // Reading the person back over HTTP shows that the change reaches the detail too. The order of
    // keys in org is not compared, so mainOrgId tells which department leads.
    const detail = await raw.get(`${env.url}${PATH}`, {
      params: { id: '2008' },
      headers: { token: loggedIn.token! },
    });
    expect(detail.data.data).toMatchObject({
      name: '周敏敏',
      mainOrgId: '13',
      org: { 13: '综合办公室', 12: '财务部' },
    });
  });
});
