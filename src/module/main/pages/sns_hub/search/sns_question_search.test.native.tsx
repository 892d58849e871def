/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NO_RESULT_TEXT } from './question_search_result.w';
import { SnsQuestionSearchPage } from './sns_question_search.p';
import { QRouter } from '@/router/q_router';
import { HistoryType } from '@/utils/search_history/search_history.m';
import { HiveManager } from '@/utils/storage/hive_manager';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';

// Tenant "T": "导出" is in "qf-2" (FEEDBACK) and in "qs-1" (SUGGEST, votes 3 : 1) and "qs-3".
const { double } = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });

/**
 * Both result lists ask this one path. What tells them apart is the postType in the body, so the
 * tests compare models rather than paths.
 */
const PAGE = '/sns/post/question/noTenant/page';
const FIELD = 'sns.search.bar.field';
/**
 * The models of the requests sent so far in the test, oldest first. The counts below therefore add
 * up over a test: asked()[2] is its third request, whichever list sent it.
 */
const asked = () => double.requestsTo(PAGE).map((r) => (r.body as { model: Record<string, unknown> }).model);
const stored = (type: HistoryType) =>
  HiveManager.searchHistoryBox
    .values()
    .filter((h) => h.type === type)
    .map((h) => h.keyword)
    .reverse();
/**
 * The ids of the cards in one list, in screen order. The pattern ends after one more segment, so
 * deeper ids such as "….qs-1.vote.want" are left out; "sns.questionSearch.SUGGEST.qs-1" splits
 * into four parts and part 3 is "qs-1".
 */
const rows = (code: string) =>
  screen
    .queryAllByTestId(new RegExp(`^sns\\.questionSearch\\.${code}\\.[^.]+$`))
    .map((r) => String(r.props.testID).split('.')[3]);
/** The body page shown: 0 the recent searches, 1 the results. */
const shown = () =>
  [0, 1].filter((i) => {
    // Hidden pages keep their place in the tree, so being found is not enough and the opacity
    // decides. A page not built yet is null and counts as not shown.
    const page = screen.queryByTestId(`sns.questionSearch.body.${i}`);
    return page !== null && StyleSheet.flatten(page.props.style).opacity !== 0;
  });

async function open(): Promise<void> {
  push(<SnsQuestionSearchPage tenantCode="T" />);
  expect(await screen.findByTestId('page.SnsQuestionSearchPage')).toBeOnTheScreen();
}

async function submit(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId(FIELD), text);
  fireEvent(screen.getByTestId(FIELD), 'submitEditing');
  // The search does not follow the submit at once, so this waits for the body to switch. The lists
  // may still be loading when it returns.
  await act(() => until(() => shown()[0] === 1));
}

/**
 * Gives the pager its size, as a screen does: until then it draws only the page shown, and a page
 * kept while hidden is kept only once the pager has its size.
 */
function layOutPager(): void {
  const pager = screen.getByTestId('sns.questionSearch.pager');
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } };
  // Every layout handler under the pager gets the size, each in its own act, so the state it sets
  // is rendered before the next one runs.
  for (const node of pager.findAll((n) => typeof n.props.onLayout === 'function')) {
    act(() => node.props.onLayout(layout));
  }
}
const segment = (code: string) => screen.getByTestId(`sns.questionSearch.segments.${code}`);

it("a submit searches the tenant's feedback, then its suggestions when shown, in the suggestion history only", async () => {
  await renderNavigator();
  await open();
  expect(shown()).toEqual([0]);
  await submit('导出');
  await act(() => until(() => rows('FEEDBACK').length > 0));
  expect(rows('FEEDBACK')).toEqual(['qf-2']);
  expect(segment('FEEDBACK').props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(segment('SUGGEST'));
  expect(segment('SUGGEST').props.accessibilityState).toMatchObject({ selected: true });
  await act(() => until(() => rows('SUGGEST').length > 0));
  expect(rows('SUGGEST')).toEqual(['qs-1', 'qs-3']);
  // The whole array is compared: one request per list, feedback first, with the unused filters
  // sent as null or an empty string rather than left out.
  expect(asked()).toEqual(
    ['FEEDBACK', 'SUGGEST'].map((postType) => ({
      circleId: null,
      keyword: '导出',
      postType,
      progress: '',
      sortType: null,
      tenantCode: 'T',
    })),
  );
  expect(stored(HistoryType.question)).toEqual(['导出']);
  expect(stored(HistoryType.sns)).toEqual([]);

  // A vote changes its card only; the lists ask nothing more.
  fireEvent.press(screen.getByTestId('sns.questionSearch.SUGGEST.qs-1.vote.want'));
  const card = within(screen.getByTestId('sns.questionSearch.SUGGEST.qs-1'));
  // The seed has 3 votes for and 1 against. This vote makes it 4 of 5, hence 80%, while qs-3, not
  // voted on, shows no percentage.
  expect(await card.findByText('想要 80%')).toBeOnTheScreen();
  expect(within(screen.getByTestId('sns.questionSearch.SUGGEST.qs-3')).queryByText(/想要 \d+%/)).toBeNull();
  expect(asked()).toHaveLength(2);
});

it('says so in both lists when nothing matches', async () => {
  await renderNavigator();
  await open();
  await submit('塔吊');
  fireEvent.press(segment('SUGGEST'));
  // Two matches are needed, one from each list: the feedback list stays in the tree after the
  // switch to suggestions.
  await act(() => until(() => screen.queryAllByText(NO_RESULT_TEXT).length === 2));
  // The wait above would pass with whatever text the constant held, so the wording itself is
  // pinned here.
  expect(NO_RESULT_TEXT).toBe('没有符合条件的结果');
});

it('a new visit keeps the last keyword but shows the recent searches until a new search', async () => {
  await renderNavigator();
  await open();
  await submit('导出');
  fireEvent.press(segment('SUGGEST'));
  await act(() => until(() => asked().length === 2));
  act(() => QRouter.back());
  // The old page has to be gone first, or open() could find it instead of the new visit's page.
  await act(() => until(() => screen.queryByTestId('page.SnsQuestionSearchPage') === null));

  await open();
  expect(shown()).toEqual([0]);
  expect(screen.queryByTestId('sns.questionSearch.results')).toBeNull();
  expect(asked()).toHaveLength(2);

  fireEvent.press(await screen.findByTestId('sns.search.history.chip.0'));
  // The third request is the feedback list of the new visit; the suggestions have not been shown
  // in it yet.
  await act(() => until(() => shown()[0] === 1 && asked().length === 3));
  layOutPager();
  expect(screen.getByTestId(FIELD).props.value).toBe('导出');
  expect(asked()[2]).toMatchObject({ keyword: '导出', postType: 'FEEDBACK' });

  // Back to the recent searches and on with another keyword: every list built so far loads anew.
  fireEvent.press(segment('SUGGEST'));
  await act(() => until(() => asked().length === 4));
  fireEvent.press(screen.getByTestId('sns.search.bar.cancel'));
  expect(shown()).toEqual([0]);
  await submit('考勤');
  // Both lists exist by now, so the new keyword reloads both without a segment being pressed: 4
  // requests before, 6 after.
  await act(() => until(() => asked().length === 6));
  // The two reloads may go out in either order, so only their contents are compared.
  expect(
    asked()
      .slice(4)
      .map((m) => [m.keyword, m.postType]),
  ).toEqual(
    expect.arrayContaining([
      ['考勤', 'FEEDBACK'],
      ['考勤', 'SUGGEST'],
    ]),
  );
  expect(stored(HistoryType.question)).toEqual(['考勤', '导出']);
});
