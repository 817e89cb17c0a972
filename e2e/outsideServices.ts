import type { Page, Request } from '@playwright/test';

// Stand-ins for the outside services the app reports to, so that no request leaves the machine.

/** The crash-reporting events that reached the ingest, parsed from their envelopes. */
export interface IngestLog {
  readonly envelopes: string[];
  readonly events: Record<string, unknown>[];
  /** While true the ingest can't be reached (routed requests pass by the browser's offline mode). */
  unreachable: boolean;
  /** Requests refused while unreachable. */
  refused: number;
}

const cors = { 'access-control-allow-origin': '*' };

export async function interceptIngest(page: Page): Promise<IngestLog> {
  const log: IngestLog = { envelopes: [], events: [], unreachable: false, refused: 0 };
  await page.route(/^https:\/\/[^/]*ingest\.sentry\.io\//, async (route) => {
    if (log.unreachable) {
      log.refused++;
      return route.abort('internetdisconnected');
    }
    const body = route.request().postData() ?? '';
    log.envelopes.push(body);
    // header, then (item header, item payload) pairs
    const lines = body.split('\n').filter((l) => l !== '');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if ((JSON.parse(lines[i]) as { type?: string }).type === 'event') log.events.push(JSON.parse(lines[i + 1]));
    }
    await route.fulfill({ status: 200, headers: { ...cors, 'content-type': 'application/json' }, body: '{}' });
  });
  return log;
}

/** The builder's analytics endpoint; `answer` gives the status and body of each answer. `at` is when a request arrived. */
export async function interceptAnalytics(page: Page, answer: (request: Request) => { status?: number; body: string } = () => ({ body: '{}' })) {
  const requests: (URL & { at?: number })[] = [];
  await page.route(/^https:\/\/analytics\.tarnwix\.com\//, async (route) => {
    requests.push(Object.assign(new URL(route.request().url()), { at: Date.now() }));
    const { status = 200, body } = answer(route.request());
    await route.fulfill({ status, headers: { ...cors, 'content-type': 'application/json' }, body });
  });
  return requests;
}
