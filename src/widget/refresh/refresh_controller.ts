import type { IndicatorState, RefreshPhase } from './refresh_indicator';

/** Where the footer of a pull-to-refresh list stands between loads. */
export type FooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/** Everything a pull-to-refresh list draws from its controller, replaced on each change. */
export interface RefreshSnapshot {
  readonly header: IndicatorState;
  /** Whether the running refresh holds the header open (a refresh asked for without it runs hidden). */
  readonly headerShown: boolean;
  readonly footer: IndicatorState;
  readonly footerStatus: FooterStatus;
  /** False while the last load's end waits for a new scroll (or new rows) before another may start. */
  readonly loadOpen: boolean;
}

/** What the list view gives the controller it is bound to. */
export interface RefreshBinding {
  onRefresh(): void;
  onLoading(): void;
  /** The header's trigger distance: a release past it starts a refresh. */
  readonly triggerDistance: number;
  /** How long a finished refresh stays shown before the header closes. */
  readonly finishedMs: number;
}

const IDLE: IndicatorState = { phase: 'inactive', result: 'none' };
const INITIAL: RefreshSnapshot = {
  header: IDLE,
  headerShown: false,
  footer: IDLE,
  footerStatus: 'idle',
  loadOpen: true,
};

/** Header phases in which no refresh has started yet: the finger may still be pulling. */
const HEADER_FREE: readonly RefreshPhase[] = ['inactive', 'dragging', 'armed'];

/**
 * After a load ends, when the next automatic load may start: at once, after the rows changed
 * (a page that added nothing must not be fetched again and again), or after the user scrolls
 * (a failed page is not retried by itself).
 */
type LoadGate = 'open' | 'afterChange' | 'afterScroll';

function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
}

/**
 * The state of one pull-to-refresh list: its header's refresh cycle and its footer's loads. Pages
 * and list views finish refreshes and loads through it; the list it is bound to reports pulls,
 * scrolls and the end of the rows.
 *
 * A refresh and a load never run together: a load starts only while no refresh runs or closes,
 * and a refresh asked for during a load (or while the last one still closes) starts when that
 * is over. Before the view is bound, a refresh asked for waits for it.
 */
export class RefreshController {
  private snap: RefreshSnapshot = INITIAL;
  private readonly listeners = new Set<() => void>();
  private binding: RefreshBinding | null = null;
  /** A refresh waiting for its turn, with whether it shows the header. */
  private pendingRefresh: boolean | null = null;
  private cancelHeaderTimer: (() => void) | null = null;
  private cancelFooterFrame: (() => void) | null = null;
  private gate: LoadGate = 'open';
  /** The rows when the last load started, and the rows the list shows now. */
  private rowsAtLoad: unknown = undefined;
  private rows: unknown = undefined;
  private disposed = false;

  get snapshot(): RefreshSnapshot {
    return this.snap;
  }

  get isRefreshing(): boolean {
    return !HEADER_FREE.includes(this.snap.header.phase) && this.snap.header.phase !== 'done';
  }

  get isLoading(): boolean {
    return this.snap.footerStatus === 'loading';
  }

  get footerStatus(): FooterStatus {
    return this.snap.footerStatus;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): RefreshSnapshot => this.snap;

  // --- what pages and list views call -------------------------------------------------------

  /** Starts a refresh as a pull would, showing the header unless `showHeader` is false. */
  requestRefresh(showHeader = true): void {
    if (this.disposed || this.isRunningRefresh()) return;
    if (this.canStartRefresh()) this.startRefresh(showHeader);
    else this.pendingRefresh = showHeader;
  }

  /** The refresh succeeded; `resetFooterState` also clears the footer's no-more state. */
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    if (!this.isRunningRefresh()) return;
    if (options.resetFooterState) this.resetNoData();
    // New rows: a load that failed before them may run again without a scroll.
    this.gate = 'open';
    this.finishRefresh('success');
  }

  refreshFailed(): void {
    if (!this.isRunningRefresh()) return;
    this.finishRefresh('failure');
  }

  /** Closes the header at once, whatever it showed. */
  refreshToIdle(): void {
    if (this.snap.header.phase === 'inactive') return;
    this.clearHeaderTimer();
    this.update({ header: IDLE, headerShown: false });
    this.runPending();
  }

  /** The page loaded; the next one may load once the rows have changed or the user scrolls. */
  loadComplete(): void {
    if (!this.isLoading) return;
    this.gate = this.rows !== this.rowsAtLoad ? 'open' : 'afterChange';
    this.update({ footer: { phase: 'processed', result: 'success' } });
    // The footer has no finished time: the cycle is over on the next frame.
    this.cancelFooterFrame = nextFrame(() => {
      this.cancelFooterFrame = null;
      this.endLoad('idle');
    });
  }

  /** There is nothing more to load: the footer says so until `resetNoData`. */
  loadNoData(): void {
    this.clearFooterFrame();
    this.endLoad('noMore');
  }

  /** The load failed: the next one waits for the user to scroll. */
  loadFailed(): void {
    if (!this.isLoading) return;
    this.gate = 'afterScroll';
    this.endLoad('failed');
  }

  /** The load ended without an outcome to show: back to idle, and the next waits for a scroll. */
  loadToIdle(): void {
    if (!this.isLoading) return;
    this.gate = 'afterScroll';
    this.endLoad('idle');
  }

  /** Clears the footer's no-more state, so that the end of the list loads again. */
  resetNoData(): void {
    if (this.snap.footerStatus !== 'noMore') return;
    this.update({ footer: IDLE, footerStatus: 'idle' });
  }

  dispose(): void {
    this.disposed = true;
    this.clearHeaderTimer();
    this.clearFooterFrame();
    this.binding = null;
    this.pendingRefresh = null;
    this.listeners.clear();
  }

  // --- what the list view calls -------------------------------------------------------------

  /** Binds the list that shows this controller; gives the function that unbinds it. */
  bind(binding: RefreshBinding): () => void {
    this.binding = binding;
    this.runPending();
    return () => {
      if (this.binding === binding) this.binding = null;
    };
  }

  /** Whether the finger may pull the header now. */
  get canPull(): boolean {
    return HEADER_FREE.includes(this.snap.header.phase) && !this.isLoading && this.pendingRefresh === null;
  }

  /** The finger holds the header open by `extent`. */
  dragTo(extent: number): void {
    if (!this.binding || !HEADER_FREE.includes(this.snap.header.phase)) return;
    const phase: RefreshPhase =
      extent <= 0 ? 'inactive' : extent < this.binding.triggerDistance ? 'dragging' : 'armed';
    if (phase !== this.snap.header.phase) this.update({ header: { phase, result: 'none' } });
  }

  /** The finger let go: past the trigger distance the refresh starts, else the header closes. */
  release(): void {
    const { phase } = this.snap.header;
    if (phase === 'armed' && this.canStartRefresh()) this.startRefresh(true);
    else if (phase === 'dragging' || phase === 'armed') this.update({ header: IDLE });
  }

  /** The header has closed after its cycle. */
  headerClosed(): void {
    if (this.snap.header.phase !== 'done') return;
    this.update({ header: IDLE, headerShown: false });
    this.runPending();
  }

  /** The user scrolled the list (a drag, a fling, the wheel, the keyboard). */
  userScrolled(): void {
    if (this.gate === 'open') return;
    this.gate = 'open';
    this.update({});
  }

  /** The list shows other rows: `rows` stands for them (the list gives their count). */
  rowsChanged(rows: unknown): void {
    this.rows = rows;
    if (this.gate === 'afterChange' && rows !== this.rowsAtLoad) {
      this.gate = 'open';
      this.update({});
    }
  }

  /**
   * The end of the rows is near: starts a load unless one runs, a refresh runs, closes or waits,
   * there is nothing more, or the last load's end still waits for a scroll or new rows.
   */
  reachedEnd(): boolean {
    const { footerStatus } = this.snap;
    if (!this.binding || this.disposed || this.gate !== 'open') return false;
    if (footerStatus !== 'idle' && footerStatus !== 'failed') return false;
    if (this.snap.header.phase !== 'inactive' || this.pendingRefresh !== null) return false;
    this.rowsAtLoad = this.rows;
    this.update({ footer: { phase: 'processing', result: 'none' }, footerStatus: 'loading' });
    this.binding.onLoading();
    return true;
  }

  // --- internals -----------------------------------------------------------------------------

  private canStartRefresh(): boolean {
    return this.binding !== null && !this.isLoading && HEADER_FREE.includes(this.snap.header.phase);
  }

  private isRunningRefresh(): boolean {
    const { phase } = this.snap.header;
    return phase === 'ready' || phase === 'processing';
  }

  private startRefresh(showHeader: boolean): void {
    this.pendingRefresh = null;
    this.update({ header: { phase: 'processing', result: 'none' }, headerShown: showHeader });
    this.binding?.onRefresh();
  }

  private finishRefresh(result: 'success' | 'failure'): void {
    this.update({ header: { phase: 'processed', result } });
    this.clearHeaderTimer();
    const id = setTimeout(() => {
      this.cancelHeaderTimer = null;
      // Nothing draws the header: there is no closing to wait for.
      if (!this.binding) this.update({ header: IDLE, headerShown: false });
      else this.update({ header: { phase: 'done', result } });
      this.runPending();
    }, this.binding?.finishedMs ?? 0);
    this.cancelHeaderTimer = () => clearTimeout(id);
  }

  private endLoad(status: 'idle' | 'noMore' | 'failed'): void {
    const footer: IndicatorState =
      status === 'noMore'
        ? { phase: 'inactive', result: 'noMore' }
        : status === 'failed'
          ? { phase: 'inactive', result: 'failure' }
          : IDLE;
    this.update({ footer, footerStatus: status });
    this.runPending();
  }

  private runPending(): void {
    if (this.pendingRefresh !== null && this.canStartRefresh()) this.startRefresh(this.pendingRefresh);
  }

  private clearHeaderTimer(): void {
    this.cancelHeaderTimer?.();
    this.cancelHeaderTimer = null;
  }

  private clearFooterFrame(): void {
    this.cancelFooterFrame?.();
    this.cancelFooterFrame = null;
  }

  private update(patch: Partial<RefreshSnapshot>): void {
    if (this.disposed) return;
    this.snap = { ...this.snap, ...patch, loadOpen: this.gate === 'open' };
    for (const listener of [...this.listeners]) listener();
  }
}
