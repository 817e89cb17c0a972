import type { Http, HttpRequest, HttpResponse } from '../http';

/** The browser's `fetch`; the answer is handed on once its body is in. */
export class BrowserHttp implements Http {
  constructor(private readonly fetchOf: typeof fetch = (input, init) => fetch(input, init)) {}

  async get(request: HttpRequest): Promise<HttpResponse> {
    const { signal } = request;
    const response = await this.fetchOf(request.url, { method: 'GET', headers: request.headers, signal });
    // The abort must reach the body too: a body that stalls after the headers would hold the
    // caller for good.
    const body = await untilAborted(response.arrayBuffer(), signal, () => void response.body?.cancel().catch(() => {}));
    return Object.freeze({
      status: response.status,
      reasonPhrase: response.statusText || undefined,
      headers: Object.freeze(Object.fromEntries(response.headers)),
      body: new Uint8Array(body),
    });
  }
}

function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined, onAbort: () => void): Promise<T> {
  if (!signal) return work;
  return new Promise<T>((resolve, reject) => {
    const abort = () => {
      onAbort();
      reject(signal.reason);
    };
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}
