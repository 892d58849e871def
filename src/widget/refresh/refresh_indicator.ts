/**
 * What a pull-to-refresh list tells its header and footer, and what they show for it. Pure
 * functions, so every text and icon choice is decided here and the views only draw them.
 */

/** Where an indicator is in its cycle, in the order a cycle passes through them. */
export type RefreshPhase =
  | 'inactive'
  /** Pulled less than the trigger distance. */
  | 'dragging'
  /** Pulled past the trigger distance, finger still down. */
  | 'armed'
  /** Released past the trigger distance; the task is about to start. */
  | 'ready'
  | 'processing'
  /** The task has finished; its result is shown for the indicator's finished time. */
  | 'processed'
  | 'secondArmed'
  | 'secondReady'
  | 'secondOpen'
  | 'secondClosing'
  /** The cycle is over; the indicator is closing. */
  | 'done';

export type RefreshResult = 'none' | 'success' | 'failure' | 'noMore';

/** What the list reports to an indicator at a moment. */
export interface IndicatorState {
  readonly phase: RefreshPhase;
  readonly result: RefreshResult;
}

const SECOND_FLOOR: readonly RefreshPhase[] = ['secondArmed', 'secondReady', 'secondOpen', 'secondClosing'];

/** The one line of the classic header. */
export function classicHeaderText({ phase, result }: IndicatorState): string {
  if (result === 'noMore') return '没有更多了~';
  switch (phase) {
    case 'dragging':
      return '下拉刷新..';
    case 'armed':
    case 'ready':
      return '释放刷新..';
    case 'processing':
    case 'processed':
      return '加载中...';
    case 'done':
      return '加载完成..';
    default:
      return '';
  }
}

/** The classic footer's text; null where the footer has no extent and shows nothing. */
export function classicFooterText({ phase, result }: IndicatorState): string | null {
  if (result === 'noMore') return '-没有更多了-';
  if (phase === 'dragging') return '上拉加载..';
  if (phase === 'inactive' || SECOND_FLOOR.includes(phase)) return null;
  return '加载中...';
}

/** Whether the classic footer shows its spinner before the text. */
export function classicFooterSpins({ phase, result }: IndicatorState): boolean {
  return result !== 'noMore' && (phase === 'ready' || phase === 'processing');
}

/** The stages the home tab's drop-down header shows. */
export type DropDownStatus =
  | 'idle'
  | 'canRefresh'
  | 'refreshing'
  | 'completed'
  | 'failed'
  | 'canTwoLevel'
  | 'twoLevelOpening'
  | 'twoLeveling'
  | 'twoLevelClosing';

/** The drop-down header's stage for what the list reports. */
export function dropDownStatusOf({ phase, result }: IndicatorState): DropDownStatus {
  switch (phase) {
    case 'armed':
      return 'canRefresh';
    case 'ready':
    case 'processing':
      return 'refreshing';
    case 'processed':
    case 'done':
      return result === 'failure' ? 'failed' : 'completed';
    case 'secondArmed':
      return 'canTwoLevel';
    case 'secondReady':
      return 'twoLevelOpening';
    case 'secondOpen':
      return 'twoLeveling';
    case 'secondClosing':
      return 'twoLevelClosing';
    default:
      return 'idle';
  }
}

export type DropDownIcon = 'arrowDown' | 'refresh' | 'spinner' | 'check' | 'error';

/** The drop-down header's row for a stage: an icon (or none) and a text. */
export function dropDownContent(status: DropDownStatus): { icon: DropDownIcon | null; text: string } {
  switch (status) {
    case 'idle':
      return { icon: 'arrowDown', text: '下拉刷新' };
    case 'canRefresh':
      return { icon: 'refresh', text: '释放刷新' };
    case 'refreshing':
      return { icon: 'spinner', text: '加载中..' };
    case 'completed':
      return { icon: 'check', text: '加载完成' };
    case 'failed':
      return { icon: 'error', text: '加载失败' };
    case 'canTwoLevel':
      return { icon: null, text: '进入二楼' };
    default:
      return { icon: null, text: '' };
  }
}

/**
 * How far the header opens for a finger that has moved `drag` past the start of the pull: one
 * to one at first, then harder the nearer it comes to `max`, which it never passes.
 */
export function pullExtent(drag: number, max: number): number {
  'worklet';
  if (drag <= 0) return 0;
  if (!Number.isFinite(max)) return drag;
  return max * (1 - Math.exp(-drag / max));
}
