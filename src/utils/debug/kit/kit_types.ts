import type { ReactElement } from 'react';

/**
 * One sample of the kit on the test build's kit page: a name the lever opens it by, and a view
 * that shows what it returns as text (testID `kit.<name>.result`), so an end-to-end run can read it.
 */
export interface KitSection {
  readonly name: string;
  readonly render: () => ReactElement;
}
