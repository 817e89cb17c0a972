/*
 * Exercises the deferred source with mock loaders: the loader waits for the first request, one
 * successful load serves later requests, and a failed one is logged and not remembered.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredConfigSource } from './deferredConfigSource';
import type { GamificationConfig } from './gamificationConfig';

describe('a configuration source loaded on first use', () => {
  // The source passes the configuration through unread, so a stub compared by identity is enough.
  const config = { type: 'banner' } as unknown as GamificationConfig;

  it('loads once and answers through what it loaded', async () => {
    const load = vi.fn(async () => ({ getConfig: async () => config }));
    const source = new DeferredConfigSource(load);
    expect(load).not.toHaveBeenCalled();
    expect(await source.getConfig()).toBe(config);
    expect(await source.getConfig()).toBe(config);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers nothing when its code fails to load, logs why, and tries again next time', async () => {
    const log: string[] = [];
    // Rejects once and then resolves, so the second request succeeds only if the loader is called
    // again.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue({ getConfig: async () => config });
    const source = new DeferredConfigSource(load, (entry) => log.push(entry));
    expect(await source.getConfig()).toBeUndefined();
    expect(log).toEqual([expect.stringContaining('chunk failed')]);
    expect(await source.getConfig()).toBe(config);
  });
});
