import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PreferenceStore } from './preferenceDatabase';
import { BrowserPreferences } from './preferences';

/** A storage as the browser gives it, with `refuse` throwing on the operations it names. */
function storage(entries: Record<string, string>, refuse: { write?: string; removes?: boolean } = {}): Storage {
  const map = new Map(Object.entries(entries));
  // Throws as an expression, so the ternaries below can refuse without a statement body.
  const refused = (name: string) => {
    throw new DOMException('refused', name);
  };
  return {
    get length() {
      return map.size;
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => (refuse.write ? refused(refuse.write) : void map.set(k, v)),
    // Removal is refused along with writing unless `removes` is set, which models a full storage
    // that can still be emptied.
    removeItem: (k: string) => (refuse.write && !refuse.removes ? refused(refuse.write) : void map.delete(k)),
    clear: () => map.clear(),
  };
}

/** The second store as IndexedDB gives it; `refuse` fails every operation, `silent` answers none. */
class MemoryStore implements PreferenceStore {
  readonly map = new Map<string, unknown>();
  constructor(private readonly mode: 'works' | 'refuse' | 'silent' = 'works') {}
  private async ready(): Promise<void> {
    if (this.mode === 'refuse') throw new DOMException('refused', 'UnknownError');
    // A promise that never settles leaves `readAll` pending, so a load can get past it only by its
    // own timer.
    if (this.mode === 'silent') await new Promise(() => {});
  }
  async readAll() {
    await this.ready();
    // A copy, so a later put or delete doesn't change a map already handed to a load.
    return new Map(this.map);
  }
  async put(key: string, value: unknown) {
    await this.ready();
    this.map.set(key, value);
  }
  async delete(key: string) {
    await this.ready();
    this.map.delete(key);
  }
}

/** The mark a launch reads to know whether the second store holds anything. */
class Mark {
  constructor(public set = false) {}
  mark(holds: boolean) {
    this.set = holds;
  }
}

/**
 * Passed as the storage getter, so the throw happens when the storage is first asked for, inside
 * the `try` of `attempt`, and not in the constructor.
 */
const blocked = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

afterEach(() => vi.restoreAllMocks());

describe('BrowserPreferences where the browser refuses its storage', () => {
  it.each([
    ['blocked (reading it throws)', blocked, undefined],
    ['full (writing throws)', storage({ 'app.page': '"3"' }, { write: 'QuotaExceededError' }), '3'],
  ])('keeps what it is told in memory when site storage is %s, and says so once', async (_, given, stored) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const prefs = new BrowserPreferences(given, new MemoryStore('refuse'));
    await prefs.load();
    // `loaded` becomes true even when the read was refused; otherwise callers waiting for it would
    // wait for good.
    expect([prefs.loaded, prefs.getString('page')]).toEqual([true, stored]);
    await prefs.setBool('consent', true);
    await prefs.setString('page', '12');
    await prefs.remove('gone');
    expect([prefs.getBool('consent'), prefs.getString('page')]).toEqual([true, '12']);
    // With storage blocked there are eight refusals: one at load, three for each set (write,
    // removal, put) and one for the remove. The `told` flag lets the first through and drops the
    // rest.
    expect(debug).toHaveBeenCalledOnce();
    expect(String(debug.mock.calls[0][0])).toMatch(/^Preferences: the browser refused .* or in memory for this session$/);
  });

  it('stores values where storage works, and logs nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // One entry of ours, one without the prefix and one whose JSON doesn't parse; the last must be
    // skipped without costing the first.
    const backing = storage({ 'app.page': '"3"', other: 'x', 'app.bad': '{' });
    const second = new MemoryStore();
    second.map.set('page', '99');
    // Unmarked, the second store is not even opened: what it may hold is of no launch.
    const prefs = new BrowserPreferences(backing, second, new Mark(false));
    await prefs.load();
    // With the mark set, '99' would have replaced '3', as the second store's values are laid over
    // those of site storage.
    expect([prefs.getString('page'), prefs.getString('bad')]).toEqual(['3', undefined]);
    await prefs.setBool('consent', false);
    expect(backing.getItem('app.consent')).toBe('false');
    expect([...second.map.keys()]).toEqual(['page']);
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('BrowserPreferences with site storage full', () => {
  it('keeps what it refuses in the second store and reads it back at the next launch, over older values', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The refusal comes from the `write` flag, not from the size of `other`. Removals must work
    // here, because the write that falls back also clears the older entry.
    const full = storage({ 'app.page': '"3"', 'app.kept': '"yes"', other: 'x'.repeat(100) }, { write: 'QuotaExceededError', removes: true });
    const [second, mark] = [new MemoryStore(), new Mark()];
    const first = new BrowserPreferences(full, second, mark);
    await first.load();
    await first.setBool('consent', true);
    await first.setString('page', '12');
    // The order is that of the calls, since operations on the second store go through one queue.
    expect([...second.map]).toEqual([['consent', true], ['page', '12']]);
    // The older page is no longer there to be read instead.
    expect(full.getItem('app.page')).toBeNull();

    expect(mark.set).toBe(true);
    const next = new BrowserPreferences(full, second, mark);
    await next.load();
    // `page` and `consent` come from the second store, while `kept` was never refused and still
    // comes from site storage.
    expect([next.getBool('consent'), next.getString('page'), next.getString('kept')]).toEqual([true, '12', 'yes']);
  });

  it('takes a value out of the second store once site storage takes it again', async () => {
    const backing = storage({});
    const second = new MemoryStore();
    second.map.set('page', '12');
    // Set beforehand, or the load would skip the second store and `page` would be undefined.
    const mark = new Mark(true);
    const prefs = new BrowserPreferences(backing, second, mark);
    await prefs.load();
    expect(prefs.getString('page')).toBe('12');
    await prefs.setString('page', '13');
    // The load noted `page` as held by the second store, so the accepted write deletes it there.
    // That was the last such key, so the mark is cleared too.
    expect([backing.getItem('app.page'), second.map.has('page'), mark.set]).toEqual(['"13"', false, false]);
    const next = new BrowserPreferences(backing, second, mark);
    await next.load();
    expect(next.getString('page')).toBe('13');
  });

  it('a second store that never answers holds the launch one second at most', async () => {
    // Must come before `load`, so that the one-second timer it starts is a fake one.
    vi.useFakeTimers();
    try {
      const prefs = new BrowserPreferences(storage({ 'app.page': '"3"' }), new MemoryStore('silent'), new Mark(true));
      let done = false;
      // Not awaited: the load can't finish until the lines below move the clock.
      void prefs.load().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      // At 1000 ms the timer rejects the race, the second store counts as empty, and the value
      // from site storage stands.
      expect([done, prefs.getString('page')]).toEqual([true, '3']);
    } finally {
      vi.useRealTimers();
    }
  });
});
