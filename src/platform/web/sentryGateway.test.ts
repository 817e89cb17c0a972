// @vitest-environment jsdom
import { getClient } from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleLog } from '../../lib/log';
import { originAndPath, scrubText } from './crashScrub';
import { captureWithExtra, startSentry } from './sentryGateway';

const key = '3f2a9c1e-8b7d-4e6f-a5c4-1d2e3f4a5b6c';
const signature = 'Zm9vYmFyYmF6cXV4';
/**
 * Carries the key as `a` and the signature as `_s` among plain parameters, which have to survive
 * the scrubbing.
 */
const report = `https://analytics.example.test/v3/event/?_v=3&a=${key}&n=admob&e=i&t=1700000000000&_s=${signature}`;

afterEach(() => vi.unstubAllGlobals());

describe('crash reports carry no analytics key and no signature', () => {
  // The rows also guard against scrubbing too much: `data`, `ab` and `_sig` merely resemble the
  // two names and stay as they are. In the escaped rows the value ends at an escaped separator
  // such as `%26` or `%2526`, so what follows it is kept.
  it.each([
    [`Report url -> ${report}`, 'Report url -> https://analytics.example.test/v3/event/?_v=3&a=[Filtered]&n=admob&e=i&t=1700000000000&_s=[Filtered]'],
    [`https://x.test/v3/ping/?a=${key}#top`, 'https://x.test/v3/ping/?a=[Filtered]#top'],
    [`"url":"https://x.test/?_s=${signature}&b=1"`, '"url":"https://x.test/?_s=[Filtered]&b=1"'],
    ['https://x.test/?data=1&ab=2&_sig=3', 'https://x.test/?data=1&ab=2&_sig=3'],
    // Any case, any separator, and the escaped forms (once or twice) of the same query.
    [`https://x.test/?b=1&A=${key}&_S=${signature}`, 'https://x.test/?b=1&A=[Filtered]&_S=[Filtered]'],
    [`https://x.test/p;a=${key};b=2`, 'https://x.test/p;a=[Filtered];b=2'],
    [`next=https%3A%2F%2Fx.test%2F%3Fb%3D1%26a%3D${key}%26_s%3D${signature}%26c%3D3`, 'next=https%3A%2F%2Fx.test%2F%3Fb%3D1%26a%3D[Filtered]%26_s%3D[Filtered]%26c%3D3'],
    [`x%3fA%3d${key}%23top`, 'x%3fA%3d[Filtered]%23top'],
    [`x%253Fa%253D${key}%2526b`, 'x%253Fa%253D[Filtered]%2526b'],
    [`x?a=%33f2a${key.slice(1)}&b=1`, 'x?a=[Filtered]&b=1'],
    ['x%26ab%3D1%26data%3D2', 'x%26ab%3D1%26data%3D2'],
  ])('%s', (text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });

  it('from breadcrumbs of console lines and fetches and from event data, while the console line stays', async () => {
    const sent: string[] = [];
    const lines: string[] = [];
    // Installed before the SDK starts, so the SDK wraps this spy and the spy receives the line as
    // the app wrote it.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    // Also stubbed before the start, since the SDK puts its own wrapper around the `fetch` it
    // finds then.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 200 })));
    expect(startSentry({ dsn: 'https://4f1c9e2ab7d64c0e93a8b15f2c7d6e0a@o1.ingest.example.test/1234567' })).toBe(true);
    // What goes to the transport, as it goes.
    getClient()!.on('beforeEnvelope', (envelope) => void sent.push(JSON.stringify(envelope)));
    consoleLog(`Report url -> ${report}`);
    await fetch(report);
    await fetch('https://api.example.test/v1/users?email=reader%40example.test#frag');
    // Puts the address in the message and in the extra data, two places besides the breadcrumbs
    // where it could get out.
    captureWithExtra(new Error(`failed ${report}`), { url: report });
    // The capture is processed asynchronously. One envelope is expected, because breadcrumbs
    // travel inside the event and not by themselves.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Scrubbing applies to the copy in the report; the console keeps the full address.
    expect(lines).toContain(`Report url -> ${report}`);
    expect(sent[0]).toContain('Report url ->');
    expect(sent[0]).toContain('"category":"fetch"');
    expect(sent[0]).toContain('a=[Filtered]');
    expect(sent[0]).not.toContain(key);
    expect(sent[0]).not.toContain(signature);
    // A fetch's address goes as origin and path.
    expect(sent[0]).toContain('"url":"https://api.example.test/v1/users"');
    expect(sent[0]).not.toContain('reader%40example');
  });
});

describe('crash reports carry addresses as origin and path only', () => {
  it('the page\'s address loses its query and its fragment (the route)', async () => {
    const sent: string[] = [];
    // Gives the page an address with an email, a token and a route, without loading anything.
    window.history.replaceState(null, '', '/app/index.html?email=reader%40example.test&Token=t1#/reader/3');
    startSentry({ dsn: 'https://4f1c9e2ab7d64c0e93a8b15f2c7d6e0a@o1.ingest.example.test/1234567' });
    // Each start makes a new client, so the hook has to be added again after it.
    getClient()!.on('beforeEnvelope', (envelope) => void sent.push(JSON.stringify(envelope)));
    captureWithExtra(new Error('failed'), {});
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // An envelope is a pair of headers and items, and an item is a pair of headers and payload;
    // this picks the payload of the first item.
    const [, [[, event]]] = JSON.parse(sent[0]) as [unknown, [[unknown, { request: { url: string } }]]];
    expect(event.request.url).toBe('http://localhost:3000/app/index.html');
    // Searches the whole envelope, not just the request's address, and takes the email in escaped
    // or plain form.
    expect(sent[0]).not.toMatch(/reader(%40|@)example|t1|#\/reader/);
  });

  // Credentials go while a port stays, a relative address stays relative, and text that is no URL
  // still loses what follows its `#`.
  it.each([
    ['https://x.test/a/b?c=1#d', 'https://x.test/a/b'],
    ['https://user:pw@x.test:8443/a#d', 'https://x.test:8443/a'],
    ['/relative/path?q=1#f', '/relative/path'],
    ['not a url#x', 'not a url'],
  ])('%s → %s', (address, reduced) => {
    expect(originAndPath(address)).toBe(reduced);
  });
});
