/*
 * Checks, row by row, which title and arrow a session and a tenant list give together. The text
 * comes from the session, while the arrow comes from the list's entry with the session's tenant
 * code, so the rows vary the two independently. A list that is loading or failed must give null,
 * whatever the session holds. The sessions and the list are built once and shared, since nothing
 * changes them.
 */
import { type Tenant as TenantType, Tenant, User, type UserState } from '@/common/model/user.m';
import { AsyncValue } from '@/common/state/async_value';
import { workbenchTitle } from './workbench_title';

const signedOut: UserState = { user: User.blank() };
/**
 * The overrides are spread last and win over the blank user. Without them the session is signed in
 * but in no tenant.
 */
const signedIn = (tenant: Partial<User> = {}): UserState => ({
  user: { ...User.blank(), id: '10001', token: 'access-1', ...tenant },
});
const inT1 = signedIn({ tenantCode: 'T1', tenantId: '1', tenantName: '鹭川建设' });
const inT2 = signedIn({ tenantCode: 'T2', tenantId: '2', tenantName: '鹭川机械' });

/**
 * T3 leaves out the mode. Its row expects no arrow, which holds only if `Tenant.fromJson` reads a
 * missing mode as normal, because other modes show the arrow.
 */
const tenants: TenantType[] = [
  Tenant.fromJson({ code: 'T1', id: '1', name: '鹭川建设', mode: 'NORMAL' }),
  Tenant.fromJson({ code: 'T2', id: '2', name: '鹭川机械', mode: 'GROUP' }),
  Tenant.fromJson({ code: 'T3', id: '3', name: '无模式' }),
];
const loaded = AsyncValue.data(tenants);

describe('workbenchTitle', () => {
  it.each<[string, UserState, AsyncValue<TenantType[]>, ReturnType<typeof workbenchTitle>]>([
    ['signed out', signedOut, AsyncValue.data([]), { text: '工作台', arrow: false }],
    ['signed in without a tenant', signedIn(), loaded, { text: '工作台', arrow: false }],
    // A code without an id is not a tenant to be in, though the tenant is found.
    [
      'a tenant code without an id',
      signedIn({ tenantCode: 'T2', tenantName: 'x' }),
      loaded,
      { text: '工作台', arrow: true },
    ],
    ['in a normal tenant', inT1, loaded, { text: '鹭川建设', arrow: false }],
    ['in a group tenant', inT2, loaded, { text: '鹭川机械', arrow: true }],
    [
      'in a tenant without a mode',
      signedIn({ tenantCode: 'T3', tenantId: '3', tenantName: '无模式' }),
      loaded,
      { text: '无模式', arrow: false },
    ],
    [
      'in a tenant without a name',
      signedIn({ tenantCode: 'T2', tenantId: '2' }),
      loaded,
      { text: '', arrow: true },
    ],
    [
      'in a tenant the list lacks',
      inT2,
      AsyncValue.data(tenants.slice(0, 1)),
      { text: '鹭川机械', arrow: false },
    ],
    ['tenant list empty', inT2, AsyncValue.data([]), { text: '鹭川机械', arrow: false }],
    ['tenant list loading', inT2, AsyncValue.loading, null],
    [
      'tenant list loading again',
      inT2,
      { state: 'loading', previous: { state: 'data', data: tenants } },
      null,
    ],
    ['tenant list failed', inT1, AsyncValue.error(new Error('x')), null],
  ])('%s', (_, session, list, expected) => {
    expect(workbenchTitle(session, list)).toEqual(expected);
  });
});
