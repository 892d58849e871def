/*
 * Drives the community and the suggestion search controllers through submits, tapped recent
 * searches, cancelling, clearing and disposal, without rendering a view. Each case gets a new
 * jotai store and in-memory history storage, so keywords and entries do not carry over. The
 * factories build a controller on that store, attach a mocked input and remember the controller
 * for disposal. A case then acts, takes a snapshot of what the page would show, moves the fake
 * clock and looks again.
 */
import { createStore } from 'jotai';

import { QuestionSearchController } from './question_search_controller';
import {
  SEARCH_FOCUS_DELAY_MS,
  SEARCH_SHOW_DELAY_MS,
  SearchBody,
  type SearchPageController,
  SnsSearchController,
} from './search_page_controller';
import { MemoryBoxBackend, MemoryKeyStore } from '@test/fakes/boxes';
import type { Store } from '@/common/state/root_container';
import { SnsQuestionProviders } from '@/module/main/pages/sns_hub/question/sns_question_providers';
import { HistoryType } from '@/utils/search_history/search_history.m';
import { HiveManager } from '@/utils/storage/hive_manager';
import { DialogUtil } from '@/widget/common/dialog_util';

let store: Store;
let leave: jest.Mock;
/**
 * Replaced by every attach, so checks on focus and blur concern the controller made last.
 */
let input: { focus: jest.Mock; blur: jest.Mock };
const made: SearchPageController[] = [];

beforeEach(async () => {
  // The storage is opened under real timers, and the fake ones start only once that await is over,
  // so opening cannot hang on a clock nobody advances.
  jest.useRealTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  HiveManager.resetForTest();
  HiveManager.configure({ backend: new MemoryBoxBackend(), keyStore: new MemoryKeyStore() });
  await HiveManager.getInstance();
  store = createStore();
  leave = jest.fn();
  jest.useFakeTimers();
});
afterEach(() => {
  // splice(0) empties the list while handing out its controllers. Disposing them first cancels
  // their waiting timers before the clock is switched back.
  made.splice(0).forEach((c) => c.dispose());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function attach<C extends SearchPageController>(c: C): C {
  input = { focus: jest.fn(), blur: jest.fn() };
  c.focusNode.attach(input);
  made.push(c);
  return c;
}
/**
 * Factories, not instances: store and leave are assigned in beforeEach, after the case tables
 * below are built.
 */
const sns = () => attach(new SnsSearchController({ store, leave }));
const question = (tenant: string | null = 'T') =>
  attach(new QuestionSearchController(tenant, { store, leave }));

/** The stored entries of a kind, newest first. */
const historyOf = (type: HistoryType): string[] =>
  HiveManager.searchHistoryBox
    .values()
    .filter((h) => h.type === type)
    .map((h) => h.keyword)
    .reverse();

/** What the page shows and holds at this moment. */
function look(c: SnsSearchController | QuestionSearchController) {
  // Callers compare with toMatchObject, so a case checks only the fields it names; the cursor, for
  // example, is checked only for taps, which fill the field.
  return {
    field: c.controller.text,
    cursor: c.controller.selection.start,
    keyboardClosed: input.blur.mock.calls.length > 0,
    keyword: c.keyword,
    history: historyOf(c.historyType),
    body: c.body,
  };
}

type Act = 'submit' | 'tap';
const act = (c: SnsSearchController | QuestionSearchController, how: Act, text: string) =>
  how === 'submit' ? c.onSubmit(text) : c.onLabelTap(text);

describe('submit and a tapped recent search', () => {
  // What shows at once and what once the short delay passed. The community sets the keyword at
  // once; the suggestion search keeps its query until the delay is over.
  it.each<[string, () => SnsSearchController | QuestionSearchController, Act, object, object]>([
    [
      'community submit: keyword and history at once',
      sns,
      'submit',
      { field: '塔吊', keyboardClosed: false, keyword: '塔吊', history: ['塔吊'], body: SearchBody.history },
      { keyword: '塔吊', history: ['塔吊'], body: SearchBody.results },
    ],
    [
      'community tap: field, keyboard and keyword at once, the history later',
      sns,
      'tap',
      {
        field: '塔吊',
        cursor: 2,
        keyboardClosed: true,
        keyword: '塔吊',
        history: [],
        body: SearchBody.history,
      },
      { keyword: '塔吊', history: ['塔吊'], body: SearchBody.results },
    ],
    [
      'suggestion submit: keyboard and history at once, the keyword later',
      question,
      'submit',
      { keyboardClosed: true, keyword: null, history: ['塔吊'], body: SearchBody.history },
      { keyword: '塔吊', history: ['塔吊'], body: SearchBody.results },
    ],
    [
      'suggestion tap: field and keyboard at once, keyword and history later',
      question,
      'tap',
      {
        field: '塔吊',
        cursor: 2,
        keyboardClosed: true,
        keyword: null,
        history: [],
        body: SearchBody.history,
      },
      { keyword: '塔吊', history: ['塔吊'], body: SearchBody.results },
    ],
  ])('%s', (_, make, how, atOnce, later) => {
    const c = make();
    // onSubmit does not write the field, so the typed text is put there first; a tap has to fill
    // it by itself.
    if (how === 'submit') c.controller.text = '塔吊';
    act(c, how, '塔吊');
    expect(look(c)).toMatchObject(atOnce);
    // Pins the delay from both sides: with 100 ms, nothing may have changed at 99, and the results
    // must be open at 100.
    jest.advanceTimersByTime(SEARCH_SHOW_DELAY_MS - 1);
    expect(look(c)).toMatchObject(atOnce);
    jest.advanceTimersByTime(1);
    expect(look(c)).toMatchObject(later);
  });

  it.each<[string, () => SnsSearchController | QuestionSearchController]>([
    ['community', sns],
    ['suggestion', question],
  ])('%s: an empty text does nothing; blanks are searched and stored as typed', (_, make) => {
    const c = make();
    for (const how of ['submit', 'tap'] as const) act(c, how, '');
    jest.runOnlyPendingTimers();
    expect(look(c)).toMatchObject({ history: [], body: SearchBody.history });
    // Before a first search the community's keyword is "" and the suggestion search's is null;
    // both count as none here.
    expect(c.keyword ?? '').toBe('');

    // Only the exact empty string is refused, so two spaces pass as a keyword and are not trimmed.
    act(c, 'submit', '  ');
    jest.advanceTimersByTime(SEARCH_SHOW_DELAY_MS);
    expect(look(c)).toMatchObject({ keyword: '  ', history: ['  '], body: SearchBody.results });
  });

  it('each search keeps its own history: the community never sees a suggestion search and back', () => {
    sns().onSubmit('塔吊');
    question().onSubmit('漏水');
    // The submit stores its text at once and the tap stores its own after the delay, so the tapped
    // text ends up newest.
    question().onLabelTap('塔吊');
    jest.runOnlyPendingTimers();
    expect(historyOf(HistoryType.sns)).toEqual(['塔吊']);
    expect(historyOf(HistoryType.question)).toEqual(['塔吊', '漏水']);
  });
});

describe('the body, the field and the page', () => {
  it('the field takes the focus a moment after the first frame', () => {
    const c = sns();
    c.start();
    jest.advanceTimersByTime(SEARCH_FOCUS_DELAY_MS - 1);
    expect(input.focus).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(input.focus).toHaveBeenCalledTimes(1);
  });

  it('emptying the field returns to the recent searches, even before a search opened its results', () => {
    const c = sns();
    c.controller.text = '塔吊';
    c.onSubmit('塔吊');
    jest.advanceTimersByTime(SEARCH_SHOW_DELAY_MS);
    // Shortening the text keeps the results open; only a change to the empty string brings the
    // recent searches back.
    c.controller.text = '塔';
    expect(c.body).toBe(SearchBody.results);
    c.controller.text = '';
    expect(c.body).toBe(SearchBody.history);

    // The tap notes the count of emptyings, here 1, and clearing the field makes it 2. When the
    // delay ends the history entry is still added, but the counts differ, so the results stay
    // closed.
    c.onLabelTap('工地');
    c.controller.clear();
    jest.advanceTimersByTime(SEARCH_SHOW_DELAY_MS);
    expect(look(c)).toMatchObject({ body: SearchBody.history, keyword: '工地', history: ['工地', '塔吊'] });
  });

  it('"取消" goes back from the results keeping the text, and leaves only from the recent searches', () => {
    const c = question();
    c.controller.text = '漏水';
    c.onSubmit('漏水');
    jest.advanceTimersByTime(SEARCH_SHOW_DELAY_MS);
    c.onCancel();
    expect(look(c)).toMatchObject({ body: SearchBody.history, field: '漏水' });
    expect(leave).not.toHaveBeenCalled();
    // The first cancel only switched the body, so this second one starts from the recent searches
    // and calls leave.
    c.onCancel();
    expect(leave).toHaveBeenCalledWith(c.focusNode);
  });

  it('a page that left runs no pending search', () => {
    const c = sns();
    c.onLabelTap('塔吊');
    // A tap adds to the history only inside the delayed step, so an empty history shows that the
    // timer was cancelled. afterEach disposes this controller again, so dispose has to bear two
    // calls.
    c.dispose();
    expect(() => jest.runOnlyPendingTimers()).not.toThrow();
    expect(historyOf(HistoryType.sns)).toEqual([]);
    expect(c.body).toBe(SearchBody.history);
  });

  it.each([
    [false, ['b', 'a']],
    [true, []],
  ])('clearing asks first (confirmed: %s) and touches only its own kind', async (answer, left) => {
    const ask = jest.spyOn(DialogUtil, 'confirm').mockResolvedValue(answer);
    question().onSubmit('q');
    // Made after the suggestion controller, so input is this one's. A community submit does not
    // blur it, which leaves onClearHistory as the cause of the blur checked below.
    const c = sns();
    c.onSubmit('a');
    c.onSubmit('b');
    jest.useRealTimers();
    // Not awaited yet: an async method runs up to its first await within the call, so the blur can
    // be checked before the answer arrives.
    const cleared = c.onClearHistory();
    // The keyboard goes down before the question shows.
    expect(input.blur).toHaveBeenCalled();
    await expect(cleared).resolves.toBe(answer);
    expect(ask).toHaveBeenCalledWith({ title: '提示', content: '确定清除搜索记录吗？' });
    expect(historyOf(HistoryType.sns)).toEqual(left);
    expect(historyOf(HistoryType.question)).toEqual(['q']);
  });
});

describe('the suggestion search query', () => {
  it('outlives the page: a new visit opens on the recent searches, and a new submit searches anew', () => {
    const first = question('T');
    first.onSubmit('漏水');
    jest.advanceTimersByTime(SEARCH_SHOW_DELAY_MS);
    first.dispose();

    // Both visits share the store, and the query's provider is not auto-disposed, so the keyword
    // survives the first controller. The body belongs to the controller and starts over.
    const again = question('T');
    expect(again.keyword).toBe('漏水');
    expect(again.body).toBe(SearchBody.history);
    // Kept to compare by identity: submitting the same keyword must still produce a new query
    // object, or the lists would not be renewed.
    const before = SnsQuestionProviders.questionSearchFilter('T').read(store).state;
    again.onSubmit('漏水');
    jest.advanceTimersByTime(SEARCH_SHOW_DELAY_MS);
    expect(again.body).toBe(SearchBody.results);
    // A new query object: the result lists following it load again from page 1.
    expect(SnsQuestionProviders.questionSearchFilter('T').read(store).state).not.toBe(before);
    // Other tenants keep their own.
    expect(question('T2').keyword).toBeNull();
  });
});
