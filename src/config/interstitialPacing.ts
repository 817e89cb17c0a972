import type { Disposer } from '../lib/disposables';
import { freezeRecord } from '../lib/equality';
import { StateHolder, type Listener } from '../lib/stateHolder';
import { interstitialIntervalSeconds } from './defaults';

/** When interstitials may show: the one state that the endpoint and the overlay feed. */
export interface PacingState {
  /** Least time between two interstitials; the endpoint's "interstitialDelay". */
  readonly minIntervalMs: number;
  /** The endpoint's latest word on ads; open until it says otherwise. */
  readonly remoteAdsEnabled: boolean;
  /** Activities before which none is shown; the overlay's list, replaced whole. */
  readonly excludedPaths: readonly string[];
}

export const defaultMinIntervalMs = interstitialIntervalSeconds * 1000;

/** What the builder's analytics endpoint decides; only its client writes it. */
export interface RemotePacingPublisher {
  publishMinInterval(ms: number): void;
  publishRemoteAdsEnabled(enabled: boolean): void;
}

/** What the promotional overlay decides; only its controller writes it. */
export interface ExclusionPublisher {
  publishExcludedPaths(paths: readonly string[]): void;
}

/** The interstitials' view: they read the pacing and never write it. */
export interface PacingReader {
  readonly state: PacingState;
  subscribe(listener: Listener<PacingState>): Disposer;
}

/**
 * The interstitials' pacing, owned in one place. Its writers each get the publisher of their
 * own field, its reader the reader alone, so every field has one writer.
 */
export class InterstitialPacing implements RemotePacingPublisher, ExclusionPublisher, PacingReader {
  private readonly holder: StateHolder<PacingState>;

  /** Starts from the app's configured interval; the remote settings may replace it later. */
  constructor(minIntervalMs = defaultMinIntervalMs) {
    this.holder = new StateHolder<PacingState>(freezeRecord({ minIntervalMs, remoteAdsEnabled: true, excludedPaths: [] }));
  }

  get state(): PacingState {
    return this.holder.state;
  }

  subscribe(listener: Listener<PacingState>): Disposer {
    return this.holder.subscribe(listener);
  }

  publishMinInterval(ms: number): void {
    this.change({ minIntervalMs: ms });
  }

  publishRemoteAdsEnabled(enabled: boolean): void {
    this.change({ remoteAdsEnabled: enabled });
  }

  publishExcludedPaths(paths: readonly string[]): void {
    this.change({ excludedPaths: [...paths] });
  }

  private change(fields: Partial<PacingState>): void {
    this.holder.emit(freezeRecord({ ...this.holder.state, ...fields }));
  }
}
