import type { AnyActivityConfig } from '../config/records';

/**
 * The banner area at the bottom of a page: nothing at all when the activity has no banner ads,
 * otherwise a full-width strip with a hairline on top, spaced 16 above and 8 below.
 */
export function BannerSlot({ activity }: { activity: AnyActivityConfig }) {
  if (!activity.bannerAdsEnabled) return <div data-testid="banner-slot" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="banner-slot"
      role="complementary"
      aria-label="Advertisement"
      style={{
        flex: 'none',
        borderTop: '0.5px solid #000',
        padding: '16px 0 calc(8px + env(safe-area-inset-bottom))',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    />
  );
}
