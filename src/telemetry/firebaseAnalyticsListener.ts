/*
 * Keeps a flag that starts true and is then settled from a stored preference, at once or when the
 * load resolves.
 */
import type { Preferences } from '../platform/preferences';
import type { NavigationListener } from '../navigation/activityNavigator';

export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** Registered once Firebase has started; never takes a navigation over and records nothing. */
export class FirebaseAnalyticsListener implements NavigationListener {
  enabled = true;

  constructor(preferences: Preferences) {
    const apply = () => {
      // Only a missing value falls back to true; a stored false is kept.
      this.enabled = preferences.getBool(firebaseAnalyticsEnabledKey) ?? true;
    };
    if (preferences.loaded) apply();
    else void preferences.load().then(apply, () => {});
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}
