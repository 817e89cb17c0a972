// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { FakeAdsSdk } from '../platform/fakes/adsSdk';
import { fixtureConfig } from '../app/fixtureApp';
import { BannerAdUnit, DashboardActivityConfig } from '../config/records';
import * as log from '../lib/log';
import { AdsServicesProvider } from './adsServices';
import { BannerManager } from './bannerManager';
import { BannerSlot } from './BannerSlot';

afterEach(cleanup);

const config = fixtureConfig();
const dashboard = config.activities.map((e) => e.activity).find((a) => a instanceof DashboardActivityConfig) as DashboardActivityConfig;
const unitA = new BannerAdUnit('ca-app-pub-0000000000000001/0000000001');
const unitB = new BannerAdUnit('ca-app-pub-0000000000000002/0000000002');

/**
 * Mounts a slot over a fake SDK and a real `BannerManager`. Each unit is added and also linked,
 * since `candidatesFor` leaves out unlinked ones. Events are recorded as the name, a space and the
 * JSON of the parameters.
 */
function slot(o: { units?: BannerAdUnit[]; activity?: DashboardActivityConfig; random?: () => number } = {}) {
  const sdk = new FakeAdsSdk();
  const events: string[] = [];
  const bannerManager = new BannerManager();
  bannerManager.addUnits(o.units ?? [unitA]);
  (o.units ?? [unitA]).forEach((u) => bannerManager.link(u));
  // Read through a closure at each draw, so `rebuild` can swap the random source before it renders
  // again.
  let random = o.random ?? (() => 0.5);
  const view = (activity = o.activity ?? dashboard) => (
    <AdsServicesProvider services={{ bannerManager, sdk, events: { log: (n, p) => void events.push(`${n} ${JSON.stringify(p)}`) }, random: () => random() }}>
      <BannerSlot activity={activity} />
    </AdsServicesProvider>
  );
  const result = render(view());
  return { ...result, sdk, events, rebuild: (r: () => number) => ((random = r), result.rerender(view())) };
}

/**
 * Looks the box up again at each call, and gives null while no banner view is rendered.
 */
const box = () => screen.queryByTestId('banner-ad');

describe('banner slot', () => {
  it('without banner ads on the page there is no strip at all', () => {
    const t = slot({ activity: dashboard.copyWith({ bannerAdsEnabled: false }) });
    expect(screen.queryByRole('complementary')).toBeNull();
    expect(t.sdk.banners).toEqual([]);
  });

  it.each([
    ['no banner network on the page', { activity: dashboard.copyWith({ bannerNetworks: [] }) }],
    ['no units set up (as with API level 19)', { units: [] }],
  ])('%s: the bordered, spaced strip without a banner', (_label, o) => {
    const t = slot(o);
    const strip = screen.getByRole('complementary', { name: 'Advertisement' });
    // The top padding of 16.5 is the spacing of 16 plus the 0.5 that the painted line covers,
    // since a background adds no height of its own.
    expect([strip.style.backgroundSize, strip.style.paddingTop, strip.style.paddingBottom]).toEqual(['100% 0.5px', '16.5px', 'calc(8px + env(safe-area-inset-bottom))']);
    expect(box()).toBeNull();
    expect(t.sdk.banners).toEqual([]);
  });

  it('reserves 320 x 50 while loading, shows the loaded banner, counts each impression, releases on disposal', () => {
    const devLog = vi.spyOn(log, 'developerLog').mockImplementation(() => {});
    const t = slot();
    const [banner] = t.sdk.banners;
    expect([banner.adUnitId, banner.size, banner.request, banner.loadCalls]).toEqual([unitA.adUnitId, { width: 320, height: 50 }, {}, 1]);
    expect([box()!.style.width, box()!.style.height]).toEqual(['320px', '50px']);
    // No host yet: the view attaches the banner only after `onLoaded`, though the box already
    // holds its place.
    expect(banner.hosts).toEqual([]);
    // The callback sets React state, so `act` is needed to have the render and the attaching
    // effect done before the next line looks.
    act(() => banner.succeed());
    expect(banner.hosts).toEqual([box()]);
    // Loading and attaching count nothing; an event comes only from the SDK's impression callback.
    expect(t.events).toEqual([]);
    act(() => banner.impress());
    act(() => banner.impress());
    expect(t.events).toEqual(['v3-imp-banner-ad {"name":"adMobBanner"}', 'v3-imp-banner-ad {"name":"adMobBanner"}']);
    expect(devLog).toHaveBeenCalledWith(`Admob banner imp FakeBanner(${unitA.adUnitId}) loaded: FakeAdapter`);
    t.unmount();
    expect(banner.released).toBe(true);
  });

  it('a failed load releases the banner and leaves the strip empty, without a retry', () => {
    const t = slot();
    const [banner] = t.sdk.banners;
    act(() => banner.fail());
    expect(banner.released).toBe(true);
    expect(box()).toBeNull();
    expect(screen.getByRole('complementary')).toBeTruthy();
    // The failed state lives in the mounted view, so another build with the same unit renders
    // nothing again and creates no second banner.
    t.rebuild(() => 0.5);
    expect(t.sdk.banners).toHaveLength(1);
  });

  it('the unit is drawn anew at each build; a banner on screen keeps its ad', () => {
    // Fisher-Yates over [A, B]: a draw below one half swaps them.
    expect(slot({ units: [unitA, unitB], random: () => 0.9 }).sdk.banners[0].adUnitId).toBe(unitA.adUnitId);
    cleanup();
    const t = slot({ units: [unitA, unitB], random: () => 0.1 });
    // With two units there is one draw: floor(0.1 * 2) is 0, which moves B to the front, while
    // floor(0.9 * 2) is 1 and leaves A there.
    expect(t.sdk.banners[0].adUnitId).toBe(unitB.adUnitId);
    t.rebuild(() => 0.9);
    // The new draw picks A, but the mounted view holds its first unit, so the list of created
    // banners stays at one.
    expect(t.sdk.banners.map((b) => b.adUnitId)).toEqual([unitB.adUnitId]);
  });
});
