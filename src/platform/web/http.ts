import type { Http, HttpRequest, HttpResponse } from '../http';

/** The browser's `fetch`; the answer is handed on once its body is in. */
export class BrowserHttp implements Http {
  constructor(private readonly fetchOf: typeof fetch = (input, init) => fetch(input, init)) {}

  async get(request: HttpRequest): Promise<HttpResponse> {
    const { signal } = request;
    const response = await this.fetchOf(request.url, { method: 'GET', headers: request.headers, signal });
    const body = await readBody(response, signal);
    return Object.freeze({
      status: response.status,
      reasonPhrase: response.statusText || undefined,
      headers: Object.freeze(Object.fromEntries(response.headers)),
      body,
    });
  }
}

/**
 * The body to its end. The abort reaches the body too: a body that stalls after the headers
 * would otherwise hold the caller for good, and its connection with it.
 */
async function readBody(response: Response, signal: AbortSignal | undefined): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const abort = () => void reader.cancel(signal?.reason).catch(() => {});
  signal?.addEventListener('abort', abort, { once: true });
  try {
    const chunks: Uint8Array[] = [];
    for (;;) {
      signal?.throwIfAborted();
      const { done, value } = await reader.read();
      // A cancel ends a pending read as if the body had ended: the abort decides.
      signal?.throwIfAborted();
      if (done) break;
      chunks.push(value);
    }
    const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const chunk of chunks) {
      body.set(chunk, at);
      at += chunk.length;
    }
    return body;
  } finally {
    signal?.removeEventListener('abort', abort);
  }
}
