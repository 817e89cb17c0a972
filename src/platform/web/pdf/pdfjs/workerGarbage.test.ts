/*
 * Checks on fake timers that collectWhenQuiet allocates once after a pause in the messages, and
 * that a failed allocation disturbs nothing. A fake worker scope records what is posted, and its
 * allocate mock stands where the real 256 MB buffer would be made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collectWhenQuiet, quietMs } from './workerGarbage';

function worker(allocate = vi.fn()) {
  const listeners: (() => void)[] = [];
  const posted: unknown[] = [];
  const scope = {
    addEventListener: (_type: 'message', listener: () => void) => void listeners.push(listener),
    postMessage: (message: unknown) => void posted.push(message),
  };
  // This replaces scope.postMessage, so tests have to post through the scope for the message to
  // count as activity.
  collectWhenQuiet(scope, allocate);
  return { scope, allocate, posted, receive: () => listeners.forEach((l) => l()) };
}

describe('the worker collecting its garbage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('nudges V8 once the messages both ways have stopped for a while, and not before', () => {
    const w = worker();
    w.receive();
    vi.advanceTimersByTime(quietMs - 10);
    w.scope.postMessage('page drawn');
    // By now 580 ms have passed since the received message but only 290 since the post, which
    // restarted the count.
    vi.advanceTimersByTime(quietMs - 10);
    expect(w.allocate).not.toHaveBeenCalled();
    expect(w.posted).toEqual(['page drawn']);
    vi.advanceTimersByTime(10);
    expect(w.allocate).toHaveBeenCalledOnce();
    // Quiet with nothing done since: nothing to collect.
    vi.advanceTimersByTime(10 * quietMs);
    expect(w.allocate).toHaveBeenCalledOnce();
  });

  it('carries on where the address space is too small for the nudge', () => {
    const w = worker(vi.fn(() => {
      throw new RangeError('Array buffer allocation failed');
    }));
    w.receive();
    expect(() => vi.advanceTimersByTime(quietMs)).not.toThrow();
    w.scope.postMessage('next');
    expect(w.posted).toEqual(['next']);
  });
});
