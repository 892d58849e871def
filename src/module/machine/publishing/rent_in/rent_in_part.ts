import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { createContext, useContext, useMemo } from 'react';

import type { NotifierProvider } from '@/common/state/notifier';
import { rootContainer } from '@/common/state/root_container';
import type { RentInData } from '@/module/machine/models/form/rent_in_data.m';
import type { PublishRentInNotifier } from './publish_rent_in_notifier';

export type RentInProvider = NotifierProvider<PublishRentInNotifier, RentInData>;

/** The form provider of the page the rows stand on. */
export const RentInFormContext = createContext<RentInProvider | null>(null);

/** Fields a row shows: one value, or a few side by side, compared one by one. */
export type RentInPart = unknown;

const sameParts = (a: unknown, b: unknown): boolean =>
  Object.is(a, b) ||
  (Array.isArray(a) &&
    Array.isArray(b) &&
    a.length === b.length &&
    a.every((x: unknown, i) => Object.is(x, b[i])));

function useProviderOfForm(): RentInProvider {
  const provider = useContext(RentInFormContext);
  if (provider === null) throw new Error('a rent-in row stands outside its form');
  return provider;
}

/** The form's notifier, for a view that shows none of its fields (the rows around it do). */
export function useRentInNotifier(): PublishRentInNotifier {
  const provider = useProviderOfForm();
  useAtomValue(provider.epoch, { store: rootContainer });
  return provider.read(rootContainer);
}

/**
 * The fields a row shows and the form's notifier: the row is drawn again only when one of its
 * fields changes. `select` must be a constant of the module (it names the part); a part of
 * several fields is given as an array.
 */
export function useRentInPart<T>(select: (d: RentInData) => T): [T, PublishRentInNotifier] {
  const provider = useProviderOfForm();
  const part = useMemo(() => selectAtom(provider.state, select, sameParts), [provider, select]);
  const value = useAtomValue(part, { store: rootContainer });
  useAtomValue(provider.epoch, { store: rootContainer });
  return [value, provider.read(rootContainer)];
}
