import type { EndpointCase } from './cases.types';

export const accountCases: EndpointCase[] = [
  {
    name: 'sendLoginSmsCode',
    args: ['13800138000'],
    expect: { method: 'POST', path: '/cms/sms/code/anno/login', query: { mobile: '13800138000' } },
    data: null,
    reads: 'base',
  },
  {
    name: 'getUserAuthDetail',
    args: ['u/1 ?#%'],
    expect: { method: 'GET', path: '/cms/user/noTenant/verify/u%2F1%20%3F%23%25' },
    data: { a: 1 },
    reads: 'base',
  },
];
