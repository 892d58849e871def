import { createRef } from 'react';

/** The side a drawer opens from, in reading direction. */
export type InnerDrawerDirection = 'start' | 'end';

/** What other views may do to the root page's side drawer. */
export interface InnerDrawerHandle {
  /** Flings the drawer open, from `direction` when one is given. */
  open(direction?: InnerDrawerDirection): void;
  /** Flings the drawer closed. */
  close(direction?: InnerDrawerDirection): void;
  /** Closes the drawer when it was opened, else opens it from the start side. */
  toggle(): void;
}

/** The root page's side drawer: the workbench's menu button and the tenant rows toggle it. */
export const innerDrawerKey = createRef<InnerDrawerHandle>();
