/*
 * Renders the state views, the whole-list view and the asynchronous views, and checks what they
 * show while loads fail, wait and succeed. The list and the async providers take their outcomes
 * from queues, one per load in order; the notifier of the last group counts its instances instead.
 * An outcome can be a promise whose resolver the test keeps in `finish`, which holds the load open
 * so that the screen in between can be checked. The tests run on real timers, and `flush` lets
 * settled promises reach the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, type PrimitiveAtom } from 'jotai';
import type { ReactElement } from 'react';

import {
  AsyncValueWidget,
  asyncErrorText,
  AutoDisposeAsyncFamilyWidget,
  AutoDisposeAsyncValueWidget,
  AutoDisposeAsyncWidget,
} from './async_views';
import { BaseListViewNotifier, listNotifierProvider } from './base_list_notifiers';
import { AutoDisposeListViewWidget } from './list_views';
import { CustomErrorWidget, EmptyWidget, LoadingWidget } from './state_widgets';
import { BizException, UnauthorisedException } from '@/common/exception/app_exception';
import { HttpFailure, type RequestOptions } from '@/common/http/http_types';
import { asyncProvider } from '@/common/state/async_provider';
import { AsyncValue } from '@/common/state/async_value';
import { Notifier, notifierProvider } from '@/common/state/notifier';
import type { Store } from '@/common/state/root_container';
import { AppText } from '@/widget/text/app_text';

/** Lets pending promises settle inside act. */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('state views', () => {
  it.each<[string, ReactElement, string, string[]]>([
    ['the empty view', <EmptyWidget key="e" />, 'state.empty', ['页面空空如也']],
    [
      'the empty view with its text',
      <EmptyWidget key="t" text="角色暂无成员" sliver fillRemaining />,
      'state.empty',
      ['角色暂无成员'],
    ],
    ['the loading view with its text', <LoadingWidget key="l" showText />, 'state.loading', ['加载中...']],
    ['the failed view', <CustomErrorWidget key="f" />, 'state.error', ['页面加载失败，请重试', '重试']],
  ])('%s', (_, view, id, texts) => {
    render(view);
    expect(screen.getByTestId(id)).toBeOnTheScreen();
    for (const t of texts) expect(screen.getByText(t)).toBeOnTheScreen();
  });

  it('the loading view shows no text unless asked', () => {
    render(<LoadingWidget />);
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('the failed view runs its retry, shows none when told, and comes as a page with a back arrow', () => {
    const onRetry = jest.fn();
    const { rerender } = render(<CustomErrorWidget onRetry={onRetry} />);
    fireEvent.press(screen.getByTestId('state.error.retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('appbar.back')).toBeNull();
    rerender(<CustomErrorWidget showRetry={false} withPage />);
    expect(screen.queryByTestId('state.error.retry')).toBeNull();
    expect(screen.getByTestId('appbar.back')).toBeOnTheScreen();
  });
});

describe('the whole-list view', () => {
  // Shared by the class below and the tests, which put a new queue here before they render. A load
  // that finds the queue used up gets an empty list.
  let replies: (() => Promise<string[]>)[] = [];
  class Names extends BaseListViewNotifier<string> {
    protected loadData() {
      return (replies.shift() ?? (() => Promise.resolve([])))();
    }
  }
  const names = listNotifierProvider(Names, { autoDispose: true });
  let store: Store;
  // The provider is made once for the group, so a new store is what keeps one test's list state
  // out of the next.
  beforeEach(() => {
    store = createStore();
  });

  const view = () => (
    <AutoDisposeListViewWidget
      provider={names}
      store={store}
      emptyText="角色暂无成员"
      itemBuilder={(rows) => ({
        data: rows,
        renderItem: ({ item }) => <AppText>{item}</AppText>,
        keyExtractor: (item) => item,
      })}
    />
  );

  it('fails, retries through the loading view, then shows the rows', async () => {
    let finish!: (rows: string[]) => void;
    // The first load fails at once and the second stays open. `finish` is set only when the second
    // function runs, so it cannot be called before the retry has started its load.
    replies = [() => Promise.reject(new Error('offline')), () => new Promise((r) => (finish = r))];
    render(view());
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    await flush();
    expect(screen.getByText('页面加载失败，请重试')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('重试'));
    // The retry's reply is still open, so this wait changes nothing on the screen: the loading
    // view must last until `finish` is called.
    await flush();
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    // The async form of `act` also waits for the promise steps between the reply and the new
    // state, so the rows are drawn before the next line looks for them.
    await act(async () => finish(['甲', '乙']));
    expect(screen.getByText('甲')).toBeOnTheScreen();
    expect(screen.getByText('乙')).toBeOnTheScreen();
    expect(screen.queryByTestId('state.loading')).toBeNull();
  });

  it('shows its empty text for no rows, and disposes the list when it goes', async () => {
    replies = [() => Promise.resolve([])];
    const { unmount } = render(view());
    await flush();
    expect(screen.getByText('角色暂无成员')).toBeOnTheScreen();
    // Read while the view is still mounted, so that the check after the unmount looks at the very
    // notifier the view was using.
    const n = names.read(store);
    unmount();
    expect(n.disposed).toBe(true);
  });
});

const request = { extra: {} } as RequestOptions;
/**
 * `error` is the exception carried inside the failure and `message` is the failure's own text; the
 * cases below set them apart to show which one is displayed.
 */
const failure = (error: unknown, message?: string) =>
  new HttpFailure('badResponse', request, { error, message });

describe('async views', () => {
  // The carried exception's message comes first, then the failure's own. `BizException(1, null)`
  // inside a failure saying 出错了 therefore gives 出错了, while a `TypeError` outside any failure gives
  // undefined, which leaves the view to its default text.
  it.each<[string, unknown, string | undefined]>([
    [
      'a business error shows its message',
      failure(new BizException(5001, '暂无权限'), '暂无权限'),
      '暂无权限',
    ],
    [
      'an app exception shows its message',
      failure(new UnauthorisedException('服务器内部错误: 500', 500)),
      '服务器内部错误: 500',
    ],
    [
      'another failure shows its own message',
      new HttpFailure('unknown', request, { message: 'socket hang up' }),
      'socket hang up',
    ],
    [
      'an exception without a message shows the failure message',
      failure(new BizException(1, null), '出错了'),
      '出错了',
    ],
    ['any other error shows the default', new TypeError('bad data'), undefined],
  ])('%s', (_, error, text) => {
    expect(asyncErrorText(error)).toBe(text);
  });

  // Makes a queue and a provider that takes one outcome from it per load. The queue is read when a
  // load runs, not when the provider is made, so outcomes may be pushed any time before that load.
  // Once it is empty, a load gives 'end'.
  function scripted() {
    const outcomes: (() => Promise<string>)[] = [];
    return {
      outcomes,
      provider: asyncProvider<string>(() => (outcomes.shift() ?? (() => Promise.resolve('end')))(), {
        autoDispose: true,
      }),
    };
  }
  // The prefix shows that the text went through the builder and was not drawn from the value
  // directly.
  const show = (v: string) => <AppText>{`值:${v}`}</AppText>;

  it('the kept view goes on showing its content while it loads again', async () => {
    const store = createStore();
    let finish!: (v: string) => void;
    const { outcomes, provider } = scripted();
    outcomes.push(
      () => Promise.resolve('一'),
      () => new Promise((r) => (finish = r)),
    );
    render(<AsyncValueWidget provider={provider} store={store} builder={show} />);
    await flush();
    expect(screen.getByText('值:一')).toBeOnTheScreen();
    // Starts the second load, which stays open. The two checks that follow therefore see the time
    // in between, where the old value must remain and no loading view may take its place.
    act(() => provider.invalidate(store));
    expect(screen.getByText('值:一')).toBeOnTheScreen();
    expect(screen.queryByTestId('state.loading')).toBeNull();
    await act(async () => finish('二'));
    expect(screen.getByText('值:二')).toBeOnTheScreen();
  });

  it('the auto-disposed view fails with the message, shows loading on retry, then the data', async () => {
    const store = createStore();
    let finish!: (v: string) => void;
    const { outcomes, provider } = scripted();
    outcomes.push(
      () => Promise.reject(failure(new BizException(5001, '暂无权限'), '暂无权限')),
      () => new Promise((r) => (finish = r)),
    );
    render(<AutoDisposeAsyncValueWidget provider={provider} store={store} builder={show} />);
    await flush();
    expect(screen.getByText('暂无权限')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('重试'));
    // Checked straight after the press with no wait. Unlike the kept view above, this one gives up
    // what it showed as soon as the retry starts.
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    await act(async () => finish('好'));
    expect(screen.getByText('值:好')).toBeOnTheScreen();
  });

  it('a retry action replaces the reload; a family member fails as a page', async () => {
    const store = createStore();
    const onRetry = jest.fn();
    const { outcomes, provider } = scripted();
    outcomes.push(() => Promise.reject(new Error('x')));
    const { unmount } = render(
      <AutoDisposeAsyncValueWidget provider={provider} store={store} builder={show} onRetry={onRetry} />,
    );
    await flush();
    fireEvent.press(screen.getByText('重试'));
    // The action receives an object that holds at least the store, so a page can act on the same
    // state as the view.
    expect(onRetry).toHaveBeenCalledWith(expect.objectContaining({ store }));
    // The first view has to go before the second is rendered: its provider is auto-disposed, so
    // the next view loads again and takes the outcome pushed below.
    unmount();

    outcomes.push(() => Promise.reject(new Error('y')));
    render(<AutoDisposeAsyncFamilyWidget provider={provider} store={store} builder={show} />);
    await flush();
    expect(screen.getByText('页面加载失败，请重试')).toBeOnTheScreen();
    expect(screen.getByTestId('appbar.back')).toBeOnTheScreen();
  });
});

describe('the view of an asynchronous notifier', () => {
  // Counts the notifiers made. The count is not reset, so the rounds below hold for a single test
  // in this group.
  let made = 0;
  class Greeting extends Notifier<AsyncValue<string>> {
    constructor(store: Store, a: PrimitiveAtom<AsyncValue<string>>) {
      super(store, a);
      const round = ++made;
      // The outcome is set in a later promise step, not in the constructor, so the provider's
      // initial loading state can be drawn first.
      void Promise.resolve().then(() => {
        // The first instance fails and later ones succeed with their number, so 第2次 can appear
        // only if the retry made a second notifier.
        this.state = round === 1 ? AsyncValue.error(new Error('first')) : AsyncValue.data(`第${round}次`);
      });
    }
  }
  const greeting = notifierProvider(
    () => AsyncValue.loading as AsyncValue<string>,
    (s, a) => new Greeting(s, a),
    { autoDispose: true },
  );

  it('makes the notifier, and retry replaces it with a new one that loads', async () => {
    const store = createStore();
    render(
      <AutoDisposeAsyncWidget provider={greeting} store={store} builder={(v) => <AppText>{v}</AppText>} />,
    );
    await flush();
    expect(screen.getByText('页面加载失败，请重试')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('重试'));
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    await flush();
    expect(screen.getByText('第2次')).toBeOnTheScreen();
  });
});
