/*
 * Checks the built-in service contacts and how an answer is read in their place.
 */
import { AppCustomer } from './app_customer.m';

describe('AppCustomer', () => {
  it('has the WeChat entry and two phone lines built in', () => {
    const d = AppCustomer.defaults();
    expect([...d.qywxCustomer, ...d.telCustomer].map((e) => e.name)).toEqual([
      '微信客服',
      '电话客服1',
      '电话客服2',
    ]);
  });

  it('reads a missing list as empty, so an answer replaces the defaults whole', () => {
    // Only the phone lines are sent here, so the WeChat list must be empty, not filled from the
    // defaults.
    const c = AppCustomer.fromJson({ telCustomer: [{ name: '客服热线', value: '025-80000000' }] });
    expect(c.qywxCustomer).toEqual([]);
    expect(c.telCustomer).toEqual([{ name: '客服热线', value: '025-80000000', value1: null }]);
  });
});
