import { Notifier, notifierProvider, type NotifierProvider } from '@/common/state/notifier';

/**
 * The keyword a catalogue picker filters by: null (no search) at first, and again once no view
 * watches it, so each opening of a picker starts without one.
 */
export class CatalogueKeywordNotifier extends Notifier<string | null> {
  /** The picker sets null, never "", for an empty field. */
  set(keyword: string | null): void {
    this.state = keyword;
  }
}

export type CatalogueKeywordProvider = NotifierProvider<CatalogueKeywordNotifier, string | null>;

export function catalogueKeywordProvider(): CatalogueKeywordProvider {
  return notifierProvider<CatalogueKeywordNotifier, string | null>(
    () => null,
    (store, stateAtom) => new CatalogueKeywordNotifier(store, stateAtom),
    { autoDispose: true },
  );
}
