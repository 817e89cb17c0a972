import type { AnalyticsEndpointConfig } from '../config/records';
import type { LifecycleListener, LifecycleState } from '../platform/lifecycle';

/** The client of the builder's analytics endpoint (pings for remote settings, signed reports). */
export class BuilderAnalyticsClient implements LifecycleListener {
  lifecycleState: LifecycleState = 'resumed';
  pingsStarted = false;

  constructor(
    readonly endpoint: AnalyticsEndpointConfig,
    readonly pingPath: string,
    readonly eventPath: string,
  ) {}

  onLifecycleChanged(state: LifecycleState): void {
    this.lifecycleState = state;
  }

  /** Sends the first ping now and then every 30 minutes. */
  startPinging(): void {
    // The endpoint's protocol comes with the telemetry work; until then nothing is sent.
    this.pingsStarted = true;
  }
}
