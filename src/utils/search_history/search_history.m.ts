import { Field, type TypeAdapter } from '@/utils/storage/box/binary';

/**
 * The kinds of search that keep a history of their own: the marketplace search, the marketplace
 * order search, the search of suggestions and feedback, and the community search.
 */
export const HistoryType = Object.freeze({
  machine: 'machine',
  machineOrder: 'machineOrder',
  question: 'question',
  sns: 'sns',
} as const);
export type HistoryType = (typeof HistoryType)[keyof typeof HistoryType];

export const HistoryTypes: readonly HistoryType[] = Object.freeze([
  HistoryType.machine,
  HistoryType.machineOrder,
  HistoryType.question,
  HistoryType.sns,
]);

/** The text form of a kind, e.g. "HistoryType.machine"; records keep the bare name. */
export function historyTypeText(type: HistoryType): string {
  return `HistoryType.${type}`;
}

/**
 * One remembered search query of a history kind (its `HistoryType` name, e.g. "machine").
 * A box record written by `SearchHistoryAdapter`, not a wire model.
 */
export interface SearchHistory {
  /** As the user typed it: neither trimmed nor case-folded. */
  keyword: string;
  type: string;
}

export const SearchHistory = {
  of(keyword: string, type: HistoryType): SearchHistory {
    return { keyword, type };
  },
  /** The same query of the same kind. */
  equals(a: SearchHistory, b: SearchHistory): boolean {
    return a.keyword === b.keyword && a.type === b.type;
  },
};

export const SearchHistoryAdapter: TypeAdapter<SearchHistory> = {
  typeId: 5,
  write(w, v) {
    w.writeByte(2);
    w.writeByte(0);
    w.writeString(v.keyword);
    w.writeByte(1);
    w.writeString(v.type);
  },
  read(r) {
    const f = r.readFields();
    return { keyword: Field.reqString(f, 0), type: Field.reqString(f, 1) };
  },
};
