// Stub until the shared form rows are built.
import type { ReactElement } from 'react';

export interface AgreementWidgetProps {
  /** Ticked. */
  value: boolean;
  onChanged: (value: boolean) => void;
  testID?: string;
}

/** The agreement tick with its two document links; the owner keeps the tick. */
export function AgreementWidget(_props: AgreementWidgetProps): ReactElement | null {
  return null;
}
