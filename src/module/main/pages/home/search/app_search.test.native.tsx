/*
 * Drives the search page through its field and submit button on a fake clock. The page uses the
 * default search, which finds nothing after 1000 ms, so the tests can check the state on either
 * side of that moment. They cover the switch of panes, repeated and replaced searches, and the
 * length limit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppSearchPage } from './app_search.p';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const input = () => screen.getByTestId('app_search.field.input');
/**
 * Must be awaited: the search settles through a promise, and its state update has to be applied
 * before the next assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Which pane shows: both stay built, the other is hidden. */
const shown = () =>
  (['tags', 'results'] as const).filter((p) => {
    // The first query proves the pane is mounted even when hidden; the second, without hidden
    // elements, tells whether it is visible.
    expect(screen.getByTestId(`app_search.${p}`, { includeHiddenElements: true })).toBeTruthy();
    return screen.queryByTestId(`app_search.${p}`) !== null;
  });

describe('the app search', () => {
  it('typing shows the results pane, searching for 1 s and finding nothing; deleting goes back to the tags', async () => {
    render(<AppSearchPage />);
    expect(shown()).toEqual(['tags']);
    expect(screen.getByTestId('app_search.field')).toBeOnTheScreen();
    fireEvent.changeText(input(), '鹭');
    expect(shown()).toEqual(['results']);
    expect(screen.getByText('搜索中~')).toBeOnTheScreen();
    await wait(999);
    expect(screen.getByText('搜索中~')).toBeOnTheScreen();
    await wait(1);
    expect(screen.queryByText('搜索中~')).toBeNull();
    expect(screen.getByText('什么也没有搜索到~')).toBeOnTheScreen();

    fireEvent.changeText(input(), '');
    expect(shown()).toEqual(['tags']);
  });

  it('"搜索" searches the text again, and does nothing with an empty field', async () => {
    render(<AppSearchPage />);
    fireEvent.press(screen.getByTestId('app_search.submit'));
    expect(shown()).toEqual(['tags']);
    expect(screen.queryByText('搜索中~')).toBeNull();

    fireEvent.changeText(input(), '设备');
    await wait(1000);
    expect(screen.getByText('什么也没有搜索到~')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('app_search.submit'));
    expect(screen.getByText('搜索中~')).toBeOnTheScreen();
    await wait(1000);
    expect(screen.getByText('什么也没有搜索到~')).toBeOnTheScreen();
  });

  // The first search would end at 1000 ms. The second starts at 600 ms, so at 1200 ms the page
  // must still be searching, and the empty result appears at 1600 ms.
  it('a new keyword discards the running search', async () => {
    render(<AppSearchPage />);
    fireEvent.changeText(input(), '设');
    await wait(600);
    fireEvent.changeText(input(), '设备');
    await wait(600);
    expect(screen.getByText('搜索中~')).toBeOnTheScreen();
    await wait(400);
    expect(screen.getByText('什么也没有搜索到~')).toBeOnTheScreen();
  });

  it('takes at most 20 characters', () => {
    render(<AppSearchPage />);
    fireEvent.changeText(input(), 'a'.repeat(25));
    expect(input().props.value).toBe('a'.repeat(20));
  });
});
