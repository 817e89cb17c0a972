/*
 * Runs the handler against an in-memory cache and server, both put in place of the globals. Each
 * read imports the handler, passes it a ranged request and waits for the background work it handed
 * to waitUntil, so the next read meets a settled cache. The server's log of requests then shows
 * what went over the network and what came from the copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A Cache Storage of one cache, and a server whose file can change, both in memory. */
function worker() {
  const stored = new Map<string, Response>();
  const cache = {
    // Hands out a clone, so reading one answer leaves the stored body unread for the next match.
    match: async (url: string) => stored.get(url)?.clone(),
    put: async (url: string, response: Response) => void stored.set(url, response),
  };
  vi.stubGlobal('caches', { open: async () => cache });
  const server = { bytes: Uint8Array.from({ length: 100 }, (_, i) => i), modified: 'Mon, 04 Jan 2027 10:00:00 GMT', requests: [] as string[] };
  vi.stubGlobal('fetch', async (input: Request | string, init?: RequestInit) => {
    const request = typeof input === 'string' ? new Request(input, init) : input;
    // Logged before the offline check, so an attempt that fails is listed too. The range is part
    // of the entry, which tells the reader's own request (GET bytes=0-9) from the one that stores
    // the file (GET whole).
    server.requests.push(`${request.method} ${request.headers.get('range') ?? 'whole'}`);
    if (!navigatorOnline.value) throw new TypeError('Failed to fetch');
    const headers = { 'Last-Modified': server.modified, 'Content-Length': String(server.bytes.length) };
    return new Response(request.method === 'HEAD' ? null : server.bytes, { status: 200, headers });
  });
  return { stored, server };
}

const navigatorOnline = { value: true };

async function read(range: string) {
  // Imported on each read rather than once at the top: within a test the module keeps its state,
  // and after resetModules the next test gets a fresh one, like a newly started worker.
  const { storedWhenRead } = await import('./storedWhenRead');
  const work: Promise<unknown>[] = [];
  const request = new Request('http://127.0.0.1/downloaded_assets/book.pdf', { headers: { range } });
  const response = await storedWhenRead({ request, url: new URL(request.url), event: { waitUntil: (p: Promise<unknown>) => work.push(p) } as never });
  // Without this wait the next read could come before the copy is stored or replaced.
  await Promise.all(work);
  return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
}

describe('a file stored when first read', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
    navigatorOnline.value = true;
  });

  it('is read from the network the first time and stored whole beside; then ranges come from the copy, offline too', async () => {
    const { stored, server } = worker();
    // This server ignores ranges and answers 200, so the 206 further down can only have been cut
    // from the copy.
    expect((await read('bytes=0-9')).status).toBe(200);
    expect([...stored.keys()]).toEqual(['http://127.0.0.1/downloaded_assets/book.pdf']);
    navigatorOnline.value = false;
    const part = await read('bytes=10-19');
    expect(part.status).toBe(206);
    expect([...part.bytes]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    expect(server.requests.filter((r) => r.startsWith('GET whole'))).toHaveLength(1);
  });

  it('is stored again when the server has another version, compared once in a worker', async () => {
    const { server } = worker();
    await read('bytes=0-9');
    // The length stays 100, so only the Last-Modified date tells the two versions apart.
    server.bytes = Uint8Array.from({ length: 100 }, () => 7);
    server.modified = 'Tue, 05 Jan 2027 10:00:00 GMT';
    // This read still comes from the old copy; the next from the new one.
    expect([...(await read('bytes=0-1')).bytes]).toEqual([0, 1]);
    expect([...(await read('bytes=0-1')).bytes]).toEqual([7, 7]);
    // Three reads but one HEAD: the first finds no copy to compare, the second compares, and the
    // third finds the address already compared.
    expect(server.requests.filter((r) => r.startsWith('HEAD'))).toHaveLength(1);
  });
});
