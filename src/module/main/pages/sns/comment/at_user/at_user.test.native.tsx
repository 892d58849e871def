/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AT_SEARCH_PAUSE_MS, AtUserPage } from './at_user.p';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';

const FOLLOWS = '/sns/followFan/anno/page/userFollow';
const SEARCH = '/sns/search/noTenant/userSimple';
// The test user 10001 follows 塔吊老王 (20002), 张工 (20003), 王技术员 (20004) and 赵师傅 (20005);
// "张工" also finds 张工长 (20006).
const { double } = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });

const type = (text: string) => fireEvent.changeText(screen.getByTestId('sns.at.search.field'), text);
/**
 * The pattern takes digits alone after the prefix, which leaves out ids such as sns.at.search; the
 * result keeps the order of the list.
 */
const rows = (list: string) =>
  within(screen.getByTestId(list))
    .queryAllByTestId(/^sns\.at\.\d+$/)
    .map((r) => r.props.testID as string);

async function open() {
  await renderNavigator();
  const page = push(<AtUserPage />);
  expect(await screen.findByTestId('page.AtUserPage')).toBeOnTheScreen();
  await act(() => until(() => rows('sns.at.contacts').length > 0));
  return page;
}

/** Types each text at once after the other, then lets the pause run out on fake timers. */
async function typeQuickly(...texts: string[]) {
  // Requests add up over the whole test, so a later call has to compare with the count at its own
  // start.
  const before = double.requestsTo(SEARCH).length;
  jest.useFakeTimers();
  try {
    for (const t of texts) {
      type(t);
      // Stops at 299 of 300 ms, so the next text arrives while the pause still runs and starts it
      // again; 'z' and '张' never become the keyword.
      act(() => jest.advanceTimersByTime(AT_SEARCH_PAUSE_MS - 1));
    }
    expect(double.requestsTo(SEARCH)).toHaveLength(before);
    // The one missing millisecond lets the last text settle.
    act(() => jest.advanceTimersByTime(1));
  } finally {
    // Restored even when an expectation above fails, since the waits that follow run on real time.
    jest.useRealTimers();
  }
}

afterEach(() => jest.useRealTimers());

it('lists the followed users, searches once per settled keyword, and keeps the contacts', async () => {
  const page = await open();
  expect(screen.getByTestId('appbar.title')).toHaveTextContent('联系人');
  expect(rows('sns.at.contacts')).toEqual(['sns.at.20002', 'sns.at.20003', 'sns.at.20004', 'sns.at.20005']);
  expect(double.requestsTo(FOLLOWS).map((r) => r.body)).toEqual([
    { current: 1, size: 10, model: { userId: '10001' }, cursor: null },
  ]);

  await typeQuickly('z', '张', '张工');
  await act(() => until(() => rows('sns.at.results').length > 0));
  // A single entry also shows that the empty keyword, with which the search list is first built,
  // sent nothing.
  expect(double.requestsTo(SEARCH).map((r) => r.body)).toEqual([
    { current: 1, size: 20, model: '张工', cursor: null },
  ]);
  expect(rows('sns.at.results')).toEqual(['sns.at.20003', 'sns.at.20006']);
  // The keyword in red inside the nickname.
  const row = within(screen.getByTestId('sns.at.results')).getByTestId('sns.at.20006');
  // 张工 is found as a text of its own within 张工长, because the highlight splits the nickname.
  expect(within(row).getByText('张工')).toHaveStyle({ color: 'rgba(254,22,22,1)' });
  expect(screen.getByTestId('sns.at.results')).toBeVisible();
  // The contacts stay mounted under display none, so the query has to include hidden elements to
  // reach them.
  expect(screen.getByTestId('sns.at.contacts', { includeHiddenElements: true })).not.toBeVisible();

  // Cleared: the contacts as they were, nothing asked again, nothing searched for "".
  await typeQuickly('');
  expect(screen.getByTestId('sns.at.contacts')).toBeVisible();
  expect(rows('sns.at.contacts')).toHaveLength(4);
  // Leaves real time for an unwanted request to show up before the counts are checked.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(double.requestsTo(FOLLOWS)).toHaveLength(1);
  expect(double.requestsTo(SEARCH)).toHaveLength(1);

  fireEvent.press(within(screen.getByTestId('sns.at.contacts')).getByTestId('sns.at.20004'));
  await act(() => until(() => page.result() !== 'open'));
  // The page closes with the tapped user itself as its result.
  expect(page.result()).toMatchObject({ id: '20004', communityNickname: '王技术员' });
});

it('gives nothing when left by the back action', async () => {
  const page = await open();
  fireEvent.press(screen.getByTestId('appbar.back'));
  await act(() => until(() => page.result() !== 'open'));
  // Null is the answer of a page closed without a pick, while 'open' stands for one not yet
  // closed.
  expect(page.result()).toBeNull();
});
