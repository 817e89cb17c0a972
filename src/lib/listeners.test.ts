import { describe, expect, it } from 'vitest';
import { Listeners } from './listeners';

describe('listeners', () => {
  it('tells those registered now, in order; a disposer removes its own, once', () => {
    const told: string[] = [];
    const listeners = new Listeners<[number]>();
    const removeA = listeners.add((n) => {
      told.push(`a${n}`);
      // Registered during an emit: told from the next one.
      listeners.add((m) => void told.push(`c${m}`));
    });
    listeners.add((n) => void told.push(`b${n}`));
    listeners.emit(1);
    removeA();
    removeA();
    listeners.emit(2);
    expect(told).toEqual(['a1', 'b1', 'b2', 'c2']);
    expect(listeners.size).toBe(2);
  });
});
