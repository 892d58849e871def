/*
 * Renders the publish chooser against a started app environment and checks what it shows and where
 * its taps lead. Navigation is replaced by spies, so a tap is judged by the page, arguments and
 * options it hands to the router. The session given at the start decides the marketplace state,
 * and with it whether a card opens a form or the login page; the undecided state has to be set by
 * hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StatusBar } from 'react-native';

import { loggedIn, startAppEnv } from '@test/fakes/app_env';
import { Settings } from '@/common/config/settings';
import { User } from '@/common/model/user.m';
import { MachineProviders } from '@/module/machine/provider/machine_providers';
import { MachineState } from '@/module/machine/provider/machine_state';
import { PublishRentInPage } from '@/module/machine/publishing/rent_in/publish_rent_in.p';
import { PublishRentOutPage } from '@/module/machine/publishing/rent_out/publish_rent_out.p';
import { LoginInstance } from '@/router/login_instance';
import { QRouter } from '@/router/q_router';
import { PublishSelectPage } from './publish_select.p';

const OUT = 'machine.publish.select.rentOut';
const IN = 'machine.publish.select.rentIn';

/** What the chooser pushed: the pages, their arguments and the options. */
const pushed = (to: jest.SpyInstance) =>
  to.mock.calls.map(([page, options]: [ReactElement, unknown]) => [page.type, page.props, options]);

let to: jest.SpyInstance;
beforeEach(() => {
  // The login instance is shared by all tests and one of them leaves its login page open, so it is
  // released both before and after each test.
  LoginInstance.instance.release();
  // A page that stays open: the login page is up until the test ends.
  to = jest.spyOn(QRouter, 'to').mockReturnValue(new Promise(() => {}));
});
afterEach(() => {
  jest.restoreAllMocks();
  LoginInstance.instance.release();
});

it('shows the rule card, the two cards and the notice; the card opens the rules', async () => {
  await startAppEnv('http://127.0.0.1:9', User.blank());
  const web = jest.spyOn(QRouter, 'toWebPage').mockResolvedValue(null);
  render(<PublishSelectPage />);
  for (const shown of [
    '鹭川工程机械',
    '了解规则',
    '在线支付 · 设备齐全 · 商户保障',
    '设备出租',
    '我有设备,想出租',
    '设备求租',
    '我有需求，找设备',
    Settings.operatorNotice,
  ]) {
    // `getByText` throws when a text is missing or appears twice, so each of these must be on the
    // page exactly once.
    expect(screen.getByText(shown)).toBeOnTheScreen();
  }
  // The press lands on a text and travels up to the enclosing `Pressable`, which shows that the
  // card reacts as a whole.
  fireEvent.press(screen.getByText('在线支付 · 设备齐全 · 商户保障'));
  expect(web.mock.calls).toEqual([[`${Settings.webHost}/inner/#/em/introduction`]]);
});

it.each([
  ['rent-out', OUT, PublishRentOutPage],
  ['rent-in', IN, PublishRentInPage],
])('ready, the %s card opens a new form that needs a login', async (_, card, page) => {
  await startAppEnv('http://127.0.0.1:9', loggedIn);
  // Makes sure the precondition holds, so that a failure below is not mistaken for an undecided or
  // signed-out state.
  expect(MachineProviders.to.read().state.kind).toBe('ready');
  render(<PublishSelectPage />);
  fireEvent.press(screen.getByTestId(card));
  // The whole list of calls is compared, so a second push would fail as well.
  expect(pushed(to)).toEqual([[page, { toMyPublish: true, isNew: true }, { authRequired: true }]]);
});

it('signed out, taps open one login page', async () => {
  await startAppEnv('http://127.0.0.1:9', User.blank());
  expect(MachineProviders.to.read().state.kind).toBe('needAuth');
  // Any element will do as the login page, since only the options of the push are compared.
  jest.spyOn(QRouter, 'loginPageFor').mockReturnValue(<PublishSelectPage />);
  render(<PublishSelectPage />);
  fireEvent.press(screen.getByTestId(OUT));
  fireEvent.press(screen.getByTestId(OUT));
  fireEvent.press(screen.getByTestId(IN));
  // Three taps on two cards give one push, as the first login page is still open when the others
  // come.
  expect(to.mock.calls.map(([, options]) => options)).toEqual([{ name: 'LoginRoute' }]);
});

it('while the marketplace state is undecided a tap does nothing', async () => {
  await startAppEnv('http://127.0.0.1:9', loggedIn);
  // The state is decided at once on start; a new session puts it back for a moment.
  (MachineProviders.to.read() as unknown as { state: MachineState }).state = MachineState.initializing;
  render(<PublishSelectPage />);
  fireEvent.press(screen.getByTestId(OUT));
  fireEvent.press(screen.getByTestId(IN));
  // Forms and the login page both go through `to`, so this rules out either.
  expect(to).not.toHaveBeenCalled();
});

it.each([
  ['shown', true, ['dark-content']],
  ['hidden behind another tab', false, []],
])('%s, the tab asks for dark status-bar symbols only while it is shown', async (_, active, styles) => {
  await startAppEnv('http://127.0.0.1:9', loggedIn);
  render(<PublishSelectPage active={active} />);
  // Looks for the component itself, as `StatusBar` draws no view that a query could find. Hidden,
  // the list must be empty: the page mounts no status bar at all.
  const bars = screen.UNSAFE_root.findAllByType(StatusBar).map((bar) => bar.props.barStyle);
  expect(bars).toEqual(styles);
});
