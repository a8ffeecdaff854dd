const DB_NAME = 'tidemark';
const STORE = 'databases';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(txn: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    txn.oncomplete = () => resolve();
    txn.onerror = () => reject(txn.error ?? new Error('IndexedDB write failed'));
    txn.onabort = () => reject(txn.error ?? new Error('IndexedDB write aborted'));
  });
}

/**
 * The record beside a file's bytes that counts its writes. Every write raises it in the same
 * IndexedDB transaction as the bytes, so a tab that remembers the count it loaded knows whether
 * another tab has written since. Files written before the count existed have none (undefined).
 */
function stampKey(path: string): string {
  return `${path}#writes`;
}

/** What a file's record holds: its bytes (none for a file not written yet) and its write count. */
export interface StoredImage {
  readonly bytes: Uint8Array | undefined;
  readonly stamp: number | undefined;
}

function asBytes(value: unknown): Uint8Array | undefined {
  return value instanceof Uint8Array ? value : undefined;
}

function asStamp(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

/** The bytes of the browser's database files, one IndexedDB record per path. */
export class IndexedDbStore {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    const opened = this.db;
    opened.catch(() => {
      if (this.db === opened) this.db = undefined;
    });
    return opened;
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    return (await this.readImage(path)).bytes;
  }

  /** The bytes and the write count as one write left them. */
  async readImage(path: string): Promise<StoredImage> {
    const db = await this.open();
    const store = db.transaction(STORE, 'readonly').objectStore(STORE);
    const [bytes, stamp] = await Promise.all([
      request(store.get(path)),
      request(store.get(stampKey(path))),
    ]);
    return { bytes: asBytes(bytes), stamp: asStamp(stamp) };
  }

  /** Whether bytes were ever written for the file (and are not set aside since), without reading them. */
  async has(path: string): Promise<boolean> {
    const db = await this.open();
    const key = await request(db.transaction(STORE, 'readonly').objectStore(STORE).getKey(path));
    return key !== undefined;
  }

  /** Closes the connection, once what was asked of it has ended; a later call opens another. */
  close(): void {
    const opened = this.db;
    this.db = undefined;
    opened?.then(
      (db) => db.close(),
      () => undefined,
    );
  }

  async readStamp(path: string): Promise<number | undefined> {
    const db = await this.open();
    return asStamp(
      await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(stampKey(path))),
    );
  }

  /**
   * Replaces the file's bytes and raises its write count; resolves with the new count once the
   * write is durable (the IndexedDB transaction completed).
   */
  async write(path: string, bytes: Uint8Array): Promise<number> {
    const db = await this.open();
    const txn = db.transaction(STORE, 'readwrite');
    const store = txn.objectStore(STORE);
    let stamp = 0;
    const counted = store.get(stampKey(path));
    counted.onsuccess = () => {
      stamp = (asStamp(counted.result) ?? 0) + 1;
      store.put(bytes, path);
      store.put(stamp, stampKey(path));
    };
    await completion(txn);
    return stamp;
  }

  /**
   * Moves the file's bytes to "<path>.unreadable-<n>", the first such name not in use, when
   * `unreadable` says they still cannot be read (another tab may have put a good file there
   * meanwhile). One IndexedDB transaction: the bytes are never lost, nor put over another record.
   * The name they are kept under, or undefined when nothing was moved.
   */
  async setAside(
    path: string,
    unreadable: (bytes: Uint8Array) => boolean,
  ): Promise<string | undefined> {
    const db = await this.open();
    const txn = db.transaction(STORE, 'readwrite');
    const store = txn.objectStore(STORE);
    let aside: string | undefined;
    const read = store.get(path);
    const keys = store.getAllKeys();
    const stamp = store.get(stampKey(path));
    stamp.onsuccess = () => {
      const bytes = asBytes(read.result);
      if (bytes === undefined || !unreadable(bytes)) return;
      const taken = new Set(keys.result.map(String));
      let n = 1;
      while (taken.has(`${path}.unreadable-${n}`)) n++;
      aside = `${path}.unreadable-${n}`;
      store.put(bytes, aside);
      store.delete(path);
      // Raised, not reset: a tab that loaded the unreadable bytes must see that they are gone.
      store.put((asStamp(stamp.result) ?? 0) + 1, stampKey(path));
    };
    await completion(txn);
    return aside;
  }
}
