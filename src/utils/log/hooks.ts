import { errorText, logStore } from './log_store';
import { installPlatformErrorHook } from './platform_error_hook';

let printHookInstalled = false;

/** Mirrors every printed line into the log console, then to the standard output as before. */
export function installPrintHook(): void {
  if (printHookInstalled) return;
  printHookInstalled = true;
  for (const level of ['log', 'info', 'debug', 'warn'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      logStore.addLog(args.map((a) => (typeof a === 'string' ? a : safeString(a))).join(' '));
      original(...args);
    };
  }
}

function safeString(v: unknown): string {
  if (v instanceof Error) return errorText(v);
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** Uncaught errors go to the console's error log and their text (not the stack) to stdout. */
export function reportUncaught(error: unknown): void {
  logStore.addError(error);
  console.error(errorText(error));
}

export function installErrorHook(): void {
  installPlatformErrorHook(reportUncaught);
}
