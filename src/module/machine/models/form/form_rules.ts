import type { Big } from 'big.js';

import type { JsonMap } from '@/common/model/json';
import type { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { DateUtil, parseDateText } from '@/utils/date/date_util';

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

/** What both publish forms send first, in the service's order. */
export interface RequirementBodyFields {
  readonly id: string | null;
  readonly identityId: string | null;
  readonly identityType: IdentityTypeEnum | null;
  readonly address: string | null;
  readonly addressDetail: string | null;
  readonly brandId: string | null;
  readonly brandName: string | null;
  readonly parentCategoryId: string | null;
  readonly categoryId: string | null;
  readonly categoryName: string | null;
  readonly contact: string | null;
  readonly contactMobile: string | null;
  readonly deposit: Big | null;
  readonly introduction: string | null;
  readonly latitude: string | null;
  readonly leaseDateEnd: Date | null;
  readonly leaseDateStart: Date | null;
  readonly longitude: string | null;
  readonly machineCount: number | null;
  readonly modelId: string | null;
  readonly modelName: string | null;
}

/** The keys both publish forms' bodies begin with, every one always, in the service's order. */
export function requirementBodyHead(d: RequirementBodyFields): JsonMap {
  return {
    id: d.id,
    identityId: d.identityId,
    // An identity of no known kind goes out as none, not as its empty code.
    identityType: d.identityType?.code || null,
    address: d.address,
    addressDetail: d.addressDetail,
    brandId: d.brandId,
    brandName: d.brandName,
    parentCategoryId: d.parentCategoryId,
    categoryId: d.categoryId,
    categoryName: d.categoryName,
    contact: d.contact,
    contactMobile: d.contactMobile,
    deposit: d.deposit?.toNumber() ?? null,
    introduction: d.introduction,
    latitude: d.latitude,
    leaseDateEnd: DateUtil.formatDate(d.leaseDateEnd, 'yyyy-MM-dd'),
    leaseDateStart: DateUtil.formatDate(d.leaseDateStart, 'yyyy-MM-dd'),
    longitude: d.longitude,
    machineCount: d.machineCount,
    modelId: d.modelId,
    modelName: d.modelName,
  };
}
