/**
 * The browser has no back gesture that a page may hold back: the Escape key stands for it.
 * `handler` answers true when it used the key; the key then goes no further.
 */
export function subscribeBackGesture(handler: () => boolean): () => void {
  if (typeof window === 'undefined') return () => {};
  const onKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (handler()) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  window.addEventListener('keydown', onKey);
  return () => window.removeEventListener('keydown', onKey);
}
