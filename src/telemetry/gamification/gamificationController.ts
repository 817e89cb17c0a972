import type { ExclusionPublisher } from '../../config/interstitialPacing';
import type { Disposable } from '../../lib/disposables';
import { developerLog, errorText } from '../../lib/log';
import { StateHolder } from '../../lib/stateHolder';
import type { GamificationConfig } from './gamificationConfig';

export type GamificationState = { readonly kind: 'hidden' } | { readonly kind: 'shown'; readonly config: GamificationConfig };

export const hiddenState: GamificationState = Object.freeze({ kind: 'hidden' });

export interface ConfigSource {
  getConfig(): Promise<GamificationConfig | undefined>;
}

export interface Ticker {
  start(): void;
  stop(): void;
}

export const refreshRateMs = 300_000;

/**
 * Whether the promotional element shows, and with which configuration. Refreshes on each tick
 * of its ticker, started at creation; nothing is fetched before the first tick.
 */
export class GamificationController implements Disposable {
  readonly state = new StateHolder<GamificationState>(hiddenState);
  private readonly ticker: Ticker;

  constructor(
    private readonly repository: ConfigSource,
    /** Where the activities it names go: no interstitial is shown before them. */
    private readonly exclusions: ExclusionPublisher,
    createTicker: (rateMs: number, onTick: () => void) => Ticker,
    rateMs: number = refreshRateMs,
    log: (entry: string) => void = developerLog,
  ) {
    this.ticker = createTicker(rateMs, () => void this.refresh());
    try {
      this.ticker.start();
    } catch (error) {
      // Without a worker the element stays hidden; the app goes on.
      log(`GamificationController ticker error: ${errorText(error)}`);
    }
  }

  /** Fetches the configuration and publishes it; the exclusions are replaced every time. */
  async refresh(): Promise<void> {
    const config = await this.repository.getConfig();
    if (!config || !config.isEnabled) {
      this.exclusions.publishExcludedPaths([]);
      this.state.emit(hiddenState);
      return;
    }
    this.exclusions.publishExcludedPaths(config.activityPaths);
    this.state.emit(Object.freeze({ kind: 'shown', config }));
  }

  /** Hides the element until the next refresh. */
  hide(): void {
    this.state.emit(hiddenState);
  }

  dispose(): void {
    this.ticker.stop();
    this.state.dispose();
  }
}
