/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SnsThemeProviders } from './sns_theme_providers';
import { ThemeListPage } from './theme_list.p';
import { QRouter } from '@/router/q_router';
import { FunctionUtil } from '@/utils/function/function_util';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';

const LIST = '/sns/theme/anno/page';
// Twelve topics, "t-1" 吊车日常 … "t-12"; the first three are hot.
const { double } = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });

/**
 * The ids of the rows drawn. The pattern allows no further dot after the prefix, which leaves out
 * the ".hot" marks; 16 is the length of "sns.themes.pick.", so "sns.themes.pick.t-5" gives "t-5".
 */
const rows = () =>
  screen.queryAllByTestId(/^sns\.themes\.pick\.[^.]+$/).map((r) => String(r.props.testID).slice(16));

it('lists the topics ten at a time and closes with the one tapped', async () => {
  await renderNavigator();
  const page = push(<ThemeListPage />);
  expect(await screen.findByTestId('page.ThemeListPage')).toBeOnTheScreen();
  await act(() => until(() => rows().length > 0));
  expect(screen.getByTestId('appbar.title')).toHaveTextContent('参与话题');
  expect(rows()).toEqual(Array.from({ length: 10 }, (_, i) => `t-${i + 1}`));
  expect(screen.getByText('30条帖子')).toBeOnTheScreen();

  // Asks the notifier for the next page directly instead of scrolling to the end of the list.
  const list = SnsThemeProviders.list.read();
  await act(() => list.onLoad());
  // The list draws a window of its rows: the notifier holds them all.
  expect(list.state.kind === 'data' && list.state.list.map((t) => t.id)).toEqual(
    Array.from({ length: 12 }, (_, i) => `t-${i + 1}`),
  );
  // Two requests for twelve topics: page 1 brings ten, page 2 the other two. The keyword is sent
  // as an empty name while nothing is searched.
  expect(double.requestsTo(LIST).map((r) => r.body)).toEqual([
    { current: 1, size: 10, model: { name: '' }, cursor: null },
    { current: 2, size: 10, model: { name: '' }, cursor: null },
  ]);

  fireEvent.press(screen.getByTestId('sns.themes.pick.t-5'));
  await act(() => until(() => page.result() !== 'open'));
  // The page closes with the whole topic, not just its id, so the caller has the name at hand.
  expect(page.result()).toEqual({ id: 't-5', isHot: false, name: '造价心得', postCount: 26 });
});

it('says so when there is no topic', async () => {
  // Emptied before the page opens, so that the first load already finds nothing.
  double.state.snsThemes = [];
  await renderNavigator();
  push(<ThemeListPage />);
  expect(await screen.findByText('没有符合条件的话题')).toBeOnTheScreen();
});

it('reloads the topics from page 1 only after a topic was created', async () => {
  await renderNavigator();
  push(<ThemeListPage />);
  await act(() => until(() => rows().length > 0));
  const loads = () => double.requestsTo(LIST).length;
  expect(loads()).toBe(1);

  fireEvent.press(screen.getByTestId('sns.themes.create'));
  expect(await screen.findByTestId('page.CreateThemePage')).toBeOnTheScreen();
  // Going back without creating gives no `true` as the result, so the list is not invalidated and
  // the count below stays at 1.
  act(() => QRouter.back());
  await act(() => until(() => screen.queryByTestId('page.CreateThemePage') === null));
  expect(loads()).toBe(1);

  fireEvent.press(screen.getByTestId('sns.themes.create'));
  fireEvent.changeText(await screen.findByTestId('sns.create.name'), '桩基施工');
  await act(async () => fireEvent.press(screen.getByTestId('sns.create.submit')));
  // The new topic in the first row shows that the list was loaded again, rather than kept as it
  // was.
  await act(() => until(() => rows()[0] === 'tn-1'));
  expect(loads()).toBe(2);
  expect(double.requestsTo(LIST).at(-1)?.body).toEqual({
    current: 1,
    size: 10,
    model: { name: '' },
    cursor: null,
  });
});

describe('the topic search', () => {
  // The keyword of each list request in the order sent.
  const names = () => double.requestsTo(LIST).map((r) => (r.body as { model: { name: string } }).model.name);
  const field = () => screen.getByTestId('sns.themes.search.field');

  it('loads once typing rests, and everything again once the field is cleared', async () => {
    await renderNavigator();
    push(<ThemeListPage />);
    await act(() => until(() => rows().length > 0));
    // Two changes inside one pause: only the last text becomes the keyword, so '施' is missing from
    // the requests checked at the end.
    fireEvent.changeText(field(), '施');
    fireEvent.changeText(field(), '施工');
    await act(() => until(() => rows().join() === 't-4,t-8'));
    // Clearing the field sets the keyword back to '', which makes a new list and so a third
    // request.
    fireEvent.changeText(field(), '');
    await act(() => until(() => rows().length === 10));
    expect(names()).toEqual(['', '施工', '']);
  });

  it('forgets a pause that ends after the page closed: the next opening lists every topic', async () => {
    let pending: (() => unknown) | null = null;
    // Keeps the debounced action instead of starting a timer, so the test can run it at a chosen
    // moment, here after the page has closed.
    jest.spyOn(FunctionUtil, 'debounce').mockImplementation((action) => {
      pending = action;
    });
    await renderNavigator();
    push(<ThemeListPage />);
    await act(() => until(() => rows().length > 0));
    fireEvent.changeText(field(), '施工');
    act(() => QRouter.back());
    await act(() => until(() => screen.queryByTestId('page.ThemeListPage') === null));
    // The late action runs now, when the keyword's notifier has gone with the page.
    act(() => void pending?.());

    push(<ThemeListPage />);
    await act(() => until(() => rows().length > 0));
    // One unfiltered request for each opening. Had the late keyword survived, the second would
    // have asked for '施工'.
    expect(names()).toEqual(['', '']);
    expect(rows()).toHaveLength(10);
  });
});
