/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SnsMineQuestionPage } from './sns_mine_question.p';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { installKitViews } from '@/widget/install_kit_views';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';

// The seeded user "10001" posted "qs-2" and "qf-2", follows "qf-2" and "qs-4" (votes 1 : 7, not
// voted), and took part in what they posted.
const { double } = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });
/**
 * The core registry supplies the post type values that choose between feedback and suggestions in
 * `open`.
 */
const { SnsBizEnum } = SnsCore.get();
beforeAll(() => installKitViews());

const MINE = '/sns/post/question/noTenant/';
const TABS = ['myPublish', 'myCollect', 'myParticipate'] as const;

/**
 * Gives the `model` part of each request a tab's endpoint received, in order, so its length counts
 * the requests and a mapped field shows how that field changed between them.
 */
const models = (path: string) =>
  double.requestsTo(`${MINE}${path}`).map((r) => (r.body as { model: Record<string, unknown> }).model);
/**
 * Reads the item ids a tab shows, in drawn order. For tab 0, "sns.mine.0.qf-2" splits into four
 * parts and gives "qf-2". Deeper ids such as "sns.mine.1.qs-4.vote.want" fail the pattern, since
 * nothing after the fourth part may contain a dot; the tab's own container, "sns.mine.0.tab",
 * passes it and is filtered out.
 */
const rows = (tab: number) =>
  screen
    .queryAllByTestId(new RegExp(`^sns\\.mine\\.${tab}\\.[^.]+$`))
    .map((r) => String(r.props.testID).split('.')[3])
    .filter((id) => id !== 'tab');

/** Gives the pager its size, as a screen does: only then does it keep a hidden tab drawn. */
function layOutPager(): void {
  const pager = screen.getByTestId('sns.mine.pager');
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } };
  // The layout goes to every node under the pager that listens for one, so the helper needn't know
  // which of them keeps the size.
  for (const node of pager.findAll((n) => typeof n.props.onLayout === 'function')) {
    act(() => node.props.onLayout(layout));
  }
}

async function open(postType = SnsBizEnum.feedback) {
  await renderNavigator();
  push(<SnsMineQuestionPage postType={postType} />);
  expect(await screen.findByTestId('page.SnsMineQuestionPage')).toBeOnTheScreen();
}

it('asks each tab of every tenant once it is first shown; the chip sits on the first tab only', async () => {
  await open(SnsBizEnum.feedback);
  expect(screen.getByTestId('appbar.title')).toHaveTextContent('我的反馈');
  // Polling runs inside `act` so that state updates caused by the reply are applied before the
  // rows are read.
  await act(() => until(() => rows(0).length > 0));
  expect(rows(0)).toEqual(['qf-2']);
  layOutPager();
  expect(within(screen.getByTestId('sns.mine.0.tab')).getByTestId('sns.mine.filter.label')).toHaveTextContent(
    '处理状态',
  );
  // Only the shown tab asked.
  expect(TABS.map((t) => models(t).length)).toEqual([1, 0, 0]);

  for (const tab of [1, 2]) {
    fireEvent.press(screen.getByTestId(`tabbar.tab.${tab}`));
    // Waits for the request and for the rows, because a recorded request doesn't yet mean its
    // reply is drawn.
    await act(() => until(() => models(TABS[tab]!).length > 0 && rows(tab).length > 0));
    expect(within(screen.getByTestId(`sns.mine.${tab}.tab`)).queryByTestId('sns.mine.filter')).toBeNull();
  }
  for (const t of TABS) {
    expect(models(t)).toEqual([
      { circleId: null, keyword: null, postType: 'FEEDBACK', progress: '', sortType: null, tenantCode: null },
    ]);
  }
  // Kept tabs ask nothing again when shown anew.
  fireEvent.press(screen.getByTestId('tabbar.tab.0'));
  // A request that must not happen can't be awaited, so a fixed pause gives a late one time to
  // show up before the counts are compared.
  await act(() => new Promise((r) => setTimeout(r, 200)));
  expect(rows(0)).toEqual(['qf-2']);
  expect(TABS.map((t) => models(t).length)).toEqual([1, 1, 1]);
});

it('a chosen progress filters the first tab anew; an empty result names the type', async () => {
  await open(SnsBizEnum.suggest);
  expect(screen.getByTestId('appbar.title')).toHaveTextContent('我的建议');
  await act(() => until(() => rows(0).length > 0));

  fireEvent.press(screen.getByTestId('sns.mine.filter'));
  // The eight progress labels, without a cancel row.
  for (const label of ['问题创建', '已回复', '待讨论', '已受理', '解决中', '已解决', '已优化', '暂不做']) {
    expect(await screen.findByText(label)).toBeOnTheScreen();
  }
  expect(screen.queryByText('取消')).toBeNull();
  fireEvent.press(screen.getByText('暂不做'));

  expect(await screen.findByText('暂无建议')).toBeOnTheScreen();
  expect(screen.getByTestId('sns.mine.filter.label')).toHaveTextContent('暂不做');
  // The first request carries an empty progress, meaning no filter; the choice adds exactly one
  // more, with the chosen value.
  expect(models('myPublish').map((m) => m.progress)).toEqual(['', 'NOT_DO']);
});

it("votes on a followed suggestion's row and changes that row only", async () => {
  await open(SnsBizEnum.suggest);
  fireEvent.press(screen.getByTestId('tabbar.tab.1'));
  await act(() => until(() => rows(1).includes('qs-4')));

  fireEvent.press(screen.getByTestId('sns.mine.1.qs-4.vote.want'));
  // The seeded votes are 1 to 7. Wanting it makes 2 to 7, so the shares are 2/9, about 22%, and
  // 7/9, about 78%.
  expect(await screen.findByText('想要 22%')).toBeOnTheScreen();
  expect(screen.getByText('不想要 78%')).toBeOnTheScreen();
  // The request is awaited apart from the new shares, so the test doesn't depend on which comes
  // first.
  await act(() => until(() => double.requestsTo('/sns/noTenant/question/option/want').length > 0));
  expect(double.requestsTo('/sns/noTenant/question/option/want')[0]!.body).toMatchObject({
    action: true,
    postId: 'qs-4',
    postType: 'SUGGEST',
  });
});
