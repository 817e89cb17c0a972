import { testAdsModes, type TestAdsMode } from '../platform/web/testAds/modes';

// Nothing of the app's document here: the entry chunk reads the mode too.

export interface AdsRunSettings {
  readonly mode: TestAdsMode;
  /** The consent service's information request fails (tests only). */
  readonly consentFails: boolean;
}

function modeOf(value: string | null | undefined): TestAdsMode | undefined {
  return testAdsModes.find((m) => m === value);
}

/**
 * The ads setting `built` into the build; in the browser tests' build a page may choose its own
 * with `?ads=test|off|fail|fail-show` and make consent fail with `?consent=fail`.
 */
export function adsRunSettingsOf(built: string | undefined, search: string, testBuild: boolean): AdsRunSettings {
  const mode = modeOf(built) ?? 'test';
  if (!testBuild) return { mode, consentFails: false };
  const params = new URLSearchParams(search);
  return { mode: modeOf(params.get('ads')) ?? mode, consentFails: params.get('consent') === 'fail' };
}
