import { StackActions } from '@react-navigation/native';

import { navigatorKey } from './navigator_key';
import { runBackHandlers } from '@/widget/overlay/back_gesture';
import { Overlay } from '@/widget/overlay/overlay';

/**
 * The browser's back button as the app's back. The history holds the page's own entry (0), one
 * for the root page (1) and one for each page and layer above it; going back one entry is one
 * back gesture: the newest back handler (a layer, a page that holds the gesture) or else the
 * navigator's pop. A gesture that changes nothing gets its entry back. On the root page, with no
 * handler taking it, the app is left for the previous document, as the system back leaves it.
 */

interface EntryState {
  readonly app: string;
  readonly index: number;
}

// Entries of an earlier run of the page (before a reload) are not ours: the app starts at its root.
const RUN = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;

let installed = false;
/** The history position of the current entry. */
let index = 0;
/** A `history.go` of ours is on its way; its popstate settles `index`. */
let travelling = false;
/** The root page let a back gesture through: the app is being left, so no entry is put back. */
let leaving = false;
let lastDepth = 0;

function depth(): number {
  const routes = navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes.length ?? 1) : 1;
  return Math.max(0, routes - 1) + Overlay.count;
}

function sync(): void {
  if (travelling) return;
  const want = leaving ? 0 : 1 + depth();
  while (index < want) {
    index += 1;
    const state: EntryState = { app: RUN, index };
    window.history.pushState(state, '');
  }
  if (index > want) {
    travelling = true;
    window.history.go(want - index);
  }
}

function onChange(): void {
  const now = depth();
  if (now !== lastDepth) {
    lastDepth = now;
    leaving = false;
  }
  sync();
}

function back(): void {
  if (runBackHandlers()) return;
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) {
    navigatorKey.dispatch(StackActions.pop());
    return;
  }
  leaving = true;
  window.history.back();
}

function onPopState(event: PopStateEvent): void {
  const state = event.state as Partial<EntryState> | null;
  const at = state?.app === RUN && typeof state.index === 'number' ? state.index : 0;
  if (travelling) {
    travelling = false;
    index = at;
    sync();
    return;
  }
  const steps = index - at;
  index = at;
  // A step forward is not the app's to take: sync undoes it.
  for (let i = 0; i < steps; i++) back();
  sync();
}

/** Ties the browser's history to the pages and layers; once the navigator is ready. */
export function installBrowserHistory(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const first: EntryState = { app: RUN, index: 0 };
  window.history.replaceState(first, '');
  window.addEventListener('popstate', onPopState);
  navigatorKey.addListener('state', onChange);
  Overlay.subscribe(onChange);
  lastDepth = depth();
  sync();
}
