/*
 * Shows one banner ad and ties its life to the mounted view. One effect creates the ad, loads it
 * and releases it on unmount; the ad's callbacks move the state, and a second effect attaches the
 * ad to the box once it has loaded. The impression callback goes through a ref, so a parent may
 * pass a new function at each render without a new ad being made.
 */
import { useEffect, useRef, useState } from 'react';
import { developerLog } from '../lib/log';
import { defaultAdRequest, standardBannerSize, type AdsSdk, type BannerAd } from '../platform/adsSdk';
import { adapterOf } from './adEvents';

export interface BannerAdViewProps {
  readonly adUnitId: string;
  readonly sdk: Pick<AdsSdk, 'createBanner'>;
  readonly onImpression: () => void;
}

/**
 * One banner: a 320 x 50 box, blank until the banner has loaded, nothing once it has failed.
 * The banner is created with the view and keeps its unit for the view's life.
 */
export function BannerAdView({ adUnitId, sdk, onImpression }: BannerAdViewProps) {
  // Holding the first props in state keeps this object's identity, so the effect that depends on
  // it does not run again when the parent passes another unit.
  const [initial] = useState(() => ({ adUnitId, sdk }));
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [banner, setBanner] = useState<BannerAd>();
  const host = useRef<HTMLDivElement>(null);
  const impression = useRef(onImpression);
  useEffect(() => {
    impression.current = onImpression;
  });

  useEffect(() => {
    const ad = initial.sdk.createBanner(initial.adUnitId, standardBannerSize, defaultAdRequest, {
      onLoaded: () => setState('loaded'),
      onFailedToLoad: (failed) => {
        failed.release();
        setState('failed');
      },
      onImpression: (seen) => {
        impression.current();
        developerLog(`Admob banner imp ${String(seen)} loaded: ${adapterOf(seen)}`);
      },
    });
    setBanner(ad);
    setState('loading');
    ad.load();
    return () => ad.release();
  }, [initial]);

  useEffect(() => {
    if (state !== 'loaded' || !banner || !host.current) return;
    return banner.attachView(host.current);
  }, [state, banner]);

  if (state === 'failed') return null;
  return (
    <div
      ref={host}
      data-testid="banner-ad"
      style={{ width: standardBannerSize.width, height: standardBannerSize.height, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
    />
  );
}
