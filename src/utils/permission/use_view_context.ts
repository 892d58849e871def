import { type RefObject, useEffect, useRef } from 'react';

import type { ViewContext } from './permission_utils';

/** Whether the view is still shown, for flows that ask the user on its behalf (read it in handlers). */
export function useViewContext(): RefObject<ViewContext & { mounted: boolean }> {
  const context = useRef({ mounted: true });
  useEffect(() => {
    const c = context.current;
    c.mounted = true;
    return () => {
      c.mounted = false;
    };
  }, []);
  return context;
}
