/*
 * Runs the search bar on a page of a started app, because its default cancel action works on the
 * router's page stack and needs a page it can close. A test pushes the page, presses or types,
 * then compares the route names or the recorded callback calls. The delayed close runs on a timer,
 * so a stack is judged final only after waiting longer than that delay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { SearchBarWidget, type SearchBarWidgetProps, StaticSearchWidget } from './search_bar.w';
import { freshApp, startApp } from '@test/app_root';
import { QRouter, routeNames } from '@/router/q_router';

// Longer than the bar's wait before it closes its page.
const pastTheDelay = () => act(async () => new Promise((r) => setTimeout(r, 200)));
/**
 * One turn of the timer queue, enough for pending promises and their state updates to finish but
 * well short of the bar's 100 ms.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * The props are spread last, so a test can override the defaults, as with `showCancel: false`.
 */
function SearchPage(props: SearchBarWidgetProps): ReactElement {
  return (
    <View testID="search.page">
      <SearchBarWidget showCancel hintText="搜索" {...props} />
    </View>
  );
}

function OtherPage(): ReactElement {
  return <View testID="other.page" />;
}

/**
 * Resolves once the page is shown, not once it closes. The page's result therefore comes back
 * inside an object: returning the router's promise itself from an async function would make the
 * caller wait for the close.
 */
async function openSearch(props: SearchBarWidgetProps = {}): Promise<{ result: unknown }> {
  const closed = { result: 'open' as unknown };
  act(() => {
    void QRouter.to(<SearchPage {...props} />, { name: 'SearchPage' }).then((r) => (closed.result = r));
  });
  expect(await screen.findByTestId('search.page')).toBeOnTheScreen();
  return closed;
}

beforeEach(async () => {
  await freshApp();
  await startApp();
});
afterEach(() => jest.restoreAllMocks());

describe('"取消" of the search bar', () => {
  it('without an action gives up the focus and closes the page a moment later', async () => {
    const closed = await openSearch();
    fireEvent(screen.getByTestId('search_bar.field'), 'focus');
    fireEvent.press(screen.getByTestId('search_bar.cancel'));
    // Not at once: the keyboard goes first.
    expect(routeNames()).toEqual(['/', 'SearchPage']);
    await pastTheDelay();
    expect(routeNames()).toEqual(['/']);
    // The initial 'open' would still be here had the page's promise not resolved, so null proves
    // both the close and that it carried no value.
    expect(closed.result).toBeNull();
  });

  it('leaves the stack alone when its page is no longer on top by then', async () => {
    await openSearch();
    fireEvent.press(screen.getByTestId('search_bar.cancel'));
    // Pushed while the close is still waiting. The timer then finds another owner on top than the
    // one noted at the tap; without that comparison it would pop OtherPage.
    act(() => void QRouter.to(<OtherPage />, { name: 'OtherPage' }));
    await pastTheDelay();
    expect(routeNames()).toEqual(['/', 'SearchPage', 'OtherPage']);
  });

  it('does nothing more once its page has already gone', async () => {
    await openSearch();
    fireEvent.press(screen.getByTestId('search_bar.cancel'));
    act(() => QRouter.back());
    await settle();
    // The stack is again two pages deep, as it was at the tap, so only the page's identity, not
    // the depth, can tell the timer to do nothing.
    act(() => void QRouter.to(<OtherPage />, { name: 'OtherPage' }));
    await pastTheDelay();
    expect(routeNames()).toEqual(['/', 'OtherPage']);
  });

  it('with an action runs only that action', async () => {
    const onCancel = jest.fn();
    await openSearch({ onCancel });
    fireEvent.press(screen.getByTestId('search_bar.cancel'));
    // Waiting here gives a default close, had it been started as well, the time to show up in the
    // route names.
    await pastTheDelay();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/', 'SearchPage']);
  });
});

describe('the search bar', () => {
  it('reports every change, submits the text on the search key and keeps to its length', async () => {
    const onChanged = jest.fn();
    const onSubmitted = jest.fn();
    await openSearch({ onChanged, onSubmitted, maxLength: 4 });
    const input = screen.getByTestId('search_bar.field');
    expect(input.props.returnKeyType).toBe('search');
    fireEvent.changeText(input, '挖掘');
    // Five characters against a limit of four: the last is cut before `onChanged` hears of it, and
    // the submit then reports the same cut text.
    fireEvent.changeText(input, '挖掘机租赁');
    fireEvent(input, 'submitEditing');
    expect(onChanged.mock.calls).toEqual([['挖掘'], ['挖掘机租']]);
    expect(onSubmitted.mock.calls).toEqual([['挖掘机租']]);
  });

  it('shows no "取消" unless asked', async () => {
    await openSearch({ showCancel: false });
    expect(screen.queryByTestId('search_bar.cancel')).toBeNull();
  });
});

it('the static search box only runs its tap action', async () => {
  const onTap = jest.fn();
  // Only `left` is given, so the other three sides of the block fall back to 0.
  act(() => void QRouter.to(<StaticSearchWidget onTap={onTap} asSliver padding={{ left: 20 }} />));
  fireEvent.press(await screen.findByText('搜索'));
  expect(onTap).toHaveBeenCalledTimes(1);
});
