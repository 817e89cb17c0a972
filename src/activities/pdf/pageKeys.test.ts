/*
 * Checks which way a key press turns the page, given the zoom and the reading direction;
 * `undefined` means that the key is left to its usual effect.
 */
import { describe, expect, it } from 'vitest';
import { pageKeyStep } from './pageKeys';

const plain = { ctrlKey: false, metaKey: false, altKey: false, shiftKey: false };

describe('arrow keys of the reader', () => {
  it.each([
    ['ArrowLeft', 1, -1],
    ['ArrowRight', 1, 1],
    ['ArrowUp', 1, -1],
    ['ArrowDown', 1, 1],
    ['ArrowDown', 0.8, 1],
    // Zoomed in, Up and Down scroll; Left and Right still turn.
    ['ArrowUp', 2, undefined],
    ['ArrowDown', 1.25, undefined],
    ['ArrowRight', 2, 1],
    ['PageDown', 1, undefined],
    [' ', 1, undefined],
  ])('%s at zoom %s turns by %s', (key, zoom, step) => {
    expect(pageKeyStep({ key, ...plain }, zoom)).toBe(step);
  });

  // Only Left and Right swap. Up and Down keep their direction and still depend on the zoom.
  it.each([
    ['ArrowLeft', 1, 1],
    ['ArrowRight', 1, -1],
    ['ArrowLeft', 2, 1],
    ['ArrowDown', 1, 1],
    ['ArrowUp', 2, undefined],
  ])('right to left, %s at zoom %s turns by %s', (key, zoom, step) => {
    expect(pageKeyStep({ key, ...plain }, zoom, true)).toBe(step);
  });

  // ArrowRight at zoom 1 would turn without the modifier, so the modifier alone decides.
  it.each(['ctrlKey', 'metaKey', 'altKey', 'shiftKey'] as const)('turns nothing with %s held', (mod) => {
    expect(pageKeyStep({ key: 'ArrowRight', ...plain, [mod]: true }, 1)).toBeUndefined();
  });
});
