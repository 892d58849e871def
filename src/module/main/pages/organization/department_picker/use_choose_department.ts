import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useMemo } from 'react';

import { rootContainer } from '@/common/state/root_container';
import {
  ChooseDepartmentProvider,
  type ChooseDepartmentNotifier,
  type ChooseDepartmentState,
} from './choose_department_notifier';

/**
 * One part of the picker's state and its notifier: a view rebuilds only when its part changes.
 * Watching any part keeps the notifier of this opening alive.
 */
export function useChooseDepartment<T>(
  select: (s: ChooseDepartmentState) => T,
  /** Names the part when `select` depends on a value (a level's key). */
  key = '',
): [T, ChooseDepartmentNotifier] {
  const provider = ChooseDepartmentProvider.to;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const part = useMemo(() => selectAtom(provider.state, select), [provider, key]);
  const value = useAtomValue(part, { store: rootContainer });
  useAtomValue(provider.epoch, { store: rootContainer });
  return [value, provider.read(rootContainer)];
}
