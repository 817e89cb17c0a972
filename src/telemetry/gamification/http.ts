/** An HTTP request to the gamification service, by its address relative to the service. */
export interface HttpRequest {
  readonly method: 'GET';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface HttpResponse {
  readonly status: number;
  /** Absent when the server gives none. */
  readonly reasonPhrase?: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** Whoever answers the repository's requests. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** A header's value by its name in any case; absent when the headers lack it. */
export function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/** The body as text, by the charset of its content type (UTF-8 when it names none). */
export function bodyText(response: HttpResponse): string {
  const contentType = headerValue(response.headers, 'content-type') ?? '';
  const charset = /;\s*charset="?([^";\s]+)"?/i.exec(contentType)?.[1] ?? 'utf-8';
  // An unknown charset throws here, and the caller reports it like any other failure.
  return new TextDecoder(charset, { fatal: true }).decode(response.body);
}
