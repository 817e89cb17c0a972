/*
 * Checks how the listener's flag follows the stored preference and that it leaves navigation
 * alone. Each row builds the listener over preferences that have not loaded yet, reads the flag,
 * loads them and reads it again.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../platform/fakes/preferences';
import { FirebaseAnalyticsListener } from './firebaseAnalyticsListener';

describe('Firebase analytics listener', () => {
  it.each([
    ['absent', {}, true],
    ['false', { FIREBASE_ANALYTICS_ENABLED: false }, false],
    ['true', { FIREBASE_ANALYTICS_ENABLED: true }, true],
    ['not a truth value', { FIREBASE_ANALYTICS_ENABLED: 'no' }, true],
  ])('the preference %s gives the flag once the preferences have loaded', async (_, stored, expected) => {
    const preferences = new FakePreferences(stored);
    const listener = new FirebaseAnalyticsListener(preferences);
    // Until the load the default of true holds, even in the row that stores false.
    expect(listener.enabled).toBe(true);
    await preferences.load();
    // One more microtask turn, so the listener's own continuation on the load has run before the
    // flag is read.
    await Promise.resolve();
    expect(listener.enabled).toBe(expected);
  });

  it('never takes a navigation over', async () => {
    const listener = new FirebaseAnalyticsListener(new FakePreferences({ FIREBASE_ANALYTICS_ENABLED: false }));
    await expect(listener.interceptNavigation()).resolves.toBe(false);
  });
});
