/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SnsQuestionProviders } from './sns_question_providers';
import { SnsQuestionListPage } from './sns_question_list.p';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { QRouter } from '@/router/q_router';
import { installKitViews } from '@/widget/install_kit_views';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';

/**
 * Serves two ends: the double is told to fail this path, and the requests recorded under it are
 * counted to prove how often the list loaded.
 */
const LIST = '/sns/post/question/noTenant/page';
const TOP = '/sns/post/question/noTenant/top';
// Tenant "T" (鹭川建设): suggestions qs-1 … qs-3, feedback qf-1 (qc-1, 已回复) and qf-2 (qc-1,
// 已解决); without tenant qs-4 and qf-3. Circles qc-1 鹭川云平台 and qc-2 鹭川劳务通 belong to "T".
const { double } = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });
beforeAll(() => installKitViews());

type Model = { postType: string; tenantCode: string | null; circleId: string | null; progress: string };
/**
 * Keeps the order in which the requests went out, so the length tells how many loads a tab has
 * made and a later entry shows what a filter change sent.
 */
const bodies = (type: string) =>
  double
    .requestsTo(LIST)
    .map((r) => r.body as { current: number; model: Model })
    .filter((b) => b.model.postType === type);
/**
 * The id after "row." may hold no dot, so test ids of parts nested inside a row do not match.
 * "sns.questions.FEEDBACK.row.qf-1" gives "qf-1". With no rows on screen the result is an empty
 * array and not an error, which lets `until` poll it.
 */
const rowIds = (type: string) =>
  screen
    .queryAllByTestId(new RegExp(`^sns\\.questions\\.${type}\\.row\\.[^.]+$`))
    .map((r) => String(r.props.testID).split('.').pop());
/**
 * Takes the lower-case enum keys, while `rowIds` and `bodies` take the upper-case codes. The state
 * object itself is returned, so that two readings can be compared by identity.
 */
const listState = (type: 'feedback' | 'suggest', tenantCode: string | null) =>
  SnsQuestionProviders.list(
    SnsCore.get().QuestionListParam.create(SnsCore.get().SnsBizEnum[type], tenantCode),
  ).read().state;

/**
 * Ends once feedback rows are drawn, so it suits only a tenant that has feedback and a first load
 * that succeeds. The failure test below pushes the page itself for that reason.
 */
async function open(tenantCode: string | null, tenantName: string | null) {
  await renderNavigator();
  push(<SnsQuestionListPage tenantCode={tenantCode} tenantName={tenantName} />);
  expect(await screen.findByTestId('page.SnsQuestionListPage')).toBeOnTheScreen();
  await act(() => until(() => rowIds('FEEDBACK').length > 0));
  layOutPager(375);
}

/** The pager draws the tab not shown only while it knows its width, as on a device. */
function layOutPager(width: number) {
  // The search visits parents before their children, so the matches run from the outermost view
  // inwards. The last one is the nearest view around the pager that listens for its layout.
  const pager = screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.props.onLayout === 'function' &&
      n.findAll((c) => (c.type as unknown) === 'RNCViewPager').length > 0,
  );
  fireEvent(pager[pager.length - 1], 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: width === 0 ? 0 : 700 } },
  });
}

/**
 * The index and the type must name the same tab: 0 is FEEDBACK, 1 is SUGGEST. If rows of that type
 * are already mounted the wait ends at once, so it proves a load just the first time a tab is
 * shown.
 */
async function showTab(i: number, type: string) {
  fireEvent.press(screen.getByTestId(`sns.questions.segment.${i}`));
  await act(() => until(() => rowIds(type).length > 0));
}

describe('the page frame', () => {
  // The third case sets the two inputs apart: without a name the title falls back to the default,
  // while the watermark, the rows and the tenant sent still follow the tenant code.
  it.each([
    ['a tenant', 'T', '鹭川建设', '鹭川建设', true, ['qf-1', 'qf-2']],
    ['none', null, null, '建议反馈', false, ['qf-3']],
    ['a tenant without a name', 'T', '', '建议反馈', true, ['qf-1', 'qf-2']],
  ])('with %s: title, watermark and the queries', async (_what, tenant, name, title, marked, rows) => {
    await open(tenant, name);
    expect(screen.getByTestId('appbar.title')).toHaveTextContent(title);
    if (marked) expect(screen.getByTestId('waterMarkScaffold.watermark')).toBeOnTheScreen();
    else expect(screen.queryByTestId('waterMarkScaffold')).toBeNull();
    expect(rowIds('FEEDBACK')).toEqual(rows);
    // Comparing the whole array also proves that a single request went out. The null fields have
    // to be present in the body, since `toEqual` does not take a missing field for null.
    expect(bodies('FEEDBACK')).toEqual([
      {
        current: 1,
        size: 10,
        model: {
          circleId: null,
          keyword: null,
          postType: 'FEEDBACK',
          progress: '',
          sortType: null,
          tenantCode: tenant,
        },
      },
    ]);
    const top = double.requestsTo(TOP).map((r) => r.query);
    expect(top).toHaveLength(1);
    expect(top[0]).toMatchObject({ postType: 'FEEDBACK' });
    // The query may leave the tenant out altogether; `?? null` lets one assertion serve the cases
    // with and without a tenant.
    expect(top[0].tenantCode ?? null).toBe(tenant);
    // The suggestions tab loads only once shown.
    expect(bodies('SUGGEST')).toEqual([]);
  });

  it('follows the shown tab with the segment, the action and the list', async () => {
    // The spy still calls through, so the page really opens while the element handed to the router
    // can be inspected.
    const to = jest.spyOn(QRouter, 'to');
    await open('T', '鹭川建设');
    const mine = screen.getByTestId('sns.questions.mine');
    expect(mine).toHaveTextContent('我的反馈');
    expect(screen.getByTestId('sns.questions.FEEDBACK.all')).toHaveTextContent('全部反馈');

    await showTab(1, 'SUGGEST');
    expect(screen.getByTestId('sns.questions.mine')).toHaveTextContent('我的建议');
    expect(rowIds('SUGGEST')).toEqual(['qs-1', 'qs-2', 'qs-3']);
    expect(screen.getByTestId('sns.questions.segment.1')).toHaveProp('accessibilityState', {
      selected: true,
    });

    fireEvent.press(screen.getByTestId('sns.questions.mine'));
    expect(await screen.findByTestId('page.SnsMineQuestionPage')).toBeOnTheScreen();
    // The last call is the one made by the press above. Its element carries the post type, which
    // must be that of the tab shown now and not of the tab the page opened with.
    const opened = to.mock.calls.at(-1)![0] as ReactElement<{ postType: { code: string } }>;
    expect(opened.props.postType.code).toBe('SUGGEST');
    act(() => QRouter.back());
    await act(() => until(() => screen.queryByTestId('page.SnsMineQuestionPage') === null));

    // Back on feedback: its rows were kept, nothing asked again.
    fireEvent.press(screen.getByTestId('sns.questions.segment.0'));
    // Waits for the button's text and not for rows: the feedback rows were kept, so a wait for
    // them could end before the tab has changed.
    await act(() => until(() => screen.queryByText('我的反馈') !== null));
    expect(bodies('FEEDBACK')).toHaveLength(1);
    expect(bodies('SUGGEST')).toHaveLength(1);
  });

  it('shows a failed first page under the header, and loads it again on "重试"', async () => {
    // Must be set before the page is pushed, as the first load starts with it. With `times: 1` the
    // retry gets a normal reply.
    double.fault({ path: LIST, bizCode: 50000, msg: '服务繁忙', times: 1 });
    await renderNavigator();
    push(<SnsQuestionListPage tenantCode="T" tenantName="鹭川建设" />);
    const retry = await screen.findByTestId('state.error.retry');
    expect(screen.getByTestId('sns.questions.FEEDBACK.filter')).toBeOnTheScreen();
    fireEvent.press(retry);
    await act(() => until(() => rowIds('FEEDBACK').length > 0));
    expect(rowIds('FEEDBACK')).toEqual(['qf-1', 'qf-2']);
    // The hot items were asked for once, so the retry repeats the list request alone.
    expect(double.requestsTo(TOP)).toHaveLength(1);
  });
});

describe('the filter bar', () => {
  const bar = 'sns.questions.FEEDBACK.filter';
  const label = (chip: string) => screen.getByTestId(`${bar}.${chip}.label`);

  it('keeps the circle when a progress is picked; a dismissed sheet changes nothing', async () => {
    await open('T', '鹭川建设');
    // The list stays the same view while its rows load again (its scroll position with it).
    const listView = screen.getByTestId('sns.questions.FEEDBACK.list');
    expect(label('circle')).toHaveTextContent('全部产品');
    expect(label('progress')).toHaveTextContent('处理状态');

    // A quick second tap opens no second picker.
    const circleChip = screen.getByTestId(`${bar}.circle`);
    // Both presses go to the node found above with no wait between them, so the second arrives
    // before the picker has been awaited.
    fireEvent.press(circleChip);
    fireEvent.press(circleChip);
    // A page covered by another one can be hidden from ordinary queries. Hidden elements are
    // included so that a duplicate picker underneath would be counted.
    expect(await screen.findAllByTestId('page.CircleListPage', { includeHiddenElements: true })).toHaveLength(
      1,
    );
    fireEvent.press(await screen.findByTestId('sns.circles.pick.qc-1'));
    // One request from opening and one from the picked circle.
    await act(() => until(() => bodies('FEEDBACK').length === 2));
    expect(label('circle')).toHaveTextContent('鹭川云平台');

    fireEvent.press(screen.getByTestId(`${bar}.progress`));
    const sheet = await screen.findByTestId('sheet');
    expect(
      within(sheet)
        .queryAllByTestId(/^sheet\.item\.\d+$/)
        .map((r) => r.props.children),
    ).toHaveLength(8);
    expect(within(sheet).getByTestId('sheet.item.0')).toHaveTextContent('问题创建');
    expect(within(sheet).getByTestId('sheet.item.7')).toHaveTextContent('暂不做');
    expect(within(sheet).queryByText('取消')).toBeNull();
    fireEvent.press(screen.getByTestId('sheet.barrier'));
    await act(() => until(() => screen.queryByTestId('sheet') === null));
    expect(label('progress')).toHaveTextContent('处理状态');
    // Still two: closing the sheet by its barrier sent nothing.
    expect(bodies('FEEDBACK')).toHaveLength(2);

    fireEvent.press(screen.getByTestId(`${bar}.progress`));
    fireEvent.press(await screen.findByTestId('sheet.item.5'));
    await act(() => until(() => bodies('FEEDBACK').length === 3));
    // The request is recorded before its rows are drawn, hence the second wait. Both feedback
    // items belong to qc-1, so the circle alone left two rows, and one row means the progress
    // filter has taken effect.
    await act(() => until(() => rowIds('FEEDBACK').length === 1));
    expect(label('progress')).toHaveTextContent('已解决');
    expect(label('circle')).toHaveTextContent('鹭川云平台');
    expect(rowIds('FEEDBACK')).toEqual(['qf-2']);
    // `toBe` compares the instance, so a list that was unmounted and mounted again during a load
    // would fail here.
    expect(screen.getByTestId('sns.questions.FEEDBACK.list')).toBe(listView);
    // The third body still has the circle of the second, and each change of filter starts again at
    // page 1.
    expect(bodies('FEEDBACK').map((b) => [b.current, b.model.circleId, b.model.progress])).toEqual([
      [1, null, ''],
      [1, 'qc-1', ''],
      [1, 'qc-1', 'SOLVED'],
    ]);
    // Leaving the circle page without a pick keeps the circle.
    fireEvent.press(screen.getByTestId(`${bar}.circle`));
    expect(await screen.findByTestId('page.CircleListPage')).toBeOnTheScreen();
    act(() => QRouter.back());
    await act(() => until(() => screen.queryByTestId('page.CircleListPage') === null));
    expect(label('circle')).toHaveTextContent('鹭川云平台');
    expect(bodies('FEEDBACK')).toHaveLength(3);
  });
});

it('keeps the tab not shown, with its filter, while the pager loses its width', async () => {
  await open('T', '鹭川建设');
  fireEvent.press(screen.getByTestId('sns.questions.FEEDBACK.filter.progress'));
  // Item 1 is the replied state, which leaves qf-1 alone.
  fireEvent.press(await screen.findByTestId('sheet.item.1'));
  await act(() => until(() => rowIds('FEEDBACK').length === 1));
  await showTab(1, 'SUGGEST');

  // A page pushed over this one hides it: the pager drops the feedback tab's view.
  layOutPager(0);
  await act(() => until(() => screen.queryByTestId('sns.questions.FEEDBACK.list') === null));
  layOutPager(375);
  fireEvent.press(screen.getByTestId('sns.questions.segment.0'));
  await act(() => until(() => rowIds('FEEDBACK').length === 1));
  expect(screen.getByTestId('sns.questions.FEEDBACK.filter.progress.label')).toHaveTextContent('已回复');
  // Two requests, the opening one and the filtered one: drawing the tab again after the width
  // returns adds none.
  expect(bodies('FEEDBACK').map((b) => b.model.progress)).toEqual(['', 'REPLIED']);
  expect(double.requestsTo(TOP).map((r) => r.query.postType)).toEqual(['FEEDBACK', 'SUGGEST']);
});

describe('"参与讨论"', () => {
  it('publishes in the shown tab and reloads that list alone', async () => {
    await open('T', '鹭川建设');
    await showTab(1, 'SUGGEST');
    // Taken after the feedback list has settled and before anything is published, to be compared
    // by identity at the end.
    const feedback = listState('feedback', 'T');

    const publish = screen.getByTestId('sns.questions.publish');
    fireEvent.press(publish);
    fireEvent.press(publish);
    expect(
      await screen.findAllByTestId('page.PublishQuestionPage', { includeHiddenElements: true }),
    ).toHaveLength(1);
    // This title belongs to a suggestion, so the publish page took its type from the shown tab.
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('优化建议');
    fireEvent.changeText(screen.getByTestId('sns.publish.title'), '支持离线打卡');
    fireEvent.changeText(screen.getByTestId('sns.publish.content'), '工地信号差');
    fireEvent.press(screen.getByTestId('sns.publish.row.circle'));
    fireEvent.press(await screen.findByTestId('sns.circles.pick.qc-2'));
    // The picker has to hand its circle back first; submitting before the chip appears would send
    // the form without waiting for it.
    expect(await screen.findByTestId('sns.publish.chip.circle')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('sns.publish.submit'));
    await act(() => until(() => screen.queryByTestId('page.PublishQuestionPage') === null));

    // Waits for the new item's id at the top, because the old rows alone would already satisfy a
    // check for any row.
    await act(() => until(() => rowIds('SUGGEST')[0] === 'nq-1'));
    expect(bodies('SUGGEST').map((b) => [b.current, b.model.tenantCode])).toEqual([
      [1, 'T'],
      [1, 'T'],
    ]);
    // The same state object as before: the feedback list was neither reloaded nor rebuilt.
    expect(listState('feedback', 'T')).toBe(feedback);
    expect(bodies('FEEDBACK')).toHaveLength(1);
    // One request for each tab's first showing; publishing adds no third.
    expect(double.requestsTo(TOP)).toHaveLength(2);
  });
});
