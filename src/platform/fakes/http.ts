import type { Http, HttpRequest, HttpResponse } from '../http';

/** An answer the fake gives: a whole one, no connection, or none at all until the request is aborted. */
export type FakeAnswer = HttpResponse | 'offline' | 'hang';

const encoder = new TextEncoder();

/** A whole answer of `body` as UTF-8 text. */
export function textAnswer(body: string, o: { status?: number; contentType?: string; headers?: Record<string, string> } = {}): HttpResponse {
  const headers = { ...(o.contentType === undefined ? {} : { 'content-type': o.contentType }), ...o.headers };
  return Object.freeze({ status: o.status ?? 200, headers: Object.freeze(headers), body: encoder.encode(body) });
}

/** Records each request and answers it with `answer(request)`. */
export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];

  constructor(private readonly answer: (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer> = () => textAnswer('{}', { contentType: 'application/json' })) {}

  get urls(): readonly string[] {
    return this.requests.map((r) => r.url);
  }

  async get(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = await this.answer(request);
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    if (answer === 'hang') {
      return new Promise((_, reject) => {
        const { signal } = request;
        if (signal?.aborted) reject(signal.reason);
        signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
      });
    }
    return answer;
  }
}
