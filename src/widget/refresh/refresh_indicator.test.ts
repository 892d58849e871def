/*
 * Pins what the classic header, the classic footer and the drop-down header show for a phase and a
 * result, and how far a pull opens a header. The functions under test are pure, so each case is a
 * plain call compared with a literal. The drop-down cases chain two functions, from phase and
 * result to a stage and from the stage to an icon and a text.
 */
import {
  classicFooterSpins,
  classicFooterText,
  classicHeaderText,
  dropDownContent,
  dropDownStatusOf,
  pullExtent,
  type RefreshPhase,
  type RefreshResult,
} from './refresh_indicator';

/**
 * The type checks that these names are phases, not that the list is complete, so a phase added to
 * the union has to be added here by hand for the "no more" test to cover it.
 */
const PHASES: RefreshPhase[] = [
  'inactive',
  'dragging',
  'armed',
  'ready',
  'processing',
  'processed',
  'secondArmed',
  'secondReady',
  'secondOpen',
  'secondClosing',
  'done',
];

describe('classic header and footer texts', () => {
  it.each<[RefreshPhase, string, string | null, boolean]>([
    // phase, header, footer, footer spinner
    ['inactive', '', null, false],
    ['dragging', '下拉刷新..', '上拉加载..', false],
    ['armed', '释放刷新..', '加载中...', false],
    ['ready', '释放刷新..', '加载中...', true],
    ['processing', '加载中...', '加载中...', true],
    ['processed', '加载中...', '加载中...', false],
    ['secondArmed', '', null, false],
    ['secondReady', '', null, false],
    ['secondOpen', '', null, false],
    ['secondClosing', '', null, false],
    ['done', '加载完成..', '加载中...', false],
  ])('%s: header "%s", footer %p', (phase, header, footer, spins) => {
    // Apart from 'noMore' the result has no say in the classic texts, so one row must hold for all
    // three of these.
    for (const result of ['none', 'success', 'failure'] as RefreshResult[]) {
      expect(classicHeaderText({ phase, result })).toBe(header);
      expect(classicFooterText({ phase, result })).toBe(footer);
      expect(classicFooterSpins({ phase, result })).toBe(spins);
    }
  });

  it('says there is no more in every phase once the result is no more, without a spinner', () => {
    for (const phase of PHASES) {
      expect(classicHeaderText({ phase, result: 'noMore' })).toBe('没有更多了~');
      expect(classicFooterText({ phase, result: 'noMore' })).toBe('-没有更多了-');
      expect(classicFooterSpins({ phase, result: 'noMore' })).toBe(false);
    }
  });
});

describe('drop-down header', () => {
  it.each<[RefreshPhase, RefreshResult, string | null, string]>([
    ['inactive', 'none', 'arrowDown', '下拉刷新'],
    ['dragging', 'none', 'arrowDown', '下拉刷新'],
    ['armed', 'none', 'refresh', '释放刷新'],
    ['ready', 'none', 'spinner', '加载中..'],
    ['processing', 'none', 'spinner', '加载中..'],
    ['processed', 'success', 'check', '加载完成'],
    ['done', 'success', 'check', '加载完成'],
    ['processed', 'failure', 'error', '加载失败'],
    ['done', 'failure', 'error', '加载失败'],
    ['secondArmed', 'none', null, '进入二楼'],
    ['secondReady', 'none', null, ''],
    ['secondOpen', 'none', null, ''],
    ['secondClosing', 'none', null, ''],
  ])('%s with %s shows %p "%s"', (phase, result, icon, text) => {
    expect(dropDownContent(dropDownStatusOf({ phase, result }))).toEqual({ icon, text });
  });
});

describe('pullExtent', () => {
  it('follows the finger at first, resists more and more, and never passes the limit', () => {
    expect(pullExtent(-20, 300)).toBe(0);
    expect(pullExtent(0, 300)).toBe(0);
    // 300 * (1 - exp(-5 / 300)) is about 4.96, and zero decimal places accept a difference below
    // 0.5.
    expect(pullExtent(5, 300)).toBeCloseTo(5, 0);
    let last = 0;
    for (const drag of [10, 50, 100, 300, 1000, 10000]) {
      const extent = pullExtent(drag, 300);
      expect(extent).toBeGreaterThan(last);
      expect(extent).toBeLessThan(Math.min(drag, 300) + 1e-9);
      last = extent;
    }
    // With an infinite limit the curve would compute Infinity * 0, which is NaN, so the drag comes
    // back unchanged instead.
    expect(pullExtent(400, Infinity)).toBe(400);
  });
});
