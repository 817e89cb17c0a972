/*
 * Makes a GET through `fetch` and reads the whole body under the same abort signal before
 * returning a frozen answer.
 */
import type { Http, HttpRequest, HttpResponse } from '../http';
import { readBody } from './responseBody';

/** The browser's `fetch`; the answer is handed on once its body is in. */
export class BrowserHttp implements Http {
  /**
   * Wrapped in an arrow because the browser's `fetch`, called as a method of this object, would
   * fail on the wrong `this`.
   */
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
