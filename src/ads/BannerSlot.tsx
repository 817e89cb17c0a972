import type { AnyActivityConfig } from '../config/records';
import { analyticsEvents } from '../config/analyticsEvents';
import { useAdsServices } from './adsServices';
import { BannerAdView } from './BannerAdView';
import { useTexts } from '../navigation/texts';
import { shuffled } from './bannerManager';

/**
 * The banner area at the bottom of a page: nothing at all when the activity has no banner ads,
 * otherwise a full-width strip with a hairline on top (0.5 logical pixels), spaced 16 above and 8 below inside the
 * safe area, holding the banner of a unit drawn anew at each build.
 */
export function BannerSlot({ activity }: { activity: AnyActivityConfig }) {
  if (!activity.bannerAdsEnabled) return <div data-testid="banner-slot" style={{ width: 0, height: 0 }} />;
  return <BannerStrip activity={activity} />;
}

function BannerStrip({ activity }: { activity: AnyActivityConfig }) {
  const ads = useAdsServices();
  const [unit] = ads ? shuffled(ads.bannerManager.candidatesFor(activity), ads.random) : [];
  const texts = useTexts();
  return (
    <div
      data-testid="banner-slot"
      role="complementary"
      aria-label={texts.text('ads.advertisement')}
      style={{
        position: 'relative',
        flex: 'none',
        boxSizing: 'border-box',
        width: '100%',
        // The top line, 0.5 logical pixels: painted, since a border that thin is widened to a whole
        // CSS pixel and a box to the CSS pixels it touches; so it is one device pixel at twice the density.
        backgroundImage: 'linear-gradient(#000, #000)',
        backgroundSize: '100% 0.5px',
        backgroundRepeat: 'no-repeat',
        paddingTop: 16.5,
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
