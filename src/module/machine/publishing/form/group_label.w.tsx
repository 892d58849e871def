// Stub until the shared form rows are built.
import type { ReactElement } from 'react';

/** A section title of the publish forms. */
export function GroupLabel(_props: { title: string }): ReactElement | null {
  return null;
}
