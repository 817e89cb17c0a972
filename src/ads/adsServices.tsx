import { createContext, useContext, type ReactNode } from 'react';
import type { AdsSdk } from '../platform/adsSdk';
import type { EventLog } from '../config/analyticsEvents';
import type { BannerManager } from './bannerManager';

/** What the banner slots need, provided by the app root. */
export interface AdsServices {
  readonly bannerManager: BannerManager;
  readonly sdk: Pick<AdsSdk, 'createBanner'>;
  /** The outside analytics service's events (the banner impressions). */
  readonly events: EventLog;
  /** The random source of the banner pick; a new draw each build. */
  readonly random?: () => number;
}

const AdsServicesContext = createContext<AdsServices | undefined>(undefined);

export const AdsServicesProvider = ({ services, children }: { services: AdsServices; children: ReactNode }) => (
  <AdsServicesContext.Provider value={services}>{children}</AdsServicesContext.Provider>
);

/** Absent where no ads are set up at all (views tested on their own): slots then stay empty. */
export const useAdsServices = (): AdsServices | undefined => useContext(AdsServicesContext);
