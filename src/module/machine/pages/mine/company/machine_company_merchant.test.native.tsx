/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { seedSessions, setUpServiceDouble } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { User } from '@/common/model/user.m';
import { MachineConfigKeys } from '@/module/machine/provider/machine_provider_notifier';
import { MachineProviders } from '@/module/machine/provider/machine_providers';
import { routeNames } from '@/router/q_router';
import { HiveManager } from '@/utils/storage/hive_manager';
import { MachineCompanyMerchantPage } from './machine_company_merchant.p';

const LIST = '/pay/merchant/noTenant/getMerchantApplyAndCompany';
/**
 * Must match the id prefix CompanyItem builds; its name, tags, merchant, icons and check mark all
 * hang their own suffix on the row's id.
 */
const ITEM = 'machine.companyMerchant.item';

const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

/**
 * Waits in real time inside act, so state changes from pending promises and the closing page are
 * applied before the next expectation.
 */
const settle = (ms = 100) => act(() => new Promise((r) => setTimeout(r, ms)));

/** Answers the identity list with these rows as the service sends them. */
const answer = (rows: Record<string, unknown>[]) =>
  double.fault({ path: LIST, body: { code: 0, msg: 'success', data: rows } });

/**
 * Any `answer` must be given before this call, because the page asks for the list as it opens. It
 * returns once the list is on screen.
 */
async function open(): Promise<{ result: () => unknown }> {
  await renderNavigator();
  const page = push(<MachineCompanyMerchantPage />);
  expect(await screen.findByTestId('machine.companyMerchant.list')).toBeOnTheScreen();
  return page;
}

/** The text a view shows, all its texts joined. */
const textOf = (el: ReactTestInstance): string =>
  el.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
const row = (id: string) => within(screen.getByTestId(`${ITEM}.${id}`));
/**
 * Uses queryAll, so a row without tags would give an empty array instead of throwing.
 */
const tags = (id: string) => screen.queryAllByTestId(`${ITEM}.${id}.tag`).map(textOf);
/**
 * The row's style is an array whose last entry is null when there is no rule; flattening merges
 * it, and a missing width counts as 0.
 */
const hasRule = (id: string) =>
  (StyleSheet.flatten(screen.getByTestId(`${ITEM}.${id}`).props.style).borderBottomWidth ?? 0) > 0;

/**
 * The session user has no valid real name, so this row is expected to read "未认证"; being creator
 * adds the second tag.
 */
const PERSON = {
  identityId: '10001',
  identityIdName: '张三',
  identityType: 'PERSONAL',
  logo: 'https://img.example.com/p.png',
  isCreator: true,
  authStatus: 'NOT_CERTIFIED',
  merchantId: 'm-1',
  merchantShortName: '张三机械',
  isEnableAlipay: true,
  isEnableWxpay: true,
};
/**
 * Verified, not the creator and with one payment method, so it covers a lone tag and a lone icon.
 */
const COMPANY = {
  identityId: 'c-1',
  identityIdName: '鹭川建设',
  identityType: 'TENANT',
  logo: 'https://img.example.com/c.png',
  isCreator: false,
  authStatus: 'VERIFIED',
  merchantId: 'm-2',
  merchantShortName: '鹭川建设',
  isEnableAlipay: false,
  isEnableWxpay: true,
};
// No merchant, no payment, no logo, unauthenticated; the pay flags absent altogether.
const BARE = {
  identityId: 'c-2',
  identityIdName: '鹭川机械',
  identityType: 'TENANT',
  logo: null,
  isCreator: true,
  authStatus: 'CHECKING',
  merchantId: null,
  merchantShortName: null,
};

describe('the rows', () => {
  it('show tags, merchant, payment icons and the acting mark, in the order received', async () => {
    // The three rows differ in type, status and payment flags, so one render covers the branches
    // of a row.
    answer([PERSON, COMPANY, BARE]);
    await open();
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('选择主体');
    expect(screen.getAllByTestId(/\.name$/).map(textOf)).toEqual(['张三', '鹭川建设', '鹭川机械']);
    expect([tags('10001'), tags('c-1'), tags('c-2')]).toEqual([
      ['未认证', '管理者'],
      ['企业认证'],
      ['未认证', '管理者'],
    ]);
    expect(screen.getByTestId(`${ITEM}.10001.merchant`)).toHaveTextContent('张三机械');
    expect(screen.getByTestId(`${ITEM}.c-2.merchant`)).toHaveTextContent('未开通商户');
    // Lists which of the three payment marks a row has. "noPay" must appear alone, since it stands
    // for both icons being absent.
    const pay = (id: string) =>
      ['alipay', 'wxpay', 'noPay'].filter((k) => screen.queryByTestId(`${ITEM}.${id}.${k}`) !== null);
    expect([pay('10001'), pay('c-1'), pay('c-2')]).toEqual([['alipay', 'wxpay'], ['wxpay'], ['noPay']]);
    expect(row('c-2').getByText('未开通支付')).toBeOnTheScreen();
    // The signed-in user acts as the person until another identity is chosen.
    expect(
      ['10001', 'c-1', 'c-2'].map((id) => row(id).queryByTestId(`${ITEM}.${id}.check`) !== null),
    ).toEqual([true, false, false]);
    // The rule separates rows, so the last of the three has none.
    expect(['10001', 'c-1', 'c-2'].map(hasRule)).toEqual([true, true, false]);
    // A null logo ends in the image's error view, not in an empty space.
    expect(screen.getByTestId(`${ITEM}.c-2.logo.error`)).toBeOnTheScreen();
  });

  it('a single identity has no rule', async () => {
    answer([COMPANY]);
    await open();
    // With one row, i < list.length - 1 is 0 < 0, so the first row is also the last.
    expect(hasRule('c-1')).toBe(false);
  });

  // Both cases set the row's status against the session's, so a tag taken from the row would fail
  // either of them.
  it.each([
    ['real-named user, the service saying otherwise', true, 'NOT_CERTIFIED', '个人认证'],
    ['user without a real name, the service saying verified', false, 'VERIFIED', '未认证'],
  ])('the personal tag follows the session: %s', async (_, valid, authStatus, shown) => {
    await env.restart({ ...loggedIn, isTrueNameValid: valid });
    // With isCreator off, the status tag is the sole one and can be compared exactly.
    answer([{ ...PERSON, isCreator: false, authStatus }]);
    await open();
    expect(tags('10001')).toEqual([shown]);
  });
});

describe('choosing', () => {
  // No answer is set here, so the rows are the service double's own, where the company has id "1".
  it.each([
    ['the acting person', '10001', 'PERSONAL'],
    ['a company', '1', 'TENANT'],
  ])('%s toasts "切换成功", closes, and becomes the stored acting identity', async (_, id, type) => {
    await renderNavigator();
    // A page to land on: if the second tap also went back, this one would be gone.
    push(<View testID="opener" />);
    const page = push(<MachineCompanyMerchantPage />);
    expect(await screen.findByTestId(`${ITEM}.${id}`)).toBeOnTheScreen();
    // A second tap while the page leaves must not close its opener too.
    fireEvent.press(screen.getByTestId(`${ITEM}.${id}`));
    // Pressed without waiting, while the first tap's store is still under way; the list's
    // `leaving` flag has to stop it.
    fireEvent.press(screen.getByTestId(`${ITEM}.${id}`));
    await settle();
    // A single entry shows that the second tap was dropped before the toast.
    expect(env.toasts).toEqual(['切换成功']);
    expect(page.result()).toBeNull();
    // The opener and the route beneath it remain; a second way back would have left one.
    expect(routeNames()).toHaveLength(2);
    expect(screen.getByTestId('opener')).toBeOnTheScreen();
    // Choosing must change both the provider's state, which counts in this run, and the stored
    // keys, which a later start can read; the two are checked apart.
    const config = MachineProviders.to.read().state.readyData;
    expect([config?.identityId, config?.identityType]).toEqual([id, type]);
    expect([
      HiveManager.getConfig(MachineConfigKeys.identifyId),
      HiveManager.getConfig(MachineConfigKeys.identifyType),
    ]).toEqual([id, type]);
  });

  it('an unauthenticated company without a merchant can be chosen', async () => {
    // BARE is still being checked and has no merchant id, yet onTap looks at neither.
    answer([PERSON, BARE]);
    await open();
    fireEvent.press(screen.getByTestId(`${ITEM}.c-2`));
    await settle();
    expect(env.toasts).toEqual(['切换成功']);
    expect(MachineProviders.to.read().state.readyData?.identityId).toBe('c-2');
  });
});

describe('the page', () => {
  it('shows the service message of a failed load with "重试", which loads again', async () => {
    // The fault holds for one request, so the retry reaches the double's normal answer, recognised
    // by its company "1".
    double.fault({ path: LIST, bizCode: 500, msg: '商户服务繁忙', times: 1 });
    await renderNavigator();
    push(<MachineCompanyMerchantPage />);
    expect(await screen.findByText('商户服务繁忙')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('state.error.retry'));
    expect(await screen.findByTestId(`${ITEM}.1`)).toBeOnTheScreen();
  });

  it('signed out, shows only the login prompt and asks for nothing', async () => {
    await env.restart(User.blank());
    await renderNavigator();
    push(<MachineCompanyMerchantPage />);
    expect(await screen.findByText('需要登录才能继续~')).toBeOnTheScreen();
    // The list's provider is mounted inside the login gate, so no request may leave while the
    // prompt is shown.
    expect(double.requestsTo(LIST)).toEqual([]);
  });
});
