/** @jest-environment node */
import { createStore } from 'jotai';

import { setUpServiceDouble } from '@test/double_env';
import { AppCustomer } from '@/module/main/models/app/app_customer.m';
import { AppConfigProvider } from './app_config_provider';

const PATH = '/cms/system/globalConfig/anno/customer';
const env = setUpServiceDouble();
const { double } = env;

/** A fresh store's notifier, made as the sheet's first watch makes it, and its first fetch. */
async function firstFetch() {
  const store = createStore();
  const notifier = AppConfigProvider.customer.read(store);
  const before = notifier.state;
  await notifier.init();
  return { store, notifier, before };
}

describe('AppConfigProvider.customer', () => {
  it('starts with the built-in contacts and fetches the service once when made', async () => {
    double.state.customer = {
      qywxCustomer: [{ name: '在线客服', value: 'https://work.example.com/kfid/kf9', value1: 'ww9' }],
      telCustomer: [{ name: '热线', value: '025-1', value1: null }],
    };
    const { notifier, before } = await firstFetch();
    expect(before).toEqual(AppCustomer.defaults());
    expect(notifier.state.qywxCustomer.map((c) => [c.name, c.value, c.value1])).toEqual([
      ['在线客服', 'https://work.example.com/kfid/kf9', 'ww9'],
    ]);
    expect(notifier.state.telCustomer.map((c) => [c.name, c.value])).toEqual([['热线', '025-1']]);
    // The request the constructor started is the one `init` joined.
    expect(double.requestsTo(PATH)).toHaveLength(1);
  });

  it('replaces the defaults whole: an answer with phone lines only has no chat entries', async () => {
    double.state.customer = { telCustomer: [{ name: '热线', value: '025-1' }] };
    const { notifier } = await firstFetch();
    expect(notifier.state.qywxCustomer).toEqual([]);
    expect(notifier.state.telCustomer.map((c) => c.name)).toEqual(['热线']);
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['a business code', { bizCode: 5001, msg: '配置不存在' }],
    ['a dropped connection', { drop: true }],
    ['a reply the model cannot read', { body: { code: 0, msg: 'ok', data: { telCustomer: 'x' } } }],
  ])('keeps the built-in contacts, without a toast, after %s', async (_, fault) => {
    double.fault({ path: PATH, ...fault });
    const { notifier } = await firstFetch();
    expect(notifier.state).toEqual(AppCustomer.defaults());
    expect(double.requestsTo(PATH)).toHaveLength(1);
    expect(env.toasts).toEqual([]);
  });

  it('keeps the built-in contacts when the answer has no data', async () => {
    double.state.customer = null;
    const { notifier } = await firstFetch();
    expect(notifier.state).toEqual(AppCustomer.defaults());
  });

  it('lives on when its last watcher goes: the contacts are fetched once per run', async () => {
    const { state } = AppConfigProvider.customer;
    const store = createStore();
    const stop = store.sub(state, () => undefined);
    const notifier = AppConfigProvider.customer.read(store);
    await notifier.init();
    stop();
    const again = store.sub(state, () => undefined);
    expect(AppConfigProvider.customer.read(store)).toBe(notifier);
    expect(store.get(state).telCustomer.map((c) => c.name)).toEqual(['客服热线']);
    again();
    expect(double.requestsTo(PATH)).toHaveLength(1);
  });
});
