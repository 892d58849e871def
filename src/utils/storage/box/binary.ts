/*
 * Turns values into tagged bytes and back. A writer appends to a growing buffer and hands out a
 * copy at the end; a reader walks the same layout forward, checking the remaining length before it
 * takes anything. Adapters, looked up by type id, let whole records nest among plain values. When
 * an adapter reads a record, `readFields` collects the numbered values and the `Field` helpers
 * check their kinds. Both sides must agree byte for byte, so a layout change in the writer needs
 * the same change in the reader.
 */
import { utf8Decode, utf8Encode } from './utf8';

/**
 * The typed value encoding of stored records: a kind tag byte, then the value. Every value can
 * be read and skipped without knowing the record it belongs to, which is what lets a reader
 * ignore field numbers it does not know.
 */
export const Tag = {
  null: 0,
  int: 1, // 8-byte little-endian IEEE-754 double
  double: 2,
  bool: 3,
  string: 4, // 4-byte little-endian byte length, then UTF-8
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9, // 4-byte count, then per item a 4-byte byte length and UTF-8
  list: 10, // 4-byte count, then tagged values
  map: 11, // 4-byte count, then tagged key and tagged value per entry
} as const;

/** Records of registered adapters are tagged with their type id plus this offset. */
export const CUSTOM_TAG_OFFSET = 32;

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

/**
 * The type id plus 32 has to fit in one byte, so ids run from 0 to 223. `write` starts after the
 * tag is written and `read` after it is consumed; `read` must take exactly what `write` produced,
 * because the next value begins there.
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

export class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    // A second adapter for an id is refused rather than replacing the first, since stored records
    // carry nothing but the id to find their adapter.
    if (this.byId.has(adapter.typeId))
      throw new Error(`There is already a TypeAdapter for typeId ${adapter.typeId}.`);
    this.byId.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  get(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }
}

export class BinaryWriter {
  private buf = new Uint8Array(64);
  private view = new DataView(this.buf.buffer);
  private pos = 0;

  /**
   * Must run before every write. Doubles until the data fits: at position 60 with 100 more bytes,
   * 64 grows to 128 and then to 256.
   */
  private ensure(n: number): void {
    if (this.pos + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.pos + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    // The view has to follow the new buffer; otherwise numbers would go into the discarded one
    // while single bytes went into the new one.
    this.view = new DataView(next.buffer);
  }

  toBytes(): Uint8Array {
    // A copy without the spare capacity, so later writes do not change bytes already handed out.
    return this.buf.slice(0, this.pos);
  }

  writeByte(b: number): void {
    this.ensure(1);
    this.buf[this.pos++] = b & 0xff;
  }

  writeUint32(n: number): void {
    this.ensure(4);
    this.view.setUint32(this.pos, n, true);
    this.pos += 4;
  }

  writeDoubleRaw(n: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, n, true);
    this.pos += 8;
  }

  writeBytesRaw(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buf.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  private writeStringRaw(s: string): void {
    // Encoded first because the prefix counts UTF-8 bytes, not characters: "标题" has length 2 but
    // the prefix 6.
    const bytes = utf8Encode(s);
    this.writeUint32(bytes.length);
    this.writeBytesRaw(bytes);
  }

  // Tagged writers for typed record fields.

  writeNull(): void {
    this.writeByte(Tag.null);
  }

  writeString(s: string | null): void {
    if (s === null || s === undefined) return this.writeNull();
    this.writeByte(Tag.string);
    this.writeStringRaw(s);
  }

  /**
   * Stored as a double under its own tag, so integers are exact up to 2^53. Wholeness is not
   * checked here.
   */
  writeInt(n: number | null): void {
    if (n === null || n === undefined) return this.writeNull();
    this.writeByte(Tag.int);
    this.writeDoubleRaw(n);
  }

  writeDouble(n: number | null): void {
    if (n === null || n === undefined) return this.writeNull();
    this.writeByte(Tag.double);
    this.writeDoubleRaw(n);
  }

  writeBool(b: boolean | null): void {
    if (b === null || b === undefined) return this.writeNull();
    this.writeByte(Tag.bool);
    this.writeByte(b ? 1 : 0);
  }

  writeStringList(list: readonly string[] | null): void {
    if (list === null || list === undefined) return this.writeNull();
    this.writeByte(Tag.stringList);
    this.writeUint32(list.length);
    // Items carry no tag of their own, so ["a"] takes 10 bytes: tag, count, length and one letter.
    for (const s of list) this.writeStringRaw(s);
  }

  writeStringMap(map: Readonly<Record<string, string>> | null): void {
    if (map === null || map === undefined) return this.writeNull();
    const keys = Object.keys(map);
    this.writeByte(Tag.map);
    this.writeUint32(keys.length);
    for (const k of keys) {
      this.writeString(k);
      this.writeString(map[k]);
    }
  }

  /** A record of an adapter, tagged with its type id. */
  writeRecord<T>(adapter: TypeAdapter<T>, value: T): void {
    // Type id 3 gives tag 35. No record length is stored, so a reader without the adapter cannot
    // step over the record.
    this.writeByte(adapter.typeId + CUSTOM_TAG_OFFSET);
    adapter.write(this, value);
  }

  /** Any untyped value: JSON values and byte arrays. */
  write(value: unknown): void {
    // Comes first because `typeof null` is "object". Undefined is stored as null too, also inside
    // arrays and objects.
    if (value === null || value === undefined) return this.writeNull();
    switch (typeof value) {
      case 'boolean':
        return this.writeBool(value);
      case 'number':
        // JavaScript cannot tell 1 from 1.0: integral values take the integer kind.
        return Number.isInteger(value) ? this.writeInt(value) : this.writeDouble(value);
      case 'string':
        return this.writeString(value);
    }
    // Byte arrays and arrays are tested before plain objects; `typeof` calls them all "object",
    // and they would be stored as maps keyed by index.
    if (value instanceof Uint8Array) {
      this.writeByte(Tag.byteList);
      this.writeUint32(value.length);
      return this.writeBytesRaw(value);
    }
    if (Array.isArray(value)) {
      this.writeByte(Tag.list);
      this.writeUint32(value.length);
      for (const v of value) this.write(v);
      return;
    }
    if (typeof value === 'object') {
      const entries = Object.entries(value as Record<string, unknown>);
      this.writeByte(Tag.map);
      this.writeUint32(entries.length);
      for (const [k, v] of entries) {
        this.writeString(k);
        this.write(v);
      }
      return;
    }
    throw new TypeError(`Cannot write a value of type ${typeof value}`);
  }
}

export class BinaryReader {
  private readonly view: DataView;
  private pos = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry?: AdapterRegistry,
  ) {
    // The input may be a slice of a larger buffer; without the offset, numbers would be read from
    // the wrong place.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.pos;
  }

  private need(n: number): void {
    // Checked before the position moves, so a failed primitive read consumes nothing, though a
    // composite read may already have advanced.
    if (this.pos + n > this.bytes.length) throw new RangeError(NOT_ENOUGH_BYTES);
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  readUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  readDoubleRaw(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  readBytesRaw(n: number): Uint8Array {
    this.need(n);
    const out = this.bytes.slice(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  private readStringRaw(): string {
    return utf8Decode(this.readBytesRaw(this.readUint32()));
  }

  /** Reads one tagged value of any kind. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case Tag.null:
        return null;
      case Tag.int:
      case Tag.double:
        return this.readDoubleRaw();
      case Tag.bool:
        return this.readByte() !== 0;
      case Tag.string:
        return this.readStringRaw();
      case Tag.byteList:
        return this.readBytesRaw(this.readUint32());
      case Tag.intList:
      case Tag.doubleList: {
        const n = this.readUint32();
        // `Array.from` calls back in index order, which keeps the elements in stored order; a
        // count beyond the data ends in the RangeError of `need`.
        return Array.from({ length: n }, () => this.readDoubleRaw());
      }
      case Tag.boolList: {
        const n = this.readUint32();
        return Array.from({ length: n }, () => this.readByte() !== 0);
      }
      case Tag.stringList: {
        const n = this.readUint32();
        return Array.from({ length: n }, () => this.readStringRaw());
      }
      case Tag.list: {
        const n = this.readUint32();
        return Array.from({ length: n }, () => this.read());
      }
      case Tag.map: {
        const n = this.readUint32();
        // Stored names are data: without a prototype, "__proto__" is a key like any other.
        const out = Object.create(null) as Record<string, unknown>;
        for (let i = 0; i < n; i++) {
          const k = this.read();
          // Keys become text, so a stored number 7 is read as "7"; a repeated key keeps its last
          // value.
          out[String(k)] = this.read();
        }
        return out;
      }
    }
    // Tag 35 leads to the adapter with id 3, which continues on this same reader. Tags 12 to 31
    // have no meaning and reach the last error.
    if (tag >= CUSTOM_TAG_OFFSET) {
      const adapter = this.registry?.get(tag - CUSTOM_TAG_OFFSET);
      if (adapter) return adapter.read(this);
      throw new Error(
        `Cannot read, unknown typeId: ${tag - CUSTOM_TAG_OFFSET}. Did you forget to register an adapter?`,
      );
    }
    throw new Error(`Cannot read, unknown value tag: ${tag}`);
  }

  /** Reads a record frame: the field count, then that many (field number, value) pairs. */
  readFields(): Map<number, unknown> {
    // Count and field numbers are one byte each. The bytes 1, 0, 4, 2, 0, 0, 0, 97, 98 give one
    // entry: field 0 with "ab".
    const n = this.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < n; i++) {
      const num = this.readByte();
      fields.set(num, this.read());
    }
    return fields;
  }
}

/** Field readers for adapters: a value of the wrong kind fails the read. */
export const Field = {
  // A field missing from the record and one stored as null both give null.
  optString(fields: Map<number, unknown>, n: number): string | null {
    const v = fields.get(n);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new TypeError(`field ${n}: expected text`);
    return v;
  },
  reqString(fields: Map<number, unknown>, n: number): string {
    const v = fields.get(n);
    if (typeof v !== 'string') throw new TypeError(`field ${n}: required text is missing`);
    return v;
  },
  optInt(fields: Map<number, unknown>, n: number): number | null {
    const v = fields.get(n);
    if (v === undefined || v === null) return null;
    // Judged by value, not by tag: 3 stored as a double passes, 3.5 throws.
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`field ${n}: expected integer`);
    return v;
  },
  reqBool(fields: Map<number, unknown>, n: number): boolean {
    const v = fields.get(n);
    if (typeof v !== 'boolean') throw new TypeError(`field ${n}: required boolean is missing`);
    return v;
  },
  reqStringList(fields: Map<number, unknown>, n: number): string[] {
    const v = fields.get(n);
    // An empty list passes, as does a general list whose items are all texts.
    if (!Array.isArray(v) || !v.every((s) => typeof s === 'string')) {
      throw new TypeError(`field ${n}: required list of texts is missing`);
    }
    return v as string[];
  },
  optStringMap(fields: Map<number, unknown>, n: number): Record<string, string> | null {
    const v = fields.get(n);
    if (v === undefined || v === null) return null;
    // Arrays and byte arrays are objects to `typeof`, so they are ruled out by name.
    if (typeof v !== 'object' || Array.isArray(v) || v instanceof Uint8Array) {
      throw new TypeError(`field ${n}: expected map`);
    }
    const out = Object.create(null) as Record<string, string>;
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      if (typeof x !== 'string') throw new TypeError(`field ${n}: map values must be texts`);
      out[k] = x;
    }
    return out;
  },
};
