// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserScreenSize } from './screenSize';

function resizeTo(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

describe('BrowserScreenSize', () => {
  afterEach(() => resizeTo(1024, 768));

  it('reads the window once per resize: the same object between, the new size in the listeners', () => {
    // Set before the first `current()`, which is what reads the window and starts listening for
    // resizes.
    resizeTo(412, 915);
    const screen = new BrowserScreenSize();
    const first = screen.current();
    expect(first).toEqual({ width: 412, height: 915 });
    const width = vi.spyOn(window, 'innerWidth', 'get');
    expect(screen.current()).toBe(first);
    expect(width).not.toHaveBeenCalled();
    // Taken off before the next resize, which writes `innerWidth` again.
    width.mockRestore();

    const seen: unknown[] = [];
    const stop = screen.addListener((size) => seen.push(size));
    resizeTo(915, 412);
    // The listener gets the new size because the instance's own resize handler was registered
    // first and has already read it.
    expect(seen).toEqual([{ width: 915, height: 412 }]);
    // A resize that leaves the size as it was gives back the same object.
    window.dispatchEvent(new Event('resize'));
    expect(seen[1]).toBe(seen[0]);
    stop();
    resizeTo(800, 600);
    expect(seen).toHaveLength(2);
    // `stop` ends that one listener; the instance goes on following the window.
    expect(screen.current()).toEqual({ width: 800, height: 600 });
  });
});
