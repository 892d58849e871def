// Stub until the detail rows are built.
import type { ReactElement, ReactNode } from 'react';

export interface InfoLineWidgetProps {
  label: string;
  value?: string | null;
  /** Shown instead of the value text. */
  trailing?: ReactNode;
  divider?: boolean;
  onTap?: (() => void) | null;
  arrow?: boolean;
  testID?: string;
}

/** A label and value row, 108 units high. */
export function InfoLineWidget(_props: InfoLineWidgetProps): ReactElement | null {
  return null;
}
