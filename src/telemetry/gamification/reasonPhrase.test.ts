/*
 * Tests that a given phrase wins, a missing or blank one falls back to the standard phrase, and an
 * unlisted status yields its number.
 */
import { describe, expect, it } from 'vitest';
import { reasonPhrase } from './reasonPhrase';

describe('the reason phrase of an answer', () => {
  it.each<[number, string | undefined, string]>([
    [400, undefined, 'Bad Request'],
    [404, '', 'Not Found'],
    [503, '  ', 'Service Unavailable'],
    [503, 'Down for maintenance', 'Down for maintenance'],
    [299, undefined, 'HTTP status 299'],
  ])('%i with %j: %s', (status, statusText, expected) => {
    expect(reasonPhrase(status, statusText)).toBe(expected);
  });
});
