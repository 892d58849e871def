/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { setUpServiceDouble } from '@test/double_env';
import { rootContainer } from '@/common/state/root_container';
import { OverlayHost } from '@/widget/overlay/overlay';
import { MpMessagePage } from './mp_message.p';

const MESSAGES = '/cms/msg/normal/noTenant/app/mpPage';

const env = setUpServiceDouble();
const { double } = env;

/**
 * Waits 60 ms of real time inside act, so that replies and the state updates they cause land
 * before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

/**
 * Renders the page on the root store and returns once an element matching `first` has appeared and
 * things have settled. Each caller names the view it expects, so a wrong one fails here by
 * timeout.
 */
async function show(mpId: string, first: RegExp): Promise<void> {
  render(
    <Provider store={rootContainer}>
      <MpMessagePage mpId={mpId} />
      <OverlayHost />
    </Provider>,
  );
  await screen.findByTestId(first, {}, { timeout: 4000 });
  await settle();
}

/** Lays the strip out at a phone's width: its pages exist only once it has one. */
function layOutStrip(): void {
  fireEvent(screen.getByTestId('mpMessage.apps.grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 200 } },
  });
}

it('an account not followed shows its home page in place, and following there shows the messages', async () => {
  await show('mp-3', /^mpHome\.follow$/);
  // The message list must be absent first; otherwise finding it after the press would not prove
  // that following made the switch.
  expect(screen.queryByTestId('mpMessage')).toBeNull();
  fireEvent.press(screen.getByTestId('mpHome.follow'));
  await screen.findByTestId('mpMessage', {}, { timeout: 4000 });
  await settle();
  expect(screen.getByTestId('appbar.title')).toHaveTextContent('鹭川招采');
  expect(env.toasts).toEqual(['已关注']);
});

it('11 apps make two pages of the strip; 20 messages that are all ask for no second page', async () => {
  double.state.mpFollows = [{ id: 'mp-3' }];
  await show('mp-3', /^mpMessage\.apps$/);
  layOutStrip();
  // A page holds 5 × 2 = 10 apps, so 11 need two pages, numbered 0 and 1; page 2 must not exist.
  expect(screen.getByTestId('mpMessage.apps.grid.page.1')).toBeOnTheScreen();
  expect(screen.queryByTestId('mpMessage.apps.grid.page.2')).toBeNull();
  await settle();
  // One request in total: the first page already holds all messages, so the list has no reason to
  // load more.
  expect(double.requestsTo(MESSAGES)).toHaveLength(1);
});

it.each([
  ['no apps show no strip, no messages the empty view', {}, []],
  ['failed apps hide the strip', null, []],
])('%s', async (_n, agents, messages) => {
  double.state.mpFollows = [{ id: 'mp-3' }];
  double.state.mpMessages = { 'mp-3': messages };
  // An empty object is truthy and replaces the apps with none, while null takes the other branch
  // and makes the apps request fail with status 500.
  if (agents) double.state.mpAgents = agents;
  else double.fault({ path: '/mp/publicAccount/noTenant/detail/agent', status: 500 });
  // The pattern is anchored at both ends to match the page itself and not its parts, such as
  // mpMessage.list.
  await show('mp-3', /^mpMessage$/);
  await settle();
  expect(screen.queryByTestId('mpMessage.apps')).toBeNull();
  expect(screen.getByText('暂无消息')).toBeOnTheScreen();
});

it('a failed follow check shows the error view with its retry', async () => {
  // The fault is used up by the first check, so the retry gets a real answer; mp-3 is not followed
  // here, which leads to its home page.
  double.fault({ path: '/mp/publicAccount/noTenant/isFollow', status: 500, times: 1 });
  await show('mp-3', /^state\.error$/);
  fireEvent.press(screen.getByTestId('state.error.retry'));
  await screen.findByTestId('mpHome.follow', {}, { timeout: 4000 });
});
