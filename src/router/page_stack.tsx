import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createContext, type ReactElement, useContext, useEffect } from 'react';

import { Overlay, OverlayLayers } from '@/widget/overlay/overlay';

/** A page pushed by the facade: its view, its route name and who waits for its result. */
export interface PageEntry {
  id: number;
  element: ReactElement;
  /** The route name: the page's component name or the path it was opened with. */
  name: string;
  options: NativeStackNavigationOptions;
  /** Route arguments handed to the page (the web pages read them). */
  arguments: unknown;
  result: unknown;
  settle: (value: unknown) => void;
}

let nextId = 1;
const entries = new Map<number, PageEntry>();

export const PageStack = {
  create(element: ReactElement, name: string, options: NativeStackNavigationOptions, args: unknown = null) {
    let settle: (value: unknown) => void = () => undefined;
    const done = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const entry: PageEntry = { id: nextId++, element, name, options, arguments: args, result: null, settle };
    entries.set(entry.id, entry);
    return { entry, done };
  },
  get(id: number): PageEntry | undefined {
    return entries.get(id);
  },
  /** Drops a page that was made but never shown. */
  discard(id: number): void {
    const e = entries.get(id);
    if (!e) return;
    entries.delete(id);
    e.settle(null);
  },
};

const EntryContext = createContext<PageEntry | null>(null);

/** The route arguments of the page being shown, or null. */
export function useRouteArguments<T = unknown>(): T | null {
  return (useContext(EntryContext)?.arguments as T | undefined) ?? null;
}

/**
 * The screen every facade page is shown in, with the dialogs and sheets shown on it; when it
 * leaves the stack its layers close and its caller gets the result.
 */
export function PageScreen({ route }: { route: { params?: { id?: number } } }): ReactElement | null {
  const id = route.params?.id ?? -1;
  const entry = entries.get(id);
  useEffect(
    () => () => {
      Overlay.closeOwnedBy(id);
      const e = entries.get(id);
      if (!e) return;
      entries.delete(id);
      e.settle(e.result);
    },
    [id],
  );
  if (!entry) return null;
  return (
    <EntryContext.Provider value={entry}>
      {entry.element}
      <OverlayLayers owner={id} />
    </EntryContext.Provider>
  );
}
