/** @jest-environment node */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { rootContainer } from '@/common/state/root_container';
import { messageCountProvider } from '@/module/main/provider/message_count_notifier';
import { RootTabBar } from './root_tab_bar.w';

/**
 * The request path by which the tests recognise that the bar has asked for the unread counts.
 */
const COUNTS = '/cms/msg/normal/noTenant/tenantGroup/countUnReadMsg';

const env = setUpServiceDouble({ seed: (double) => seedSessions(double, loggedIn) });
const { double } = env;

const showBar = () =>
  render(
    <Provider store={rootContainer}>
      <RootTabBar index={0} onTap={() => undefined} />
    </Provider>,
  );
/**
 * Index 3 is the "消息" tab. The query returns null when nothing matches, so the same helper serves
 * to check that the badge is absent.
 */
const badge = () => screen.queryByTestId('home.tab.3.badge');

// The bar is rendered on the shared root container, which outlives each test, so the counts are
// dropped here before the next test begins.
afterEach(() => messageCountProvider.invalidate());

describe('the "消息" badge', () => {
  it('shows the seeded counts of T1 ("6") and keeps the counts while the bar is shown', async () => {
    const view = showBar();
    // No reply has arrived at the first draw, so the count is still below 1 and no badge is drawn.
    expect(badge()).toBeNull();
    expect(messageCountProvider.isAlive()).toBe(true);
    expect(await screen.findByTestId('home.tab.3.badge', {}, { timeout: 3000 })).toHaveTextContent('6');
    // Only "消息" carries a badge.
    expect(screen.queryAllByTestId(/^home\.tab\.\d\.badge$/)).toHaveLength(1);

    view.unmount();
    expect(messageCountProvider.isAlive()).toBe(false);
  });

  // T2 alone leaves the badge away, so its 5 is not counted. A sum of 99 is still shown as a
  // number, while 97 + 1 + 2 = 100 turns into "..".
  it.each([
    [{ T1: '0', '-1': '0', interactive_msg: '0', T2: '5' }, null],
    [{ T1: '99' }, '99'],
    [{ T1: '97', '-1': '1', interactive_msg: '2' }, '..'],
  ])('for %j shows %s', async (counts, shown) => {
    double.state.messageCounts = counts;
    showBar();
    // The wait matters most for the row without a badge: before the reply the badge is absent
    // anyway, so checking earlier would prove nothing.
    await act(async () => {
      await until(() => double.requestsTo(COUNTS).length === 1);
      // The reply travels back over the socket.
      await new Promise((r) => setTimeout(r, 100));
    });
    if (shown === null) expect(badge()).toBeNull();
    else expect(badge()).toHaveTextContent(shown);
  });
});
