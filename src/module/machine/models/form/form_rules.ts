import { parseDateText } from '@/utils/date/date_util';

const DAY_MS = 86_400_000;

/** Fields a copy sets to the value given; a null or absent value keeps the current one. */
export type PlainChanges<T, K extends keyof T> = { readonly [P in K]?: T[P] | null };

/** Fields a copy sets to what the function yields, null included, so a choice can be undone. */
export type ClearingChanges<T, K extends keyof T> = { readonly [P in K]?: () => T[P] };

/**
 * The copy every form record makes after an input. Only the listed fields are looked at, so the
 * fields no input may change (the id, the edit mode, the kind) stay whatever a caller passes.
 */
export function copyForm<T extends object, P extends keyof T, C extends keyof T>(
  current: T,
  changes: PlainChanges<T, P> & ClearingChanges<T, C>,
  plain: readonly P[],
  clearing: readonly C[],
): T {
  const next = { ...current };
  for (const key of plain) {
    const v = (changes as PlainChanges<T, P>)[key];
    if (v !== null && v !== undefined) next[key] = v as T[P];
  }
  for (const key of clearing) {
    const make = (changes as ClearingChanges<T, C>)[key];
    if (make !== undefined) next[key] = make();
  }
  return next;
}

/** Midnight of the day after `day`, local time. */
export function nextDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
}

/** The whole days from start to end, both counted. */
export function leaseDaysBetween(start: Date, end: Date): number {
  return Math.trunc((end.getTime() - start.getTime()) / DAY_MS) + 1;
}

export interface LeaseDates {
  leaseDateStart: Date | null;
  leaseDateEnd: Date | null;
  leaseDays: number | null;
}

/**
 * The lease of a stored requirement taken into a form again: a start already past moves to
 * tomorrow, an end before the start to the day after the start. Without two readable dates the
 * user picks both afresh.
 */
export function leaseFromDetail(start: string | null, end: string | null, now: Date): LeaseDates {
  let from = parseDateText(start);
  let to = parseDateText(end);
  if (from === null || to === null) return { leaseDateStart: null, leaseDateEnd: null, leaseDays: null };
  if (from.getTime() < now.getTime()) from = nextDay(now);
  if (to.getTime() < from.getTime()) to = nextDay(from);
  return { leaseDateStart: from, leaseDateEnd: to, leaseDays: leaseDaysBetween(from, to) };
}
