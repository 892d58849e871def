/** Takes the keyboard focus away from the focused field; outside a page there is none. */
export function unfocus(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
