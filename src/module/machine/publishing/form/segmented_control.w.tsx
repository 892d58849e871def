// Stub until the segmented control is built.
import type { ReactElement } from 'react';

export interface SegmentedControlProps<T> {
  segments: readonly { value: T; label: string }[];
  /** The segment shown selected; it changes only when the owner passes another. */
  selected: T;
  onChange: (value: T) => void;
  testID?: string;
}

/** A sliding segmented control: the selection slides to the chosen segment. */
export function SlidingSegmentedControl<T>(_props: SegmentedControlProps<T>): ReactElement | null {
  return null;
}
