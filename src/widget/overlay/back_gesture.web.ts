/**
 * The browser's stand-in for the system back gesture. Handlers are asked newest first; the first
 * that answers true has used the gesture. The browser's back button reaches them through the
 * app's history entries (`runBackHandlers`), and the Escape key does too.
 */
const handlers: (() => boolean)[] = [];

let escapeListening = false;

function onKey(event: KeyboardEvent): void {
  // Escape while an input method composes a word belongs to that composition.
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  if (runBackHandlers()) {
    event.preventDefault();
    event.stopPropagation();
  }
}

export function subscribeBackGesture(handler: () => boolean): () => void {
  if (!escapeListening && typeof window !== 'undefined') {
    escapeListening = true;
    // In the capture phase: a focused text field stops the key from bubbling up to the window.
    window.addEventListener('keydown', onKey, { capture: true });
  }
  const entry = () => handler();
  handlers.push(entry);
  return () => {
    const at = handlers.lastIndexOf(entry);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** Offers one back gesture to the handlers, newest first; true when one of them used it. */
export function runBackHandlers(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}
