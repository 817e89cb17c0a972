/*
 * Sends the same Range header to a real static server over loopback and to the service worker's
 * range plugin, then compares the two answers. Both work from the same bytes: the server reads
 * them from a temporary folder, and the plugin is handed them as a full cached response. The
 * status in each table row is checked against the server, and the worker must then match whatever
 * the server gave, Content-Range included.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { rangeRequests } from '../src/platform/web/serviceWorker/rangeRequests.ts';
import { createStaticServer } from './serve.mjs';

// The offline copy answers the reader's ranges as the server does, for any Range header.
const size = 294282;
const dir = mkdtempSync(path.join(tmpdir(), 'ranges-'));
/**
 * Byte i is (i * 7) % 256, so offsets 0, 1 and 2 hold 0, 7 and 14. The pattern repeats after 256
 * bytes, so a slice that starts one byte off has different content and fails the body comparison.
 */
const file = Buffer.from(Array.from({ length: size }, (_, i) => (i * 7) % 256));
writeFileSync(path.join(dir, 'book.pdf'), file);
let server;
let port;

beforeAll(async () => {
  server = createStaticServer({ distDir: dir, headerRules: [] });
  // Port 0 lets the system choose a free port, which can be read from address() once listening has
  // begun.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = server.address().port;
});
afterAll(() => server.close());

function fromServer(range) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: '/book.pdf', headers: { Range: range } }, (res) => {
      const chunks = [];
      res.on('data', (d) => chunks.push(d));
      res.on('end', () => resolve({ status: res.statusCode, contentRange: res.headers['content-range'] ?? null, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

async function fromWorker(range) {
  const response = await rangeRequests.cachedResponseWillBeUsed({
    request: new Request('http://127.0.0.1/book.pdf', { headers: { range } }),
    cachedResponse: new Response(file, { headers: { 'Content-Type': 'application/pdf' } }),
    cacheName: 'precache',
    event: {},
  });
  return { status: response.status, contentRange: response.headers.get('Content-Range'), body: Buffer.from(await response.arrayBuffer()) };
}

describe('byte ranges through the worker and the server', () => {
  it.each([
    ['bytes=0-524287', 206],
    ['bytes=0-0', 206],
    ['bytes=100-199', 206],
    ['bytes=294281-', 206],
    ['bytes=-500', 206],
    ['bytes=-999999', 206],
    [' bytes=5-9 ', 206],
    ['bytes=294282-', 416],
    ['bytes=-0', 416],
    ['bytes=5-3', 416],
    [`bytes=${'1'.repeat(20)}-`, 416],
    [`bytes=0-${'9'.repeat(20)}`, 206],
    ['items=0-1', 200],
    ['bytes=0-1,3-4', 200],
    ['bytes=-', 200],
    ['bytes=a-b', 200],
    ['BYTES=0-1', 200],
    ['bytes = 0-1', 200],
  ])('%s → %i', async (range, status) => {
    const [server, worker] = [await fromServer(range), await fromWorker(range)];
    expect(server.status).toBe(status);
    expect({ status: worker.status, contentRange: worker.contentRange }).toEqual({ status: server.status, contentRange: server.contentRange });
    // Bodies of 416 answers are left out of the comparison; for 200 the whole file is compared.
    if (status !== 416) expect(worker.body.equals(server.body)).toBe(true);
  });
});
