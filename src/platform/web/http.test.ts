/*
 * Checks the HTTP client against a stub `fetch` passed to its constructor, so no request reaches
 * the network. A complete answer is followed through first; then a request is aborted at two
 * moments, looking at both the rejection and the body stream.
 */
import { describe, expect, it } from 'vitest';
import { bodyText } from '../http';
import { BrowserHttp } from './http';

describe('browser HTTP', () => {
  it('hands on the whole answer: status, reason, headers by lower-case name, body', async () => {
    const seen: [string, RequestInit | undefined][] = [];
    const http = new BrowserHttp(async (input, init) => {
      seen.push([String(input), init]);
      return new Response('{"a":1}', { status: 503, statusText: 'Busy', headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    });
    const answer = await http.get({ url: 'https://x.test/p?q=1', headers: { uuid: 'u' } });
    expect([answer.status, answer.reasonPhrase, answer.headers['content-type'], bodyText(answer)]).toEqual([503, 'Busy', 'application/json; charset=utf-8', '{"a":1}']);
    expect(seen.map(([url, init]) => [url, init?.method, init?.headers])).toEqual([['https://x.test/p?q=1', 'GET', { uuid: 'u' }]]);
  });

  it.each([
    ['before the headers', 0],
    ['while the body comes', 1],
  ])('an abort %s rejects with its reason and cancels the body', async (_label, chunksBeforeAbort) => {
    const controller = new AbortController();
    let cancelled = false;
    const http = new BrowserHttp(async (_input, init) => {
      if (chunksBeforeAbort === 0) {
        // Stays pending until the signal aborts, then rejects with the signal's reason, as the
        // real `fetch` does.
        await new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)));
      }
      const body = new ReadableStream<Uint8Array>({
        // One byte is queued and the stream is never closed, so reading the whole body can't
        // finish before the abort.
        start: (c) => c.enqueue(new Uint8Array([0x7b])),
        cancel: () => void (cancelled = true),
      });
      return new Response(body);
    });
    const answer = http.get({ url: 'https://x.test/', signal: controller.signal });
    // Lets queued promise steps run, so the second case already has its response when the abort
    // comes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const reason = new DOMException('late', 'TimeoutError');
    controller.abort(reason);
    await expect(answer).rejects.toBe(reason);
    expect(cancelled).toBe(chunksBeforeAbort === 1);
  });
});
