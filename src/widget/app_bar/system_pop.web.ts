/** Leaves the app's page for the one the browser showed before it, when there is one. */
export function systemPop(): void {
  if (typeof window === 'undefined') return;
  if (window.history.length > 1) window.history.back();
}
