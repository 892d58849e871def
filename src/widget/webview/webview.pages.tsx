// The pages of the mini-app container; the real in-app web page (with the bridge) replaces these.
// Loaded on first use through its subsystem loader (src/router/subsystems.ts); import nothing
// from here statically.
import { placeholder } from '@/router/placeholder_pages';

export const PlatformInAppWebView = placeholder<{ title: string; url: string; launcher: boolean }>(
  'PlatformInAppWebView',
);
export const PlatformWebView = placeholder<{
  title: string;
  url: string;
  enableShare: boolean;
  other: boolean;
}>('PlatformWebView');
