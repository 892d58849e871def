import { AdapterRegistry, BinaryReader, BinaryWriter, CUSTOM_TAG_OFFSET, type TypeAdapter } from './binary';
import type { BoxBackend, BoxCipher } from './backend.types';
import { Lock } from '@/utils/storage/lock';

export type BoxKey = number | string;

/** Integer keys sort before text keys; each kind in its natural order. */
function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function encodeKey(key: BoxKey): string {
  return typeof key === 'number' ? `i${key}` : `s${key}`;
}

export function decodeKey(encoded: string): BoxKey {
  if (encoded.startsWith('i')) {
    const n = Number(encoded.slice(1));
    if (Number.isInteger(n) && n >= 0) return n;
  } else if (encoded.startsWith('s')) {
    return encoded.slice(1);
  }
  throw new Error(`bad stored key: ${encoded}`);
}

/** What to do with a stored record that cannot be read when the box is opened. */
export type CorruptPolicy =
  /** A cache: drop the whole content. */
  | 'dropBox'
  /** Data that outlives a logout: skip only that record (it stays on disk untouched). */
  | 'skipRecord'
  /** Fail the open; the caller decides (the session box is deleted and the app starts logged out). */
  | 'fail';

export interface BoxOptions {
  name: string;
  backend: BoxBackend;
  registry: AdapterRegistry;
  /** The record type of a typed box; an untyped box holds plain values. */
  adapter?: TypeAdapter<unknown>;
  cipher?: BoxCipher;
  onCorrupt: CorruptPolicy;
  log?: (line: string) => void;
}

/**
 * A named box of records, loaded into memory when opened so reads are synchronous. A change is
 * visible to readers at once; the returned promise resolves when it is durable. Changes of one
 * box reach the backend in call order.
 */
export class Box<T = unknown> {
  private readonly map = new Map<BoxKey, T>();
  private sorted: BoxKey[] = [];
  private nextInt = 0;
  private readonly writes = new Lock();

  private constructor(private readonly opts: BoxOptions) {}

  get name(): string {
    return this.opts.name;
  }

  static async open<T>(opts: BoxOptions): Promise<Box<T>> {
    const box = new Box<T>(opts);
    const stored = await opts.backend.load(opts.name);
    const bad: string[] = [];
    for (const [encoded, bytes] of stored) {
      let key: BoxKey;
      try {
        key = decodeKey(encoded);
      } catch (e) {
        bad.push(encoded);
        opts.log?.(`box "${opts.name}": skipped a record: ${String(e)}`);
        continue;
      }
      if (typeof key === 'number') box.nextInt = Math.max(box.nextInt, key + 1);
      try {
        const plain = opts.cipher ? await opts.cipher.decrypt(bytes) : bytes;
        box.map.set(key, box.decode(plain));
      } catch (e) {
        if (opts.onCorrupt === 'fail') throw e;
        if (opts.onCorrupt === 'dropBox') {
          opts.log?.(`box "${opts.name}": a record could not be read (${String(e)}); the box was emptied`);
          await opts.backend.clear(opts.name);
          box.map.clear();
          box.nextInt = 0;
          break;
        }
        opts.log?.(`box "${opts.name}": skipped unreadable record ${encoded}: ${String(e)}`);
      }
    }
    box.sorted = [...box.map.keys()].sort(compareKeys);
    return box;
  }

  private decode(bytes: Uint8Array): T {
    const reader = new BinaryReader(bytes, this.opts.registry);
    const adapter = this.opts.adapter;
    if (adapter) {
      const tag = reader.readByte();
      if (tag !== adapter.typeId + CUSTOM_TAG_OFFSET)
        throw new TypeError(`not a record of type ${adapter.typeId}`);
      return adapter.read(reader) as T;
    }
    return reader.read() as T;
  }

  private encode(value: T): Uint8Array {
    const writer = new BinaryWriter();
    if (this.opts.adapter) writer.writeRecord(this.opts.adapter, value);
    else writer.write(value);
    return writer.toBytes();
  }

  get length(): number {
    return this.sorted.length;
  }

  get isEmpty(): boolean {
    return this.sorted.length === 0;
  }

  keys(): BoxKey[] {
    return [...this.sorted];
  }

  values(): T[] {
    return this.sorted.map((k) => this.map.get(k)!);
  }

  entries(): [BoxKey, T][] {
    return this.sorted.map((k) => [k, this.map.get(k)!]);
  }

  has(key: BoxKey): boolean {
    return this.map.has(key);
  }

  get(key: BoxKey): T | undefined {
    return this.map.get(key);
  }

  keyAt(index: number): BoxKey | undefined {
    return this.sorted[index];
  }

  getAt(index: number): T | undefined {
    const k = this.sorted[index];
    return k === undefined ? undefined : this.map.get(k);
  }

  put(key: BoxKey, value: T): Promise<void> {
    if (typeof key === 'number') {
      if (!Number.isInteger(key) || key < 0)
        throw new RangeError('integer keys must be whole numbers from 0');
      this.nextInt = Math.max(this.nextInt, key + 1);
    }
    // Encode before changing memory: a value that cannot be stored must not look stored.
    const bytes = this.encode(value);
    if (!this.map.has(key)) this.insertKey(key);
    this.map.set(key, value);
    return this.persist(async () => {
      const sealed = this.opts.cipher ? await this.opts.cipher.encrypt(bytes) : bytes;
      await this.opts.backend.put(this.opts.name, encodeKey(key), sealed);
    });
  }

  /** Adds under the next integer key and gives that key once durable. */
  async add(value: T): Promise<number> {
    const key = this.nextInt;
    await this.put(key, value);
    return key;
  }

  putAt(index: number, value: T): Promise<void> {
    const key = this.sorted[index];
    if (key === undefined) throw new RangeError(`index ${index} out of range`);
    return this.put(key, value);
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: BoxKey[]): Promise<void> {
    const present = keys.filter((k) => this.map.has(k));
    for (const k of present) this.map.delete(k);
    this.sorted = this.sorted.filter((k) => this.map.has(k));
    if (present.length === 0) return this.persist(async () => undefined);
    return this.persist(() => this.opts.backend.delete(this.opts.name, present.map(encodeKey)));
  }

  clear(): Promise<void> {
    this.map.clear();
    this.sorted = [];
    this.nextInt = 0;
    return this.persist(() => this.opts.backend.clear(this.opts.name));
  }

  /** Resolves once every change made so far is durable. */
  flush(): Promise<void> {
    return this.persist(async () => undefined);
  }

  private insertKey(key: BoxKey): void {
    let lo = 0;
    let hi = this.sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (compareKeys(this.sorted[mid], key) < 0) lo = mid + 1;
      else hi = mid;
    }
    this.sorted.splice(lo, 0, key);
  }

  /**
   * A change that does not reach the backend is logged here: some writers (offline copies) do not
   * wait for it, and the change stays visible in memory until the box is opened again.
   */
  private persist(step: () => Promise<void>): Promise<void> {
    return this.writes.run(async () => {
      try {
        await step();
      } catch (e) {
        this.opts.log?.(`box "${this.opts.name}": a change could not be stored: ${String(e)}`);
        throw e;
      }
    });
  }
}
