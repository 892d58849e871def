/*
 * Tests the search page with fake timers and a search call whose promises the tests settle by
 * hand. A text typed into the field becomes the search key after the debounce, and the key starts
 * a request that is recorded in `calls`. Tests then answer a request by its index, which lets them
 * check the timing to the millisecond and deliver replies out of order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Apis } from '@/common/http/apis';
import { rootContainer } from '@/common/state/root_container';
import { MpListModel } from '@/module/main/models/mp/mp.m';
import { MpProviders } from '@/module/main/provider/mp_providers';
import { QRouter } from '@/router/q_router';
import { MpHomePage } from '@/router/subsystems';
import { MpSearchPage } from './mp_search.p';

// The back behaviour needs the navigator; it has its own test with the whole app.
jest.mock('@/router/pop_guard', () => ({ usePopGuard: () => undefined }));

/**
 * One recorded search request: what was asked for, the signal that cancels it, and the handles
 * that settle its promise.
 */
interface Call {
  name: string | null;
  signal: AbortSignal | undefined;
  resolve: (names: string[]) => void;
  reject: (e: unknown) => void;
}

let calls: Call[];
let pushed: ReactElement[];

beforeEach(() => {
  // Must come before the page is rendered, so that its focus timer and the debounce run on the
  // fake clock and move only with `wait`.
  jest.useFakeTimers();
  calls = [];
  pushed = [];
  jest.spyOn(Apis.app, 'searchMpList').mockImplementation(
    (name, signal) =>
      new Promise((resolve, reject) =>
        calls.push({
          name,
          signal,
          // Builds a successful reply from bare names; ids follow the position, so the first name
          // gets mp-1.
          resolve: (names) =>
            resolve({
              code: 0,
              msg: 'success',
              data: names.map((n, i) =>
                MpListModel.fromJson({ id: `mp-${i + 1}`, name: n, description: `${n}简介` }),
              ),
            } as never),
          reject,
        }),
      ),
  );
  jest.spyOn(QRouter, 'to').mockImplementation(async (page) => {
    pushed.push(page);
    return null;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const field = () => screen.getByTestId('mp_search.field.input');
const type = (text: string) => fireEvent.changeText(field(), text);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Reads the same store the page writes to, which also works after the page is unmounted.
 */
const key = () => rootContainer.get(MpProviders.searchKey);
/**
 * Gives the test IDs of the result rows, such as mp_search.result.0, so it serves to count rows;
 * the shown names are checked separately.
 */
const resultNames = () =>
  screen.queryAllByTestId(/^mp_search\.result\.\d+$/).map((r) => r.props.testID as string);
/**
 * The async act lets the promise callbacks and the render after them finish before the test goes
 * on.
 */
const answer = async (i: number, names: string[]) => {
  await act(async () => calls[i]!.resolve(names));
};

function showPage() {
  render(<MpSearchPage />);
}

describe('the search keys', () => {
  it('one character does nothing, two search after 400 ms, back to one keeps the results, clearing empties at once', async () => {
    showPage();
    type('鹭');
    await wait(1000);
    expect([calls.length, key()]).toEqual([0, '']);

    type('鹭川');
    // 399 ms must start nothing and one more millisecond must start the search, which pins the
    // debounce at 400 ms.
    await wait(399);
    expect(calls).toHaveLength(0);
    await wait(1);
    expect(calls.map((c) => c.name)).toEqual(['鹭川']);
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    await answer(0, ['鹭川服务', '鹭川资讯']);
    expect(resultNames()).toHaveLength(2);
    expect(screen.getByText('鹭川服务')).toBeOnTheScreen();
    expect(screen.getByText('没有搜索到你的服务号?')).toBeOnTheScreen();
    expect(screen.getByText('请完善搜索服务号关键词')).toBeOnTheScreen();

    type('鹭');
    await wait(1000);
    // A single character returns before it touches the key, so there is no second request and both
    // results stay.
    expect([calls.length, key(), resultNames().length]).toEqual([1, '鹭川', 2]);

    // No wait follows the press: clearing skips the debounce, so key and rows must be gone
    // straight away.
    fireEvent.press(screen.getByTestId('mp_search.field.clear'));
    expect(key()).toBe('');
    expect(resultNames()).toEqual([]);
    // An empty key shows nothing at all, which differs from a search that found nothing.
    expect(screen.queryByTestId('mp_search.empty')).toBeNull();
    expect(field().props.value).toBe('');
  });

  it('only the last text of a burst is searched', async () => {
    showPage();
    type('鹭川');
    // Each pause is shorter than the debounce. The first text would be due at 400 ms but is
    // replaced at 300, the second at 700 but is replaced at 600, so the third alone gets through,
    // at 1000.
    await wait(300);
    type('鹭川服');
    await wait(300);
    type('鹭川服务');
    await wait(400);
    expect(calls.map((c) => c.name)).toEqual(['鹭川服务']);
  });

  it.each([
    ['clearing the field', () => fireEvent.press(screen.getByTestId('mp_search.field.clear'))],
    ['deleting the text', () => type('')],
  ])('%s cancels a key update still waiting', async (_n, clear) => {
    showPage();
    type('鹭川');
    await wait(200);
    // Half of the debounce has passed. Clearing raises the generation, so the waiting update no
    // longer matches it and leaves the key empty.
    clear();
    await wait(1000);
    expect([calls.length, key()]).toEqual([0, '']);
  });

  it('a new key cancels the request of the last one, whose late reply never shows', async () => {
    showPage();
    type('鹭川');
    await wait(400);
    type('鹭川服务');
    await wait(400);
    expect(calls.map((c) => [c.name, c.signal?.aborted])).toEqual([
      ['鹭川', true],
      ['鹭川服务', false],
    ]);
    // The newer request is answered first, then the cancelled one with three names. One row at the
    // end shows that the late reply was dropped.
    await answer(1, ['鹭川服务']);
    await answer(0, ['鹭川服务', '鹭川资讯', '鹭川招采']);
    expect(resultNames()).toHaveLength(1);
  });

  // Both outcomes lead to the same page, so one test body covers them; each row says how to settle
  // the first request.
  it.each([
    ['finds nothing', (c: Call) => c.resolve([])],
    ['fails', (c: Call) => c.reject(new Error('500'))],
  ])('a search that %s shows the key in the empty page', async (_n, settle) => {
    showPage();
    type('不存在的号');
    await wait(400);
    await act(async () => settle(calls[0]!));
    expect(screen.getByTestId('mp_search.empty.text')).toHaveTextContent('未搜索到关于"不存在的号"的结果');
    expect(screen.getByText('1. 请检查输入的服务号名称是否准确')).toBeOnTheScreen();
    expect(screen.getByText('2. 您输入的信息过短，请尝试输入服务号全称进行查找')).toBeOnTheScreen();
  });

  it('takes at most 15 characters, and searches what it took', async () => {
    showPage();
    // 17 characters go in; the last two are cut, and the field and the request must agree on the
    // remaining 15.
    type('一二三四五六七八九十壹贰叁肆伍陆柒');
    await wait(400);
    expect(field().props.value).toBe('一二三四五六七八九十壹贰叁肆伍');
    expect(calls.map((c) => c.name)).toEqual(['一二三四五六七八九十壹贰叁肆伍']);
  });

  it('a found account opens its home page; leaving forgets key and results', async () => {
    showPage();
    type('鹭川');
    await wait(400);
    await answer(0, ['鹭川服务']);
    fireEvent.press(screen.getByTestId('mp_search.result.0'));
    expect(pushed.map((p) => [p.type, p.props])).toEqual([[MpHomePage, { mpId: 'mp-1' }]]);

    // Unmounting runs the page's cleanup, which empties the key; the second visit then has no old
    // results to show.
    screen.unmount();
    expect(key()).toBe('');
    // The next visit starts empty.
    showPage();
    expect(resultNames()).toEqual([]);
    expect(screen.queryByTestId('mp_search.empty')).toBeNull();
  });

  it('a key update still waiting when the page closes is dropped', async () => {
    showPage();
    type('鹭川');
    await wait(200);
    // Leaves 200 ms before the update is due; the cleanup cancels it, so running the clock past
    // that point must neither set the key nor send a request.
    screen.unmount();
    await wait(1000);
    expect([calls.length, key()]).toEqual([0, '']);
  });
});
