let installed = false;

/** The browser's uncaught errors and rejections: reported, and kept from the default console. */
export function installPlatformErrorHook(report: (error: unknown) => void): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('error', (e) => {
    report(e.error ?? e.message);
    e.preventDefault();
  });
  window.addEventListener('unhandledrejection', (e) => {
    report(e.reason);
    e.preventDefault();
  });
}
