/** One GET: its address and the headers to send. */
export interface HttpRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Ends the exchange, the body's reading included; the answer then rejects with its reason. */
  readonly signal?: AbortSignal;
}

/** A whole answer: it exists only once its body has been read to the end. */
export interface HttpResponse {
  readonly status: number;
  /** Absent when the server gives none. */
  readonly reasonPhrase?: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** The network, as the telemetry clients reach it. */
export interface Http {
  /** Rejects on no connection and on abort; any status is an answer. */
  get(request: HttpRequest): Promise<HttpResponse>;
}

/** A header's value by its name in any case; absent when the headers lack it. */
export function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/**
 * The body as text, by the charset of its content type (UTF-8 when it names none). A charset
 * the platform doesn't know throws; bytes the charset can't decode throw too unless `lenient`
 * asks for replacement characters.
 */
export function bodyText(response: HttpResponse, o: { readonly lenient?: boolean } = {}): string {
  const contentType = headerValue(response.headers, 'content-type') ?? '';
  const charset = /;\s*charset="?([^";\s]+)"?/i.exec(contentType)?.[1] ?? 'utf-8';
  return new TextDecoder(charset, { fatal: !o.lenient }).decode(response.body);
}
