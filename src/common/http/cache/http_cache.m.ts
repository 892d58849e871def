import { Field, type TypeAdapter } from '@/utils/storage/box/binary';

/**
 * The last good reply of an offline-capable request, keyed by its full request address.
 * A box record written by `HttpCacheModelAdapter`, not a wire model.
 */
export interface HttpCacheModel {
  url: string;
  /** The whole reply envelope as JSON text. */
  data: string;
}

export const HttpCacheModelAdapter: TypeAdapter<HttpCacheModel> = {
  typeId: 9,
  write(w, v) {
    w.writeByte(2);
    w.writeByte(0);
    w.writeString(v.url);
    w.writeByte(1);
    w.writeString(v.data);
  },
  read(r) {
    const f = r.readFields();
    return { url: Field.reqString(f, 0), data: Field.reqString(f, 1) };
  },
};
