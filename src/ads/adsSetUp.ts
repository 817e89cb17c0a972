import type { AdsSdk } from '../platform/adsSdk';
import type { DeviceInfo } from '../platform/deviceInfo';
import type { AppConfig, BannerAdUnit, InterstitialAdUnit } from '../config/records';
import type { ActivityNavigator } from '../navigation/activityNavigator';
import type { Disposer } from '../lib/disposables';
import { consoleLog } from '../lib/log';
import type { BannerManager } from './bannerManager';
import type { ConsentFlow } from './consentFlow';
import type { InterstitialManager } from './interstitialManager';

export const adsStartTimeoutMs = 3000;

export interface AdsSetUpDeps {
  readonly deviceInfo: DeviceInfo;
  readonly consentFlow: Pick<ConsentFlow, 'start'>;
  readonly adsSdk: Pick<AdsSdk, 'initialize'>;
  readonly interstitialManager: InterstitialManager;
  readonly bannerManager: BannerManager;
  readonly activityNavigator: Pick<ActivityNavigator, 'addListener'>;
}

/** Starts the ads SDK for one unit; waits at most 3 s. The unit always answers ready. */
export async function startAdsSdk(_unit: BannerAdUnit | InterstitialAdUnit, sdk: Pick<AdsSdk, 'initialize'>): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), adsStartTimeoutMs);
  });
  try {
    const outcome = await Promise.race([sdk.initialize(), timeout]);
    if (outcome === 'timeout') {
      consoleLog(':::Admob initialize timeout:::');
    } else {
      for (const adapter of outcome) {
        consoleLog(':::Admob adapters:::');
        consoleLog(`${adapter.name}::${adapter.description}`);
      }
    }
  } catch {
    consoleLog(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}

/**
 * The ad steps of start-up: device check, consent, the SDK's start through the units (banners
 * first), then the interstitial and banner managers, registered in that order. A thrown error
 * goes to the caller and skips the steps after it. Resolves to the disposer of the banner
 * manager's registration; the interstitial manager keeps its own.
 */
export async function adsSetUp(config: AppConfig, deps: AdsSetUpDeps): Promise<Disposer> {
  const level = await deps.deviceInfo.androidApiLevel();
  if (level !== undefined && level < 20) return () => {};
  const units: (BannerAdUnit | InterstitialAdUnit)[] = [...config.bannerAdUnits, ...config.interstitialAdUnits];
  if (units.length > 0) {
    await deps.consentFlow.start();
    for (const unit of units) {
      if (await startAdsSdk(unit, deps.adsSdk)) break;
    }
  }
  if (config.interstitialAdUnits.length > 0) {
    deps.interstitialManager.setUp(config.interstitialAdUnits, deps.activityNavigator);
  }
  if (config.bannerAdUnits.length > 0) {
    deps.bannerManager.addUnits(config.bannerAdUnits);
    const removeBanners = deps.activityNavigator.addListener(deps.bannerManager);
    for (const unit of config.bannerAdUnits) deps.bannerManager.link(unit);
    return removeBanners;
  }
  return () => {};
}
