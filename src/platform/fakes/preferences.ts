/*
 * Keeps settings in a map that can be filled at construction. Reads and writes work whether or not
 * `load` was called; `load` only records that it happened.
 */
import type { Preferences } from '../preferences';

export class FakePreferences implements Preferences {
  readonly values = new Map<string, unknown>();
  loaded = false;
  loadCalls = 0;

  constructor(initial: Record<string, unknown> = {}, private readonly events?: string[]) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async load(): Promise<void> {
    this.loadCalls++;
    this.events?.push('preferences.load');
    this.loaded = true;
  }
  getString(key: string) {
    const v = this.values.get(key);
    // A value of another type reads as absent: a stored text 'true' gives undefined from
    // `getBool`.
    return typeof v === 'string' ? v : undefined;
  }
  getBool(key: string) {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
