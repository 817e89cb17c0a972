// @vitest-environment jsdom
import { getClient } from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scrubText } from './crashScrub';
import { captureWithExtra, startSentry } from './sentryGateway';

const key = '3f2a9c1e-8b7d-4e6f-a5c4-1d2e3f4a5b6c';
const signature = 'Zm9vYmFyYmF6cXV4';
/**
 * Carries the key in `a` and the signature in `_s`, among parameters that must survive scrubbing.
 */
const report = `https://analytics.example.test/v3/event/?_v=3&a=${key}&n=admob&e=i&t=1700000000000&_s=${signature}`;

afterEach(() => vi.unstubAllGlobals());

describe('crash reports carry no analytics key and no signature', () => {
  // The cases cover a value ended by `&`, by `#` and by the end of the text, a URL inside quoted
  // JSON, and names such as `ab` and `_sig` that merely resemble the filtered ones.
  it.each([
    [`Report url -> ${report}`, 'Report url -> https://analytics.example.test/v3/event/?_v=3&a=[Filtered]&n=admob&e=i&t=1700000000000&_s=[Filtered]'],
    [`https://x.test/v3/ping/?a=${key}#top`, 'https://x.test/v3/ping/?a=[Filtered]#top'],
    [`"url":"https://x.test/?_s=${signature}&b=1"`, '"url":"https://x.test/?_s=[Filtered]&b=1"'],
    ['https://x.test/?data=1&ab=2&_sig=3', 'https://x.test/?data=1&ab=2&_sig=3'],
  ])('%s', (text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });

  it('from breadcrumbs of console lines and fetches and from event data, while the console line stays', async () => {
    const sent: string[] = [];
    const lines: string[] = [];
    // Both stubs go in before Sentry starts, because it wraps the console and fetch it finds to
    // record breadcrumbs.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 200 })));
    expect(startSentry({ dsn: 'https://4f1c9e2ab7d64c0e93a8b15f2c7d6e0a@o1.ingest.example.test/1234567' })).toBe(true);
    // What goes to the transport, as it goes.
    getClient()!.on('beforeEnvelope', (envelope) => void sent.push(JSON.stringify(envelope)));
    // eslint-disable-next-line no-console -- the page's own console line, which the report must keep
    console.log(`Report url -> ${report}`);
    await fetch(report);
    // Puts the URL in the error message and in the extra data, two routes besides the breadcrumbs.
    captureWithExtra(new Error(`failed ${report}`), { url: report });
    // The envelope is produced asynchronously after the capture call returns.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(lines).toContain(`Report url -> ${report}`);
    // Shows that the breadcrumbs did reach the report; otherwise the absence checks below could
    // pass on an envelope that had simply lost them.
    expect(sent[0]).toContain('Report url ->');
    expect(sent[0]).toContain('"category":"fetch"');
    expect(sent[0]).toContain('a=[Filtered]');
    // Searches the whole serialized envelope, so a leak in any field fails the test.
    expect(sent[0]).not.toContain(key);
    expect(sent[0]).not.toContain(signature);
  });
});
