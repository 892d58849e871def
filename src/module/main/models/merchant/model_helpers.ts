import type { EnumMember } from '@/common/model/enum';
import type { Kind } from '@/common/model/model';

/**
 * An enumeration a request body may leave unset: the field holds null until the form chooses a
 * member, and is then written as the member's code. Read from a code or a {code, desc} object.
 */
export function unsetOrMember<M extends EnumMember>(e: { parse(value: unknown): M }): Kind<M> {
  return { what: 'text', read: (v) => e.parse(v), write: (m) => m.code };
}

/**
 * A copy of `current` with each given value put in; a null or missing value keeps the current
 * one, so a field can never be cleared this way.
 */
export function copyKeeping<T extends object>(
  current: T,
  changes: { readonly [K in keyof T]?: T[K] | null },
): T {
  const next = { ...current };
  for (const key of Object.keys(changes) as (keyof T)[]) {
    const v = changes[key];
    if (v !== null && v !== undefined) next[key] = v as T[keyof T];
  }
  return next;
}
