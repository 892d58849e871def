import type { IconName } from '@/widget/icon/icon_font.w';

/** One tab of the root page's bottom bar. */
export interface RootTab {
  readonly label: string;
  readonly icon: IconName;
  readonly activeIcon: IconName;
  /**
   * A page that keeps itself alive is built once and only hidden while another tab shows; any
   * other page is built afresh each time its tab is shown again.
   */
  readonly keepAlive: boolean;
  /** The tab shows only to a signed-in user: a tap asks for a login first. */
  readonly loginRequired: boolean;
}

/** The five root tabs, in bar order. */
export const RootTabs: readonly RootTab[] = [
  { label: '首页', icon: 'shouye_2', activeIcon: 'shouyefill', keepAlive: true, loginRequired: false },
  { label: '社区', icon: 'shequ', activeIcon: 'shequ_fill', keepAlive: true, loginRequired: false },
  { label: '工作台', icon: 'caidan', activeIcon: 'caidan_yixuan', keepAlive: true, loginRequired: false },
  { label: '消息', icon: 'xiaoxi_1', activeIcon: 'xiaoxi_xuanzhong', keepAlive: false, loginRequired: true },
  { label: '我的', icon: 'app_wode', activeIcon: 'app_wode_yixuan', keepAlive: true, loginRequired: false },
];

export const RootTabIndex = { home: 0, community: 1, workbench: 2, message: 3, mine: 4 } as const;

/** What a back gesture on the root page does. */
export type RootBack = 'hint' | 'leave' | 'pass';

/** Whole seconds after the hinted press within which a second press leaves the app. */
const LEAVE_WITHIN_S = 2;

/**
 * The root page never pops: the first back press hints, a second one fewer than two whole
 * seconds after the hinted press leaves the app. Only a hinted press is recorded, so a third
 * press measures from the first.
 */
export class RootBackPresses {
  private lastHint: number | null = null;
  private leaving = false;

  constructor(private readonly now: () => number = () => Date.now()) {}

  press(): RootBack {
    const at = this.now();
    if (this.lastHint !== null && Math.floor((at - this.lastHint) / 1000) < LEAVE_WITHIN_S) {
      // Leaving may come back once more as a back gesture (in the browser it is a step back in
      // the history, which the app hears): that one goes on to leave, it is not held again.
      if (this.leaving) {
        this.leaving = false;
        return 'pass';
      }
      this.leaving = true;
      return 'leave';
    }
    this.leaving = false;
    this.lastHint = at;
    return 'hint';
  }
}

/** Whether the root page's route arguments ask for a login: a map whose "action" is "toLogin". */
export function asksForLogin(args: unknown): boolean {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return false;
  return (args as Record<string, unknown>).action === 'toLogin';
}
