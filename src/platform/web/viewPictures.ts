import type { ViewPicture, ViewPictureStore } from '../viewPictures';

const databaseName = 'view-pictures';
const storeName = 'pictures';
/** Documents whose last view is kept; one picture each, a few hundred KB. */
const keptDocuments = 4;

interface Stored extends ViewPicture {
  readonly savedAt: number;
}

/** Pictures in IndexedDB, keyed by document. A browser that refuses the database keeps none. */
export class BrowserViewPictureStore implements ViewPictureStore {
  private database?: Promise<IDBDatabase | undefined>;

  constructor(private readonly factory: IDBFactory | undefined = globalThis.indexedDB) {}

  async load(documentKey: string): Promise<ViewPicture | undefined> {
    const db = await this.open();
    if (!db) return undefined;
    try {
      const stored = await request<Stored | undefined>(db.transaction(storeName).objectStore(storeName).get(documentKey));
      // A record of an older shape reads as none.
      return stored && Array.isArray(stored.pages) && stored.pages.every((page) => !page.drawing || page.drawing.image instanceof Blob) ? stored : undefined;
    } catch {
      return undefined;
    }
  }

  async save(picture: ViewPicture): Promise<void> {
    const db = await this.open();
    if (!db) return;
    const tx = db.transaction(storeName, 'readwrite');
    const store = tx.objectStore(storeName);
    store.put({ ...picture, savedAt: Date.now() } satisfies Stored);
    const all = await request<Stored[]>(store.getAll());
    const others = all.filter((p) => p.documentKey !== picture.documentKey).sort((a, b) => b.savedAt - a.savedAt);
    for (const old of others.slice(keptDocuments - 1)) store.delete(old.documentKey);
    await done(tx);
  }

  async remove(documentKey: string): Promise<void> {
    const db = await this.open();
    if (!db) return;
    const tx = db.transaction(storeName, 'readwrite');
    tx.objectStore(storeName).delete(documentKey);
    await done(tx);
  }

  private open(): Promise<IDBDatabase | undefined> {
    this.database ??= new Promise((resolve) => {
      try {
        const opening = this.factory!.open(databaseName, 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore(storeName, { keyPath: 'documentKey' });
        opening.onsuccess = () => resolve(opening.result);
        // Private windows may refuse the database: nothing is kept, nothing fails.
        opening.onerror = () => resolve(undefined);
        opening.onblocked = () => resolve(undefined);
      } catch {
        resolve(undefined);
      }
    });
    return this.database;
  }
}

function request<T>(r: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result as T);
    r.onerror = () => reject(r.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}
