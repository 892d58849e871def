import { type NavigationAction, useNavigation, usePreventRemove, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { PageStack } from './page_stack';
import { subscribeBrowserBack } from './pop_guard_browser';

/**
 * Whether a removal of the page is the user going back: the system back (the navigator's
 * `GO_BACK`), the browser's back and the app bars' back (a pop of one page). A reset, a
 * replacement or a pop of several pages is the app's own doing and is never held.
 */
export function isBackAction(action: NavigationAction): boolean {
  if (action.type === 'GO_BACK') return true;
  if (action.type !== 'POP') return false;
  const count = (action.payload as { count?: number } | undefined)?.count ?? 1;
  return count <= 1;
}

/**
 * Holds the page while `active`: a back attempt on any road (the system back, the browser's back
 * and Escape, the app bars' back arrow) calls `onPopAttempt` instead of leaving the page, which
 * stays where it is. While not active the page pops as usual. Other removals of the page (a reset
 * of the stack, a replacement) go through even while active.
 *
 * Call it in the view of a page shown by the navigator (a `QRouter.to` page or a root tab).
 */
export function usePopGuard(active: boolean, onPopAttempt: () => void): void {
  const navigation = useNavigation();
  const pageId = (useRoute().params as { id?: number } | undefined)?.id;
  // A removal that is not a back attempt, let through once the guard is down.
  const [passing, setPassing] = useState<NavigationAction | null>(null);
  const latest = useRef(onPopAttempt);
  useEffect(() => {
    latest.current = onPopAttempt;
  }, [onPopAttempt]);

  usePreventRemove(active && passing === null, ({ data }) => {
    if (isBackAction(data.action)) {
      // A refused `QRouter.back(result)` leaves no result behind for a later back to answer.
      const entry = pageId === undefined ? undefined : PageStack.get(pageId);
      if (entry) entry.result = null;
      latest.current();
    } else setPassing(data.action);
  });

  useEffect(() => {
    if (passing !== null) navigation.dispatch(passing);
  }, [passing, navigation]);

  // In the browser Escape is a back gesture that reaches no navigator: the guard hears it (and the
  // browser's back) itself. On a device the system back reaches the guard through the navigator.
  useEffect(() => {
    if (!active) return undefined;
    return subscribeBrowserBack(() => {
      if (!navigation.isFocused()) return false;
      latest.current();
      return true;
    });
  }, [active, navigation]);
}
