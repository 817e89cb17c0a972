// Apart from the SDK: the entry chunk reads the mode before the SDK's code has loaded.

/**
 * What the test ads do: `test` fills every request, `off` fills none (a deployer's switch),
 * `fail` fails every load, `fail-show` fills but fails every interstitial's show.
 */
export type TestAdsMode = 'test' | 'off' | 'fail' | 'fail-show';

export const testAdsModes: readonly TestAdsMode[] = ['test', 'off', 'fail', 'fail-show'];
