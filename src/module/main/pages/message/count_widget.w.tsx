import type { ReactElement } from 'react';

/** The round badge of the message centre's rows, over an icon's top right corner. */
export function CountWidget(_props: { count: number }): ReactElement | null {
  return null;
}

/** The badge of the "消息" root tab, over its icon's top right corner. */
export function ContLabel(_props: { count: number }): ReactElement | null {
  return null;
}
