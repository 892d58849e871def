import { useRef } from 'react';

/**
 * Runs one tap's work at a time: while it runs, a quick second tap does nothing. Work that
 * answers true leaves its page (a pick, a save, an unbind), so nothing acts on the page again.
 */
export function useOneAtATime(): (run: () => Promise<boolean | void>) => void {
  const busy = useRef(false);
  return (run) => {
    if (busy.current) return;
    busy.current = true;
    void run().then(
      (leaving) => {
        if (leaving !== true) busy.current = false;
      },
      () => {
        busy.current = false;
      },
    );
  };
}

/**
 * Opens one page at a time from a page: a quick second tap, on the same row or another, opens
 * nothing more until the page it opened has closed (and what follows its closing has run),
 * whatever that page closed with.
 */
export function useOnePush(): (open: () => Promise<unknown>) => void {
  const once = useOneAtATime();
  return (open) =>
    once(async () => {
      await open();
    });
}
