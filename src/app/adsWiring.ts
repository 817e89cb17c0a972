import { testAdsModes, type TestAdsMode } from '../platform/web/adsSdk';
import { settings } from './config/settings';

export interface AdsRunSettings {
  readonly mode: TestAdsMode;
  /** The consent service's information request fails (tests only). */
  readonly consentFails: boolean;
}

function modeOf(value: string | null | undefined): TestAdsMode | undefined {
  return testAdsModes.find((m) => m === value);
}

/**
 * The build's ads setting; in the browser tests' build a page may choose its own with
 * `?ads=test|off|fail|fail-show` and make consent fail with `?consent=fail`.
 */
export function adsRunSettings(search: string = location.search): AdsRunSettings {
  const built = modeOf(settings.ads) ?? 'test';
  if (import.meta.env.MODE !== 'e2e') return { mode: built, consentFails: false };
  const params = new URLSearchParams(search);
  return { mode: modeOf(params.get('ads')) ?? built, consentFails: params.get('consent') === 'fail' };
}
