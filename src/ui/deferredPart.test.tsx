// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { deferredPart } from './deferredPart';

describe('deferredPart', () => {
  it('loads once however often it is asked, and a view that wants it gets it', async () => {
    const importer = vi.fn(async () => ({ name: 'part' }));
    const part = deferredPart(importer);
    // Without `wanted` the view subscribes but starts no load.
    const idle = renderHook(() => part.use());
    expect(idle.result.current).toBeUndefined();
    expect(importer).not.toHaveBeenCalled();

    // The load starts in an effect and settles later, hence the wait.
    const wanting = renderHook(() => part.use(true));
    await waitFor(() => expect(wanting.result.current).toEqual({ name: 'part' }));
    // Every view bound to it redraws with it.
    expect(idle.result.current).toEqual({ name: 'part' });
    // Asking again after the module has arrived must not import it a second time.
    await part.load();
    expect(importer).toHaveBeenCalledOnce();
  });

  it('tries again after a failed load', async () => {
    // The first import fails and the second succeeds; no third result is prepared.
    const importer = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ name: 'part' });
    const part = deferredPart<{ name: string }>(importer);
    await expect(part.load()).rejects.toThrow('offline');
    const view = renderHook(() => part.use(true));
    await waitFor(() => expect(view.result.current).toEqual({ name: 'part' }));
    // Lets pending effects and promises settle, so that a surplus import would show in the count
    // below.
    await act(async () => {});
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
