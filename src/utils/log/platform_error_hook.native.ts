type Handler = (error: unknown, isFatal?: boolean) => void;

declare const ErrorUtils: { setGlobalHandler(h: Handler): void; getGlobalHandler(): Handler } | undefined;

let installed = false;

/** React Native's global handler: errors are reported and the app goes on. */
export function installPlatformErrorHook(report: (error: unknown) => void): void {
  if (installed || typeof ErrorUtils === 'undefined') return;
  installed = true;
  ErrorUtils.setGlobalHandler((error) => report(error));
}
