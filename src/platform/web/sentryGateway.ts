// The only module that imports the crash-reporting SDK.
import {
  addBreadcrumb,
  breadcrumbsIntegration,
  browserApiErrorsIntegration,
  captureException,
  getClient,
  init,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  setTag,
  setUser,
} from '@sentry/browser';
import { scrubBreadcrumb, scrubEvent } from './crashScrub';

export interface SentryOptions {
  readonly dsn?: string;
  readonly release?: string;
  readonly sampleRate?: number;
}

/** Starts the SDK with its default integrations; true when it accepted the DSN. */
export function startSentry(options: SentryOptions): boolean {
  init({
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    // Reports made offline are kept and sent once the browser is back online.
    transport: makeBrowserOfflineTransport(makeFetchTransport),
    // Route changes are recorded by the page stack's observer, with the route names; the URL
    // history of the page would record each of them a second time.
    // Timers, frames and listeners are not wrapped: the wrapper costs every frame of a slow phone's
    // scroll, and what they throw reaches the global handlers, which report it all the same.
    integrations: [
      breadcrumbsIntegration({ history: false }),
      browserApiErrorsIntegration({ setTimeout: false, setInterval: false, requestAnimationFrame: false, eventTarget: false }),
    ],
    // The console line keeps the analytics key and signatures; the crash ingest gets neither,
    // and of the addresses only origins and paths.
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
    beforeSend: (event) => scrubEvent(event),
  });
  return getClient()?.getDsn() !== undefined;
}

export function setSentryUser(id: string): void {
  setUser({ id });
}

export function setSentryTag(key: string, value: string): void {
  setTag(key, value);
}

export function captureWithExtra(error: unknown, extra: Readonly<Record<string, string>>): void {
  captureException(error, { extra });
}

/** An error that was uncaught before the SDK was up, reported as the SDK reports such errors. */
export function captureUncaught(error: unknown): void {
  captureException(error, { mechanism: { type: 'onerror', handled: false } });
}

/** `timestamp` in seconds: when the route changed, which may be before the SDK was up. */
export function addNavigationBreadcrumb(state: string, from: string | undefined, to: string | undefined, timestamp: number): void {
  addBreadcrumb({ category: 'navigation', type: 'navigation', data: { state, from, to }, timestamp });
}
