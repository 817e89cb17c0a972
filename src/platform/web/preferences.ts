import { developerLog, errorText } from '../../lib/log';
import type { Preferences } from '../preferences';

const prefix = 'app.';

/**
 * Preferences in `localStorage`, one entry a key, values as JSON. Where the browser refuses its
 * storage (site data blocked: reading it throws) or has no room left, the values live in memory
 * for the session, so nothing the app was told is lost before it ends.
 */
export class BrowserPreferences implements Preferences {
  private values = new Map<string, unknown>();
  private loading?: Promise<void>;
  private told = false;
  loaded = false;

  /** `storage` is read when first needed: merely reading `localStorage` throws where site data is blocked. */
  constructor(private readonly storage: Storage | undefined | (() => Storage | undefined) = () => globalThis.localStorage) {}

  load(): Promise<void> {
    this.loading ??= Promise.resolve().then(() => {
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
      // Writes made before the load finished win over what was stored.
      for (const [k, v] of this.values) next.set(k, v);
      this.values = next;
      this.loaded = true;
    });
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

  async setString(key: string, value: string): Promise<void> {
    this.write(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.attempt('write', (storage) => storage.removeItem(prefix + key));
  }

  private write(key: string, value: unknown): void {
    this.values.set(key, value);
    this.attempt('write', (storage) => storage.setItem(prefix + key, JSON.stringify(value)));
  }

  /** Runs `apply` on the storage; a refusal leaves the values in memory and is told once. */
  private attempt(what: 'read' | 'write', apply: (storage: Storage) => void): void {
    try {
      const storage = typeof this.storage === 'function' ? this.storage() : this.storage;
      if (storage) apply(storage);
    } catch (error) {
      if (this.told) return;
      this.told = true;
      developerLog(`Preferences: the browser refused to ${what} site storage (${errorText(error)}); values are kept in memory for this session`);
    }
  }
}
