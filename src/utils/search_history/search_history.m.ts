import { Field, type TypeAdapter } from '@/utils/storage/box/binary';

/**
 * One remembered search query of a history kind (its `HistoryType` name, e.g. "machine").
 * A box record written by `SearchHistoryAdapter`, not a wire model.
 */
export interface SearchHistory {
  keyword: string;
  type: string;
}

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
