import type { SeedEntry } from '@/plugins/bridge_web_view/types';
import type { LocalServerItem } from '@/widget/webview/local_server/local_server_item.m';

/** A length in logical pixels as decimal text that always has a fractional part: 24 → "24.0". */
export function insetText(n: number): string {
  if (!Number.isFinite(n)) return '0.0';
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The text form of a route argument's value: texts as they are, others as JSON (null as "null"). */
export function argumentText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function insets(top: number, bottom: number): SeedEntry[] {
  return [
    ['stateBarHeight', insetText(top)],
    ['bottomBarHeight', insetText(bottom)],
  ];
}

function argumentEntries(args: Record<string, unknown> | null): SeedEntry[] {
  if (args === null) return [];
  return Object.keys(args).map((key) => [key, argumentText(args[key])] as const);
}

/** What the channel page writes: the two insets, then each route argument in the map's order. */
export function channelPageSeed(
  statusBar: number,
  bottom: number,
  args: Record<string, unknown> | null,
): SeedEntry[] {
  return [...insets(statusBar, bottom), ...argumentEntries(args)];
}

/** The package record's keys a package page reads, in this order. */
const PACKAGE_KEYS = ['appId', 'appName', 'agentId', 'apiUrl', 'tenantCode', 'mpId'] as const;

/**
 * What the handler page writes: the two insets, then the package record's six keys when served
 * by a local server with a record (nothing else), else the route arguments.
 */
export function handlerPageSeed(
  top: number,
  bottom: number,
  launcher: boolean,
  item: LocalServerItem | null,
  args: Record<string, unknown> | null,
): SeedEntry[] {
  if (launcher && item !== null) {
    return [...insets(top, bottom), ...PACKAGE_KEYS.map((key) => [key, item[key] ?? ''] as const)];
  }
  return [...insets(top, bottom), ...argumentEntries(args)];
}
