import type { IndexedEntry } from '@/module/machine/models/catalogue.m';

// How the A-Z lists of brands and models are ordered, marked and searched.

/** The tag that sorts after every other: a model whose name starts with no letter. */
const LAST_TAG = '#';

function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === LAST_TAG) return 1;
  if (b === LAST_TAG) return -1;
  // Code-unit order: the empty tag of a brand without a letter comes before "A".
  return a < b ? -1 : 1;
}

/** The entries sorted by tag ("#" last); the order within a tag is the reply's (the sort is stable). */
export function sortByTag<E extends IndexedEntry>(entries: readonly E[]): E[] {
  return [...entries].sort((a, b) => compareTags(a.tag, b.tag));
}

/** Sets the header marks: an entry whose tag differs from the one before carries a header. */
export function markHeaders<E extends IndexedEntry>(entries: E[]): E[] {
  for (let i = 0; i < entries.length; i++) {
    entries[i].isShowSuspension = i === 0 || entries[i].tag !== entries[i - 1].tag;
  }
  return entries;
}

/** The distinct tags in list order: the entries of the index bar. */
export function distinctTags(entries: readonly IndexedEntry[]): string[] {
  const tags: string[] = [];
  for (let i = 0; i < entries.length; i++) {
    if (i === 0 || entries[i].tag !== entries[i - 1].tag) {
      if (!tags.includes(entries[i].tag)) tags.push(entries[i].tag);
    }
  }
  return tags;
}

/**
 * The entries whose name, pinyin or initials contain the keyword as typed (case-sensitive,
 * untrimmed; the empty keyword keeps all), as copies with header marks of their own, so the
 * full list keeps its marks.
 */
export function searchEntries<E extends IndexedEntry>(entries: readonly E[], keyword: string): E[] {
  const found: E[] = [];
  for (const e of entries) {
    if (e.name.includes(keyword) || e.pinyin.includes(keyword) || e.initials.includes(keyword)) {
      found.push({ ...e });
    }
  }
  return markHeaders(found);
}
