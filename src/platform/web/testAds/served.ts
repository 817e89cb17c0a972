import type { AdResponseInfo } from '../../adsSdk';

export const adapterName = 'TestAdsAdapter';
/** What every test ad reports as having served it. */
export const served: AdResponseInfo = Object.freeze({ mediationAdapterClassName: adapterName });
