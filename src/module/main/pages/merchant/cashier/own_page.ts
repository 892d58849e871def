import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { PageStack } from '@/router/page_stack';
import { usePopGuard } from '@/router/pop_guard';
import { unfocus } from '@/utils/focus';

export interface OwnPage {
  /** Whether the page is still on the stack. */
  readonly shown: () => boolean;
  /** Set once the page is closing: its back guard stands down for the page's own pop. */
  readonly closing: boolean;
  /**
   * Closes this page (and the dialogs shown on it) with `result`, only while it is shown and
   * only once. Pages above it, or a dialog of the page under it, are left alone. True when
   * this call closes it.
   */
  readonly close: (result?: unknown) => boolean;
}

/**
 * The page's own way out. Late work (a reply, a timer, a payment app's answer) must close the page
 * it belongs to, never whatever happens to be on top: after a quick back that is the caller.
 *
 * While `holdBack` is set, a back attempt calls `onBackAttempt` instead of leaving (`usePopGuard`);
 * the guard stands down for the page's own close.
 */
export function useOwnPage(holdBack: boolean, onBackAttempt: () => void): OwnPage {
  const navigation = useNavigation();
  const route = useRoute();
  const pageId = (route.params as { id?: number } | undefined)?.id;
  const mounted = useRef(true);
  const asked = useRef(false);
  const [leaving, setLeaving] = useState<{ result: unknown } | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  usePopGuard(holdBack && leaving === null, onBackAttempt);
  // After the guard's own effects, in the render that lowered it: the pop is not held as a back
  // attempt.
  useEffect(() => {
    if (leaving === null || !mounted.current) return;
    const entry = pageId === undefined ? undefined : PageStack.get(pageId);
    if (entry) entry.result = leaving.result ?? null;
    unfocus();
    // Aimed at this page's stack and started from this page, the pop removes this page only.
    navigation.dispatch({
      ...StackActions.pop(1),
      source: route.key,
      target: navigation.getState()?.key,
    });
  }, [leaving, navigation, pageId, route.key]);

  const close = useCallback((result?: unknown): boolean => {
    if (!mounted.current || asked.current) return false;
    asked.current = true;
    setLeaving({ result });
    return true;
  }, []);

  const shown = useCallback(() => mounted.current, []);
  return useMemo(() => ({ shown, closing: leaving !== null, close }), [shown, leaving, close]);
}
