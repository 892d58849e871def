// Stub until the detail bars are built.
import type { ReactElement } from 'react';

export interface RequirementBottomBarProps {
  /** The star is filled while collected. */
  collected: boolean;
  onCollect: () => void;
  onShare: () => void;
  /** The action button's text; an empty text still shows the button. */
  actionLabel: string;
  onAction: () => void;
  testID?: string;
}

/** The detail pages' bottom bar: "收藏", "分享" and the action button. */
export function RequirementBottomBar(_props: RequirementBottomBarProps): ReactElement | null {
  return null;
}

/** The small floating button "工程机械首页": replaces the page by the marketplace root on its first tab. */
export function MachineHomeButton(): ReactElement | null {
  return null;
}
