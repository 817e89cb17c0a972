/*
 * Counts the calls of a fake load to show when `loadOnce` reuses its promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one load while it runs and after it succeeds, and tries again after a failure', async () => {
    const load = vi.fn<() => Promise<number>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(7);
    const once = loadOnce(load);
    await expect(Promise.all([once(), once()])).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    await expect(Promise.all([once(), once()])).resolves.toEqual([7, 7]);
    await once();
    // Two loads for five calls: the failed one served two callers, the successful one three.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
