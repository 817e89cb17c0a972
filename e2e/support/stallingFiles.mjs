// Test-only answers of the browser tests' server (testServer.mjs), under /test-stall/<key>/:
//   large.pdf  a generated 40-page document of about 6 MB, served in byte ranges
//   stall      from now on, ranged answers send 30 % of their bytes and then hang
//   recover    from now on, answers are whole again (the hung ones stay hung), of ranges again
//   replace    from now on, another version of the file is served (its ETag and length change)
//   break      from now on, every ranged answer is a 500
//   ignore     from now on, ranges are ignored: the whole file answers each
//   count      how many whole files went out, and how many reads from the start, as JSON
// The file's ETag is its version's; If-Range of another version gets the file whole.
// Each key is a server state of its own, so that tests running side by side don't meet.
import { noisePdf, noisePicture } from '../../scripts/assets/noisePdf.mjs';
import { byteRange } from '../../src/platform/web/serviceWorker/byteRanges.mjs';

const pageCount = 40;
const stalling = new Map();
/** Per key: the version served, the way ranges are answered, the whole files sent. */
const states = new Map();
const stateOf = (key) => states.get(key) ?? states.set(key, { version: 1, ranges: 'honour', whole: 0, starts: 0 }).get(key);
let fixture;

export async function serveStalling(req, res, url) {
  const [, , key, name] = url.pathname.split('/');
  const state = stateOf(key);
  if (['stall', 'recover', 'replace', 'break', 'ignore'].includes(name)) {
    stalling.set(key, name === 'stall');
    if (name === 'replace') state.version++;
    state.ranges = name === 'break' ? 'fail' : name === 'ignore' ? 'ignore' : 'honour';
    res.writeHead(204, { 'Cache-Control': 'no-store' }).end();
    return;
  }
  if (name === 'count') {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' }).end(JSON.stringify({ whole: state.whole, starts: state.starts }));
    return;
  }
  if (name !== 'large.pdf') {
    res.writeHead(404).end();
    return;
  }
  fixture ??= noisePdf(noisePicture(7), pageCount);
  const first = await fixture;
  // A later version: the same pages, and a comment after the end that changes its length.
  const bytes = state.version === 1 ? first : Buffer.concat([first, Buffer.from(`%version ${state.version}\n`)]);
  const etag = `"v${state.version}"`;
  const headers = { 'Content-Type': 'application/pdf', 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store', ETag: etag };
  const ifRange = req.headers['if-range'];
  if (/^bytes=0-/.test(req.headers.range ?? '')) state.starts++;
  const range = req.headers.range && (ifRange === undefined || ifRange === etag) && state.ranges !== 'ignore' ? byteRange(req.headers.range, bytes.length) : undefined;
  if (range && state.ranges === 'fail') {
    res.writeHead(500, { 'Cache-Control': 'no-store' }).end();
    return;
  }
  if (typeof range !== 'object') {
    if (req.method !== 'HEAD') state.whole++;
    res.writeHead(200, { ...headers, 'Content-Length': String(bytes.length) }).end(req.method === 'HEAD' ? undefined : bytes);
    return;
  }
  const body = bytes.subarray(range.start, range.end + 1);
  res.writeHead(206, { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`, 'Content-Length': String(body.length) });
  if (req.method === 'HEAD') return void res.end();
  if (!stalling.get(key)) return void res.end(body);
  // Part of the answer, then nothing: the connection stays open until the client gives up.
  res.write(body.subarray(0, Math.floor(body.length * 0.3)));
}
