import { type Store, rootContainer } from '@/common/state/root_container';
import { unfocus } from '@/utils/focus';
import { HistoryType } from '@/utils/search_history/search_history.m';
import {
  type SearchHistoryNotifier,
  SearchHistoryProvider,
} from '@/utils/search_history/search_history_notifier';
import { DialogUtil } from '@/widget/common/dialog_util';
import { cancelAndClosePage } from '@/widget/search/search_bar.w';
import { ChangeNotifier } from '@/widget/text_field/change_notifier';
import { FocusNode, TextController, TextValue } from '@/widget/text_field/text_controller';

/** The search field takes at most this many characters (no counter). */
export const SEARCH_MAX_LENGTH = 10;
/** The field takes the focus this long after the page's first frame, once the page slid in. */
export const SEARCH_FOCUS_DELAY_MS = 300;
/** A search shows its results this long after the submit or tap, once the keyboard went down. */
export const SEARCH_SHOW_DELAY_MS = 100;
/** The question before the recent searches are cleared. */
export const CLEAR_HISTORY_CONTENT = '确定清除搜索记录吗？';

/** The two pages of a search page's body. */
export const SearchBody = { history: 0, results: 1 } as const;
export type SearchBody = (typeof SearchBody)[keyof typeof SearchBody];

export interface SearchPageOptions {
  store?: Store;
  /** What "取消" does on the recent searches; by default the keyboard closes and the page leaves. */
  leave?: (focus: FocusNode) => void;
}

/**
 * What a search page does between its field, its recent searches and its results, apart from the
 * views: which body shows, the focus at start, "取消" and clearing the history. The variants
 * decide what a submit and a tapped recent search do, and in which order.
 *
 * The page makes one per visit, calls `start` after its first frame and `dispose` when it
 * leaves; a search still waiting for its moment then does nothing.
 */
export abstract class SearchPageController extends ChangeNotifier {
  readonly controller = new TextController();
  readonly focusNode = new FocusNode();
  protected readonly store: Store;
  private readonly leave: (focus: FocusNode) => void;
  private shown: SearchBody = SearchBody.history;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Grows when the field is emptied: a search scheduled before then no longer opens its results. */
  private emptied = 0;

  protected constructor(
    readonly historyType: HistoryType,
    options: SearchPageOptions = {},
  ) {
    super();
    this.store = options.store ?? rootContainer;
    this.leave = options.leave ?? cancelAndClosePage;
    this.controller.addListener(() => {
      if (this.controller.text === '') this.onEmptied();
    });
  }

  /** The page the body shows. */
  get body(): SearchBody {
    return this.shown;
  }

  /** The history this page shows and adds to. */
  get history(): SearchHistoryNotifier {
    return SearchHistoryProvider.to(this.historyType).read(this.store);
  }

  /** After the page's first frame: the field takes the focus a moment later. */
  start(): void {
    this.later(SEARCH_FOCUS_DELAY_MS, () => this.focusNode.requestFocus());
  }

  /** The field's search key. */
  abstract onSubmit(text: string): void;

  /** A tap on a recent search. */
  abstract onLabelTap(text: string): void;

  /** "取消": back to the recent searches (the field keeps its text), or from them off the page. */
  onCancel(): void {
    if (this.shown !== SearchBody.history) {
      this.show(SearchBody.history);
      return;
    }
    this.leave(this.focusNode);
  }

  /**
   * The delete icon of the recent searches: the keyboard closes, and only a confirmed question
   * clears this kind's entries. True when they were cleared.
   */
  async onClearHistory(): Promise<boolean> {
    this.closeKeyboard();
    const history = this.history;
    const confirmed = await DialogUtil.confirm({ title: '提示', content: CLEAR_HISTORY_CONTENT });
    if (!confirmed) return false;
    await history.clearHistory();
    return true;
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.controller.dispose();
    this.focusNode.dispose();
    super.dispose();
  }

  protected closeKeyboard(): void {
    this.focusNode.unfocus();
    unfocus();
  }

  /** Shows the text in the field with the cursor at its end. */
  protected fill(text: string): void {
    this.controller.value = TextValue.of(text);
  }

  /**
   * Runs `step` after the show delay and then opens the results, unless the field was emptied
   * meanwhile (the recent searches stay) or the page left (nothing runs).
   */
  protected thenShowResults(step: () => void): void {
    const mark = this.emptied;
    this.later(SEARCH_SHOW_DELAY_MS, () => {
      step();
      if (mark === this.emptied) this.show(SearchBody.results);
    });
  }

  protected show(body: SearchBody): void {
    if (this.shown === body || this.isDisposed) return;
    this.shown = body;
    this.notifyListeners();
  }

  /** A state change the page draws. */
  protected changed(): void {
    this.notifyListeners();
  }

  private onEmptied(): void {
    this.emptied++;
    this.show(SearchBody.history);
  }

  private later(ms: number, run: () => void): void {
    if (this.isDisposed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }
}

/**
 * The community search: its own recent searches, and a keyword whose results the page shows in
 * four tabs, made anew whenever the keyword changes.
 */
export class SnsSearchController extends SearchPageController {
  private current = '';

  constructor(options: SearchPageOptions = {}) {
    super(HistoryType.sns, options);
  }

  /** The submitted keyword; "" until the first search. */
  get keyword(): string {
    return this.current;
  }

  /** Keyword and history at once, the results a moment later. Blanks are searched as typed. */
  onSubmit(text: string): void {
    if (text === '') return;
    this.setKeyword(text);
    this.history.addHistory(text);
    this.thenShowResults(() => undefined);
  }

  /** The field and the keyword at once, the history and the results a moment later. */
  onLabelTap(text: string): void {
    if (text === '') return;
    this.fill(text);
    this.closeKeyboard();
    this.setKeyword(text);
    const history = this.history;
    this.thenShowResults(() => history.addHistory(text));
  }

  private setKeyword(text: string): void {
    if (this.current === text) return;
    this.current = text;
    this.changed();
  }
}
