import { adsRunSettingsOf, type AdsRunSettings } from './adsRunMode';
import { settings } from './config/settings';

export type { AdsRunSettings } from './adsRunMode';

/** This build's ads setting, for this page. */
export function adsRunSettings(search: string = location.search): AdsRunSettings {
  return adsRunSettingsOf(settings.ads, search, import.meta.env.MODE === 'e2e');
}
