/*
 * Runs the preferences against storage that works, storage that throws when read, and storage that
 * throws when written to. Each case loads first, then writes, then checks what the getters return
 * and how often the debug console was called. The fake storage is backed by a map, so a test can
 * also look at what was really written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPreferences } from './preferences';

/** A storage as the browser gives it, with `refuse` throwing on the operations it names. */
function storage(entries: Record<string, string>, refuse: { write?: string } = {}): Storage {
  const map = new Map(Object.entries(entries));
  const refused = (name: string) => {
    throw new DOMException('refused', name);
  };
  return {
    // A getter, because loading walks the entries by `length` and `key(i)` and must see the
    // current count.
    get length() {
      return map.size;
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    // The refusal throws before the map is touched, so a refused write leaves the stored entries
    // as they were.
    setItem: (k: string, v: string) => (refuse.write ? refused(refuse.write) : void map.set(k, v)),
    removeItem: (k: string) => (refuse.write ? refused(refuse.write) : void map.delete(k)),
    clear: () => map.clear(),
  };
}

/**
 * Passed as the function that supplies the storage, so it throws at each attempt to obtain it, not
 * when the preferences are constructed.
 */
const blocked = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

// Without this the spy on `console.debug` would carry its calls over into the next test's count.
afterEach(() => vi.restoreAllMocks());

describe('BrowserPreferences where the browser refuses its storage', () => {
  it.each([
    ['blocked (reading it throws)', blocked, undefined],
    ['full (writing throws)', storage({ 'app.page': '"3"' }, { write: 'QuotaExceededError' }), '3'],
  ])('keeps what it is told in memory when site storage is %s, and says so once', async (_, given, stored) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const prefs = new BrowserPreferences(given);
    await prefs.load();
    expect([prefs.loaded, prefs.getString('page')]).toEqual([true, stored]);
    // Blocked storage has already been reported during the load; full storage reads normally and
    // is first reported here. Either way the later refusals must stay silent.
    await prefs.setBool('consent', true);
    await prefs.setString('page', '12');
    await prefs.remove('gone');
    expect([prefs.getBool('consent'), prefs.getString('page')]).toEqual([true, '12']);
    expect(debug).toHaveBeenCalledOnce();
    expect(String(debug.mock.calls[0][0])).toMatch(/^Preferences: the browser refused .* kept in memory for this session$/);
  });

  it('stores values where storage works, and logs nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Only prefixed keys are loaded, and `{` is not valid JSON: that entry is skipped while `page`
    // still loads.
    const backing = storage({ 'app.page': '"3"', other: 'x', 'app.bad': '{' });
    const prefs = new BrowserPreferences(backing);
    await prefs.load();
    expect([prefs.getString('page'), prefs.getString('bad')]).toEqual(['3', undefined]);
    await prefs.setBool('consent', false);
    expect(backing.getItem('app.consent')).toBe('false');
    expect(debug).not.toHaveBeenCalled();
  });
});
