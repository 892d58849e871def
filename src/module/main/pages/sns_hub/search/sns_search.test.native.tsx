/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SnsSearchPage } from './sns_search.p';
import { SnsSearchProviders } from './sns_search_providers';
import { seedSessions, setUpServiceDouble, until } from '@test/double_env';
import { loggedIn } from '@test/fakes/app_env';
import { push, renderNavigator } from '@test/page_root';
import { HistoryType } from '@/utils/search_history/search_history.m';
import { SearchHistoryProvider } from '@/utils/search_history/search_history_notifier';
import { HiveManager } from '@/utils/storage/hive_manager';

/**
 * The order of the entries matters: it is the order of the tabs, and a test below pairs the path
 * at position i with tab i.
 */
const PATHS = {
  post: '/sns/search/anno/post',
  help: '/sns/search/anno/help',
  user: '/sns/search/anno/user',
  theme: '/sns/search/anno/theme',
} as const;
const TABS = ['内容', '问答', '用户', '话题'];

const { double } = setUpServiceDouble({ seed: (d) => seedSessions(d, loggedIn) });

const FIELD = 'sns.search.bar.field';
const field = () => screen.getByTestId(FIELD);
/**
 * Here the model is the bare keyword, not an object of filters as in the suggestion search.
 */
const keywordsAsked = (path: string) =>
  double.requestsTo(path).map((r) => (r.body as { model: string }).model);
/** The stored entries of a kind, newest first. */
const stored = (type: HistoryType) =>
  HiveManager.searchHistoryBox
    .values()
    .filter((h) => h.type === type)
    .map((h) => h.keyword)
    .reverse();
const chips = () =>
  screen
    .queryAllByTestId(/^sns\.search\.history\.chip\.\d+$/)
    .map((c) => c.props.accessibilityLabel as string);

/**
 * Opens the page with a history already stored. The arguments run from oldest to newest, so
 * open('钢筋', '塔吊', '工地') shows the chips as 工地, 塔吊, 钢筋.
 */
async function open(...history: string[]): Promise<void> {
  const notifier = SearchHistoryProvider.to(HistoryType.sns).read();
  for (const text of history) notifier.addHistory(text);
  await renderNavigator();
  push(<SnsSearchPage />);
  expect(await screen.findByTestId('page.SnsSearchPage')).toBeOnTheScreen();
}

async function submit(text: string): Promise<void> {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
  // Both conditions are needed before the layout step, which looks for the pager inside the
  // results.
  await act(() => until(() => onResults() && screen.queryByTestId('sns.search.results') !== null));
  layOutPager();
}

/** The pager draws the tabs beside the shown one only once it knows its width, as on a device. */
function layOutPager(): void {
  // Collects the nodes that handle a layout and have the native pager in their subtree. Ancestors
  // come before descendants, so the last match is the one closest to the pager, and that one gets
  // the size.
  const pager = screen
    .getByTestId('sns.search.results')
    .findAll(
      (n) =>
        typeof n.props.onLayout === 'function' &&
        n.findAll((c) => (c.type as unknown) === 'RNCViewPager').length > 0,
    );
  fireEvent(pager[pager.length - 1], 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
  });
}
/**
 * For texts in tabs that are loaded but not the one shown.
 */
const hidden = { includeHiddenElements: true };

/** Whether the results page, rather than the recent searches, is the one shown. */
function onResults(): boolean {
  // The recent searches are hidden with display "none" exactly when the results show, so the
  // lookup has to include hidden elements or it would fail in the very case it is to report. The
  // style is an array with a null or the hiding entry in it, hence the search in its text form.
  const recent = screen.getByTestId('sns.search.recent', { includeHiddenElements: true });
  return JSON.stringify(recent.props.style).includes('"display":"none"');
}

const tab = (i: number) => screen.getByTestId(`tabbar.tab.${i}`);

describe('the recent searches', () => {
  it('show nothing without entries; a search lists its keyword first, and "取消" returns to them', async () => {
    await open();
    expect(screen.queryByText('最近搜索')).toBeNull();
    await submit('塔吊');
    expect(stored(HistoryType.sns)).toEqual(['塔吊']);
    fireEvent.press(screen.getByTestId('sns.search.bar.cancel'));
    await act(() => until(() => !onResults()));
    expect(screen.getByText('最近搜索')).toBeOnTheScreen();
    expect(chips()).toEqual(['塔吊']);
    // The field keeps its text on the way back.
    expect(field().props.value).toBe('塔吊');
  });

  it('clearing asks first: a cancel keeps every entry, a confirm clears them and the block goes', async () => {
    await open('钢筋', '塔吊', '工地');
    expect(chips()).toEqual(['工地', '塔吊', '钢筋']);

    fireEvent.press(screen.getByTestId('sns.search.history.clear'));
    expect(await screen.findByTestId('dialog.content')).toHaveTextContent('确定清除搜索记录吗？');
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('提示');
    // A cancel must leave both the chips on screen and the stored entries alone, so both are
    // compared.
    await act(async () => fireEvent.press(screen.getByTestId('dialog.cancel')));
    expect(chips()).toEqual(['工地', '塔吊', '钢筋']);
    expect(stored(HistoryType.sns)).toEqual(['工地', '塔吊', '钢筋']);

    fireEvent.press(screen.getByTestId('sns.search.history.clear'));
    await act(async () => fireEvent.press(await screen.findByTestId('dialog.confirm')));
    await act(() => until(() => screen.queryByText('最近搜索') === null));
    expect(stored(HistoryType.sns)).toEqual([]);
  });

  it('a tapped entry fills the field, searches at once and becomes the newest', async () => {
    await open('塔吊', '工地');
    // With 工地 added last, chip 0 is 工地 and chip 1 is 塔吊.
    fireEvent.press(screen.getByTestId('sns.search.history.chip.1'));
    expect(field().props.value).toBe('塔吊');
    // The field is filled at once but the search comes a moment later, so only the request has to
    // be waited for.
    await act(() => until(() => onResults() && double.requestsTo(PATHS.post).length === 1));
    expect(keywordsAsked(PATHS.post)).toEqual(['塔吊']);
    // The tapped entry moves to the front instead of being stored twice.
    expect(stored(HistoryType.sns)).toEqual(['塔吊', '工地']);
  });
});

describe('the search page', () => {
  it('refuses an eleventh character and ignores an empty submit', async () => {
    await open();
    fireEvent.changeText(field(), '一二三四五六七八九十');
    // The change to eleven characters is refused as a whole: the field keeps the ten it had, which
    // is why they are entered first.
    fireEvent.changeText(field(), '一二三四五六七八九十冒');
    expect(field().props.value).toBe('一二三四五六七八九十');

    fireEvent.changeText(field(), '');
    fireEvent(field(), 'submitEditing');
    // Give a search that should not happen its moment.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    // Hidden elements are included, so a results page built but kept out of sight would fail this
    // too.
    expect(screen.queryByTestId('sns.search.results', { includeHiddenElements: true })).toBeNull();
    expect(stored(HistoryType.sns)).toEqual([]);
    for (const path of Object.values(PATHS)) expect(double.requestsTo(path)).toEqual([]);
  });

  it('a keyword found nowhere shows "页面空空如也" in each tab, each asking only once shown', async () => {
    await open();
    await submit('无此一词');
    TABS.forEach((title, i) => expect(within(tab(i)).queryAllByText(title).length).toBeGreaterThan(0));
    const paths = Object.values(PATHS);
    for (let i = 0; i < paths.length; i++) {
      if (i > 0) fireEvent.press(tab(i));
      // Tabs already visited keep their empty text while hidden, so the count grows by one per
      // tab. At i = 1 there are two texts, the first two paths have one request each and the last
      // two have none.
      await act(() => until(() => screen.queryAllByText('页面空空如也', hidden).length === i + 1));
      // The tabs not shown yet have asked nothing.
      paths.forEach((path, j) => expect(double.requestsTo(path)).toHaveLength(j <= i ? 1 : 0));
    }
    expect(keywordsAsked(PATHS.user)).toEqual(['无此一词']);
  });

  it('a new keyword drops the old lists and starts afresh; the same keyword again keeps them', async () => {
    await open();
    await submit('塔吊');
    await act(() => until(() => screen.queryAllByTestId(/^sns\.search\.posts/).length > 0));
    fireEvent.press(tab(2));
    await act(() => until(() => screen.queryByTestId('sns.search.user.20002') !== null));
    // The posts are no longer the shown tab, yet their list is still held by the results page.
    expect(SnsSearchProviders.post('塔吊').isAlive()).toBe(true);

    // Back to the recent searches and the same keyword: the lists stay as they were.
    fireEvent.press(screen.getByTestId('sns.search.bar.cancel'));
    await act(() => until(() => !onResults()));
    await submit('塔吊');
    expect(screen.getByTestId('sns.search.user.20002')).toBeOnTheScreen();
    // Still one request: the second submit of 塔吊 brought the same page back instead of loading its
    // lists again.
    expect(double.requestsTo(PATHS.user)).toHaveLength(1);

    await submit('工');
    await act(() => until(() => keywordsAsked(PATHS.post).includes('工')));
    // The results page is keyed by its keyword, so 工 replaces it, and the lists that only the old
    // page was watching go with it.
    expect(SnsSearchProviders.post('塔吊').isAlive()).toBe(false);
    expect(SnsSearchProviders.user('塔吊').isAlive()).toBe(false);
    // The new results open on "内容"; "用户" waits until it is shown.
    expect(SnsSearchProviders.user('工').isAlive()).toBe(false);
    // Two entries for three submits: the repeated 塔吊 asked nothing.
    expect(keywordsAsked(PATHS.post)).toEqual(['塔吊', '工']);
    expect(keywordsAsked(PATHS.user)).toEqual(['塔吊']);
    expect(
      within(screen.getByTestId('sns.search.results')).queryByTestId('sns.search.user.20002'),
    ).toBeNull();
  });
});
