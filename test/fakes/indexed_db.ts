// The part of IndexedDB the app uses (open with an upgrade, stores keyed by arrays, put, delete,
// getAll and getAllKeys over a key range, transactions that complete or abort), in memory, for
// web tests: jsdom has none. Its data outlives the modules that use it, as a browser's database
// outlives a reload; `failWrites` makes write transactions abort as a full disk does.

type Key = string | number | Key[];

function compare(a: Key, b: Key): number {
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const c = compare(a[i], b[i]);
      if (c !== 0) return c;
    }
    return a.length - b.length;
  }
  if (Array.isArray(a)) return 1;
  if (Array.isArray(b)) return -1;
  if (typeof a !== typeof b) return typeof a === 'number' ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

class FakeKeyRange {
  constructor(
    readonly lower: Key,
    readonly upper: Key,
  ) {}
  static bound(lower: Key, upper: Key): FakeKeyRange {
    return new FakeKeyRange(lower, upper);
  }
  includes(key: Key): boolean {
    return compare(this.lower, key) <= 0 && compare(key, this.upper) <= 0;
  }
}

class FakeRequest<T> {
  result: T | undefined;
  error: unknown = null;
  onsuccess: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onupgradeneeded: (() => void) | null = null;
}

type Rows = Map<string, { key: Key; value: unknown }>;

const clone = <T>(value: T): T =>
  value instanceof ArrayBuffer
    ? (value.slice(0) as T)
    : typeof structuredClone === 'function'
      ? structuredClone(value)
      : value;

class FakeStore {
  constructor(
    private readonly rows: Rows,
    private readonly tx: FakeTransaction,
  ) {}

  private request<T>(run: () => T): FakeRequest<T> {
    const req = new FakeRequest<T>();
    this.tx.pending++;
    queueMicrotask(() => {
      this.tx.pending--;
      try {
        req.result = run();
        req.onsuccess?.();
      } catch (error) {
        req.error = error;
        req.onerror?.();
        this.tx.abort(error);
      }
    });
    return req;
  }

  private matching(query: Key | FakeKeyRange): [string, { key: Key; value: unknown }][] {
    const range = query instanceof FakeKeyRange ? query : new FakeKeyRange(query, query);
    return [...this.rows.entries()]
      .filter(([, row]) => range.includes(row.key))
      .sort(([, a], [, b]) => compare(a.key, b.key));
  }

  put(value: unknown, key: Key) {
    return this.request(() =>
      this.tx.write(() => this.rows.set(JSON.stringify(key), { key, value: clone(value) })),
    );
  }

  delete(query: Key | FakeKeyRange) {
    return this.request(() =>
      this.tx.write(() => {
        for (const [id] of this.matching(query)) this.rows.delete(id);
      }),
    );
  }

  getAll(query: FakeKeyRange) {
    return this.request(() => this.matching(query).map(([, row]) => clone(row.value)));
  }

  getAllKeys(query: FakeKeyRange) {
    return this.request(() => this.matching(query).map(([, row]) => row.key));
  }
}

class FakeTransaction {
  pending = 0;
  error: unknown = null;
  oncomplete: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private ended = false;
  /** Changes are applied when the transaction completes, as none is seen after an abort. */
  private readonly changes: (() => void)[] = [];

  constructor(
    private readonly db: FakeDatabase,
    private readonly mode: string,
  ) {
    const settle = () => {
      if (this.ended) return;
      if (this.pending > 0) return void queueMicrotask(settle);
      this.ended = true;
      for (const change of this.changes) change();
      this.oncomplete?.();
    };
    queueMicrotask(settle);
  }

  objectStore(name: string): FakeStore {
    const rows = this.db.stores.get(name);
    if (!rows) throw new Error(`NotFoundError: no store ${name}`);
    return new FakeStore(rows, this);
  }

  write(change: () => void): undefined {
    if (this.mode !== 'readwrite') throw new Error('ReadOnlyError');
    if (this.db.host.failWrites) {
      const error = new Error('QuotaExceededError');
      error.name = 'QuotaExceededError';
      throw error;
    }
    this.changes.push(change);
    return undefined;
  }

  abort(error: unknown): void {
    if (this.ended) return;
    this.ended = true;
    this.error = error;
    this.onerror?.();
    this.onabort?.();
  }
}

class FakeDatabase {
  constructor(
    readonly host: MemoryIndexedDb,
    readonly stores: Map<string, Rows>,
  ) {}

  get objectStoreNames() {
    return { contains: (name: string) => this.stores.has(name) };
  }

  createObjectStore(name: string): void {
    if (!this.stores.has(name)) this.stores.set(name, new Map());
  }

  transaction(name: string, mode = 'readonly'): FakeTransaction {
    if (!this.stores.has(name)) throw new Error(`NotFoundError: no store ${name}`);
    return new FakeTransaction(this, mode);
  }
}

export class MemoryIndexedDb {
  /** Databases by name: their version and stores. */
  readonly databases = new Map<string, { version: number; stores: Map<string, Rows> }>();
  failWrites = false;

  open(name: string, version = 1) {
    const req = new FakeRequest<FakeDatabase>();
    queueMicrotask(() => {
      let db = this.databases.get(name);
      const upgrade = !db || db.version < version;
      if (!db) {
        db = { version, stores: new Map() };
        this.databases.set(name, db);
      }
      db.version = Math.max(db.version, version);
      req.result = new FakeDatabase(this, db.stores);
      if (upgrade) req.onupgradeneeded?.();
      req.onsuccess?.();
    });
    return req;
  }

  /** The values stored in a store whose array keys start with `first`. */
  valuesUnder(store: string, first: string): unknown[] {
    const rows = [...this.databases.values()].flatMap((db) => [...(db.stores.get(store)?.values() ?? [])]);
    return rows.filter((r) => Array.isArray(r.key) && r.key[0] === first).map((r) => r.value);
  }
}

/** Installs a fresh fake as the global `indexedDB` (and `IDBKeyRange`) and gives it. */
export function installMemoryIndexedDb(): MemoryIndexedDb {
  const fake = new MemoryIndexedDb();
  Object.assign(globalThis, { indexedDB: fake, IDBKeyRange: FakeKeyRange });
  return fake;
}

/** Takes the global `indexedDB` away again, as a browser without one. */
export function removeIndexedDb(): void {
  const g = globalThis as { indexedDB?: unknown; IDBKeyRange?: unknown };
  delete g.indexedDB;
  delete g.IDBKeyRange;
}
