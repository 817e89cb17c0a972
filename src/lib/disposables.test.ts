/*
 * Records each release by name in an array, so that one comparison shows both the order and any
 * repeat.
 */
import { describe, expect, it } from 'vitest';
import { DisposableStore } from './disposables';

describe('disposable store', () => {
  it('releases functions and disposables once, last added first', () => {
    const released: string[] = [];
    const store = new DisposableStore();
    store.add(() => void released.push('a'));
    store.add({ dispose: () => void released.push('b') });
    store.dispose();
    store.dispose();
    expect(released).toEqual(['b', 'a']);
    expect(store.isDisposed).toBe(true);
  });

  it('a throwing disposer does not keep the others; what is added after the release goes at once', () => {
    const released: string[] = [];
    const store = new DisposableStore();
    store.add(() => void released.push('a'));
    // Added last, so released first: 'a' in the list proves the loop went on past the error, which
    // `dispose` throws only after the loop has ended.
    store.add(() => {
      throw new Error('boom');
    });
    expect(() => store.dispose()).toThrow('boom');
    expect(released).toEqual(['a']);
    store.add(() => void released.push('late'));
    expect(released).toEqual(['a', 'late']);
  });
});
