import { developerLog, errorText } from '../../lib/log';
import type { Preferences } from '../preferences';
import { CookieMark, IndexedDbPreferenceStore, type PreferenceStore, type SecondStoreMark } from './preferenceDatabase';

const prefix = 'app.';

/** How long a launch waits for the second store before going on with what it has. */
const secondStoreWaitMs = 1000;

/**
 * Preferences in `localStorage`, one entry a key, values as JSON. A value `localStorage` refuses
 * (no room left: other keys of the origin filled it) goes to a second store, IndexedDB, and is
 * read back from there at the next launch; a value stored in `localStorage` again leaves the
 * second store. Where neither takes it (site data blocked), it lives in memory for the session,
 * so nothing the app was told is lost before it ends.
 */
export class BrowserPreferences implements Preferences {
  private values = new Map<string, unknown>();
  /** The keys the second store holds, so that a write to `localStorage` knows what to take out of it. */
  private readonly inSecond = new Set<string>();
  /** The second store's operations, in order: a put and a later delete of one key must not cross. */
  private secondQueue: Promise<unknown> = Promise.resolve();
  private loading?: Promise<void>;
  private told = false;
  loaded = false;

  /** `storage` is read when first needed: merely reading `localStorage` throws where site data is blocked. */
  constructor(
    private readonly storage: Storage | undefined | (() => Storage | undefined) = () => globalThis.localStorage,
    private readonly second: PreferenceStore = new IndexedDbPreferenceStore(),
    private readonly secondMark: SecondStoreMark = new CookieMark(),
  ) {}

  load(): Promise<void> {
    this.loading ??= (async () => {
      const next = new Map<string, unknown>();
      this.attempt('read', (storage) => {
        for (let i = 0; i < storage.length; i++) {
          const key = storage.key(i);
          if (!key?.startsWith(prefix)) continue;
          try {
            next.set(key.slice(prefix.length), JSON.parse(storage.getItem(key) ?? 'null'));
          } catch {
            // A value that isn't ours is skipped rather than failing the whole load.
          }
        }
      });
      // What went to the second store was refused by the first, so it is the newer.
      for (const [k, v] of await this.readSecond()) {
        next.set(k, v);
        this.inSecond.add(k);
      }
      // Writes made before the load finished win over what was stored.
      for (const [k, v] of this.values) next.set(k, v);
      this.values = next;
      this.loaded = true;
    })();
    return this.loading;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.attempt('write', (storage) => storage.removeItem(prefix + key));
    if (this.inSecond.delete(key)) await this.leaveSecond(key);
  }

  private async write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    const stored = this.attempt('write', (storage) => storage.setItem(prefix + key, JSON.stringify(value)));
    if (stored) {
      if (this.inSecond.delete(key)) await this.leaveSecond(key);
      return;
    }
    // An older value may still be there; the second store's is the one to read back.
    this.attempt('write', (storage) => storage.removeItem(prefix + key));
    this.inSecond.add(key);
    this.secondMark.mark(true);
    await this.onSecond((second) => second.put(key, value));
  }

  private async leaveSecond(key: string): Promise<void> {
    await this.onSecond((second) => second.delete(key));
    if (this.inSecond.size === 0) this.secondMark.mark(false);
  }

  private async readSecond(): Promise<ReadonlyMap<string, unknown>> {
    if (!this.secondMark.set) return new Map();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`no answer in ${secondStoreWaitMs} ms`)), secondStoreWaitMs)));
    try {
      return await Promise.race([this.second.readAll(), late]);
    } catch {
      return new Map();
    } finally {
      clearTimeout(timer);
    }
  }

  /** Runs `work` on the second store after what was asked of it before; a failure is told once. */
  private onSecond(work: (second: PreferenceStore) => Promise<void>): Promise<void> {
    const run = this.secondQueue.then(() => work(this.second)).catch((error: unknown) => this.tell('write', error));
    this.secondQueue = run;
    return run;
  }

  /** Runs `work` on the storage; true when it did. A refusal is told once. */
  private attempt(what: 'read' | 'write', work: (storage: Storage) => void): boolean {
    try {
      const storage = typeof this.storage === 'function' ? this.storage() : this.storage;
      if (!storage) return false;
      work(storage);
      return true;
    } catch (error) {
      this.tell(what, error);
      return false;
    }
  }

  private tell(what: 'read' | 'write', error: unknown): void {
    if (this.told) return;
    this.told = true;
    developerLog(`Preferences: the browser refused to ${what} site storage (${errorText(error)}); what it refuses is kept in the browser's database, or in memory for this session`);
  }
}
