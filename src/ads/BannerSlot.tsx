import type { AnyActivityConfig } from '../config/records';
import { analyticsEvents } from '../config/analyticsEvents';
import { useAdsServices } from './adsServices';
import { BannerAdView } from './BannerAdView';
import { shuffled } from './bannerManager';

/**
 * The banner area at the bottom of a page: nothing at all when the activity has no banner ads,
 * otherwise a full-width strip with a hairline on top, spaced 16 above and 8 below inside the
 * safe area, holding the banner of a unit drawn anew at each build.
 */
export function BannerSlot({ activity }: { activity: AnyActivityConfig }) {
  if (!activity.bannerAdsEnabled) return <div data-testid="banner-slot" style={{ width: 0, height: 0 }} />;
  return <BannerStrip activity={activity} />;
}

function BannerStrip({ activity }: { activity: AnyActivityConfig }) {
  const ads = useAdsServices();
  const [unit] = ads ? shuffled(ads.bannerManager.candidatesFor(activity), ads.random) : [];
  return (
    <div
      data-testid="banner-slot"
      role="complementary"
      aria-label="Advertisement"
      style={{
        position: 'relative',
        flex: 'none',
        boxSizing: 'border-box',
        width: '100%',
        borderTop: '0.5px solid #000',
        paddingTop: 16,
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      {ads && unit && <BannerAdView adUnitId={unit.adUnitId} sdk={ads.sdk} onImpression={() => ads.events.log(...analyticsEvents.bannerImpression())} />}
    </div>
  );
}
