import type { AnalyticsEndpointConfig } from '../config/records';
import type { RemotePacingPublisher } from '../config/interstitialPacing';
import { bodyText, type Http, type HttpResponse } from '../platform/http';
import type { Hmac } from '../platform/hmac';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle';
import { DisposableStore, type Disposable } from '../lib/disposables';
import { errorText } from '../lib/log';
import { SingleSubscriptionStream } from './singleSubscriptionStream';

export const pingIntervalMs = 30 * 60 * 1000;
/** A request whose whole answer, body included, has not come by then is given up, so that the next ping still comes. */
export const requestTimeoutMs = 30_000;

export interface BuilderAnalyticsServices {
  readonly lifecycle: AppLifecycle;
  readonly http: Http;
  readonly hmac: Hmac;
  /** The console log. */
  readonly log: (line: string) => void;
  readonly now?: () => number;
  /** Uniform in [0, 1); a fresh draw for each splash delay. */
  readonly random?: () => number;
}

/** The client of the builder's analytics endpoint: pings for remote settings, signed reports. */
export class BuilderAnalyticsClient implements Disposable {
  /** One value per ping answer that carries a splash-delay range; only the latest waits for the listener. */
  readonly splashDelays = new SingleSubscriptionStream<number>(1);
  private readonly disposables = new DisposableStore();
  private firstPingPending = true;
  private backgroundReturnPending = false;
  /** Pings run on a timer only in the foreground; answers that come while hidden arm nothing. */
  private foreground = true;
  /** The one pending timer: arming replaces it, so overlapping pings never make a second loop. */
  private refreshTimer?: ReturnType<typeof setTimeout>;
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(
    readonly endpoint: AnalyticsEndpointConfig,
    private readonly pacing: RemotePacingPublisher,
    private readonly services: BuilderAnalyticsServices,
    readonly pingPath = '/v3/ping/',
    readonly eventPath = '/v3/event/',
  ) {
    this.now = services.now ?? Date.now;
    this.random = services.random ?? Math.random;
    this.disposables.add(services.lifecycle.addListener((state) => this.onLifecycleChanged(state)));
    this.disposables.add(() => this.stopTimer());
    this.disposables.add(this.splashDelays);
    if (endpoint.remoteSettingsEnabled) void this.ping();
  }

  /** Sends one ping, applies its answer and arms the next; never fails. */
  async ping(): Promise<void> {
    try {
      const url = this.url(this.pingPath, [
        ['_v', '3'],
        ['a', this.endpoint.appKey],
        ['l', this.takeFirstPing() ? '1' : '0'],
        ['f', this.takeBackgroundReturn() ? '1' : '0'],
        ['_cb', String(this.now())],
      ]);
      this.services.log(`Ping url -> ${url}`);
      // The status is not looked at: whatever body comes is read as the answer.
      const answer: unknown = JSON.parse(bodyText(await this.request(url), { lenient: true }));
      this.services.log(JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      this.services.log(errorText(error));
    } finally {
      this.armTimer();
    }
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (!this.endpoint.remoteSettingsEnabled) return;
    if (state === 'paused') {
      this.foreground = false;
      this.backgroundReturnPending = true;
      this.stopTimer();
    } else if (state === 'resumed') {
      this.foreground = true;
      void this.ping();
    }
  }

  /** Sends one signed impression report; never fails, never retries. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.endpoint.remoteSettingsEnabled) return;
    try {
      const t = String(this.now());
      const signature = await signMessage(this.services.hmac, this.endpoint.appCode, `${this.endpoint.appKey}:${t}:admob:i`);
      const url = this.url(this.eventPath, [
        ['_v', '3'],
        ['a', this.endpoint.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      this.services.log(`Report url -> ${url}`);
      await this.request(url);
    } catch (error) {
      this.services.log(errorText(error));
    }
  }

  /** Stops the pings: the life-cycle listener and the timer go, the splash delays end. */
  dispose(): void {
    this.disposables.dispose();
  }

  private armTimer(): void {
    this.stopTimer();
    if (this.foreground && !this.disposables.isDisposed) this.refreshTimer = setTimeout(() => void this.ping(), pingIntervalMs);
  }

  private stopTimer(): void {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  private takeFirstPing(): boolean {
    const pending = this.firstPingPending;
    this.firstPingPending = false;
    return pending;
  }

  private takeBackgroundReturn(): boolean {
    const pending = this.backgroundReturnPending;
    this.backgroundReturnPending = false;
    return pending;
  }

  /** https, the host of `baseUrl` alone (its scheme, port and path are not used), the query in order. */
  private url(path: string, query: readonly (readonly [string, string])[]): string {
    const host = new URL(this.endpoint.baseUrl).hostname;
    if (!host) throw new TypeError(`The analytics endpoint has no host: ${this.endpoint.baseUrl}`);
    const search = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    return `https://${host}${path}?${search}`;
  }

  /** The whole answer, its body read, within the time-out. */
  private async request(url: string): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new DOMException(`No answer within ${requestTimeoutMs} ms`, 'TimeoutError')), requestTimeoutMs);
    try {
      return await this.services.http.get({ url, signal: controller.signal });
    } finally {
      clearTimeout(timer);
    }
  }

  /** Field by field; a wrong field stops it there, and what was applied before stays. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new TypeError('The ping answer is not a JSON object');
    const fields = answer as Readonly<Record<string, unknown>>;
    const isEnabled = fields.isEnabled;
    if (isEnabled != null) {
      if (typeof isEnabled !== 'boolean') throw new TypeError(`isEnabled is not a boolean: ${JSON.stringify(isEnabled)}`);
      this.pacing.publishRemoteAdsEnabled(isEnabled);
    }
    const delay = fields.interstitialDelay;
    if (delay != null) this.pacing.publishMinInterval(integer('interstitialDelay', delay));
    const min = fields.splashDelayMin;
    const max = fields.splashDelayMax;
    if (min != null && max != null) {
      const low = integer('splashDelayMin', min);
      const high = integer('splashDelayMax', max);
      if (high < low) throw new RangeError(`splashDelayMax ${high} is below splashDelayMin ${low}`);
      this.splashDelays.add(low + Math.floor(this.random() * (high - low + 1)));
    }
  }
}

function integer(name: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`${name} is not an integer: ${JSON.stringify(value)}`);
  return value;
}

/** HMAC-SHA256 of the UTF-8 message under the UTF-8 key, URL-safe Base64 without "=", lower case. */
export async function signMessage(hmac: Hmac, key: string, message: string): Promise<string> {
  const digest = await hmac.sha256(key, message);
  const base64 = btoa(String.fromCharCode(...digest)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
  return encodeURIComponent(base64).toLowerCase();
}
