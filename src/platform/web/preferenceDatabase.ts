/**
 * The preferences' second store, for the values `localStorage` refuses (full, or refused on
 * writing): an IndexedDB object store of its own, one record a key, under its own quota.
 */
export interface PreferenceStore {
  /** Every stored value by its key. */
  readAll(): Promise<ReadonlyMap<string, unknown>>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

const storeName = 'values';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export class IndexedDbPreferenceStore implements PreferenceStore {
  private database?: Promise<IDBDatabase>;

  /** `factory` is read when first needed: where site data is blocked, merely reading it may throw. */
  constructor(
    private readonly factory: () => IDBFactory | undefined = () => globalThis.indexedDB,
    private readonly name = 'app-preferences',
  ) {}

  async readAll(): Promise<ReadonlyMap<string, unknown>> {
    const store = (await this.open()).transaction(storeName, 'readonly').objectStore(storeName);
    const [keys, values] = await Promise.all([settled(store.getAllKeys()), settled(store.getAll())]);
    return new Map(keys.map((key, i) => [String(key), values[i]]));
  }

  async put(key: string, value: unknown): Promise<void> {
    await this.write((store) => store.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await this.write((store) => store.delete(key));
  }

  private async write(work: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const transaction = (await this.open()).transaction(storeName, 'readwrite');
    work(transaction.objectStore(storeName));
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = transaction.onabort = () => reject(transaction.error);
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const factory = this.factory();
      if (!factory) throw new DOMException('This browser has no IndexedDB', 'NotSupportedError');
      const request = factory.open(this.name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new DOMException('The preferences database is blocked', 'InvalidStateError'));
    }).catch((error: unknown) => {
      // A later call tries again: a refusal may be of the moment.
      this.database = undefined;
      throw error;
    });
    return this.database;
  }
}

/**
 * Whether the second store holds anything, kept where a launch reads it at no cost: a cookie of
 * its own (a quota apart from `localStorage`'s). Without it every launch would open the database,
 * tens of milliseconds before a book launched into can start. Where cookies can't be read, the
 * store is read each time.
 */
export interface SecondStoreMark {
  readonly set: boolean;
  mark(holds: boolean): void;
}

const markName = 'app-preferences-elsewhere';

export class CookieMark implements SecondStoreMark {
  constructor(private readonly doc: () => Document | undefined = () => globalThis.document) {}

  get set(): boolean {
    try {
      const cookies = this.doc()?.cookie;
      return cookies === undefined || cookies.split(/;\s*/).includes(`${markName}=1`);
    } catch {
      return true;
    }
  }

  mark(holds: boolean): void {
    try {
      const doc = this.doc();
      if (doc) doc.cookie = `${markName}=1; path=/; SameSite=Strict; max-age=${holds ? 60 * 60 * 24 * 400 : 0}`;
    } catch {
      // Then the store is read at every launch.
    }
  }
}
