// Stub until the shared form rows are built.
import type { ReactElement } from 'react';

import type { IdLabel } from '@/common/model/common.m';

export interface ChooseLabelItemProps {
  title: string;
  /** The current choice. */
  value: IdLabel | null;
  /** The quick picks. */
  tags: readonly IdLabel[];
  /** Opens the full picker. */
  onTap: () => void;
  onTagSelect: (tag: IdLabel) => void;
  onClear: () => void;
  testID?: string;
}

/** A required choice row with quick-pick tags. */
export function ChooseLabelItem(_props: ChooseLabelItemProps): ReactElement | null {
  return null;
}
