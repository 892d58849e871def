import { Field, type TypeAdapter } from '@/utils/storage/box/binary';

/**
 * A value a web page kept with the bridge storage calls; entries belong to the page's scope.
 * A box record written by `ThirdStorageDataAdapter`, not a wire model.
 */
export interface ThirdStorageData {
  /**
   * The scope of the page that wrote the entry (`WebViewContextProvider.scope`): a package's own
   * "app-…" name (all packages are served from the one loopback host), else the page's host.
   */
  host: string;
  key: string;
  /** The page's value as it arrived in JSON. */
  data: unknown;
}

export const ThirdStorageData = {
  /** Entries are the same entry when host and key are equal; the data is not compared. */
  equals(a: ThirdStorageData, b: ThirdStorageData): boolean {
    return a.host === b.host && a.key === b.key;
  },
  /** The text form for diagnostic lines. */
  toString(v: ThirdStorageData): string {
    return `ThirdStorageData(${v.host},'${v.key}','${typeof v.data === 'string' ? v.data : JSON.stringify(v.data)}'),`;
  },
};

export const ThirdStorageDataAdapter: TypeAdapter<ThirdStorageData> = {
  typeId: 6,
  write(w, v) {
    w.writeByte(3);
    w.writeByte(0);
    w.writeString(v.host);
    w.writeByte(1);
    w.writeString(v.key);
    w.writeByte(2);
    w.write(v.data);
  },
  read(r) {
    const f = r.readFields();
    const data = f.get(2);
    return {
      host: Field.reqString(f, 0),
      key: Field.reqString(f, 1),
      data: data === undefined ? null : data,
    };
  },
};
