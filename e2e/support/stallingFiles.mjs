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
import jpeg from 'jpeg-js';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { byteRange } from '../../src/platform/web/serviceWorker/byteRanges.mjs';

const pageCount = 40;
const stalling = new Map();
/** Per key: the version served, the way ranges are answered, the whole files sent. */
const states = new Map();
const stateOf = (key) => states.get(key) ?? states.set(key, { version: 1, ranges: 'honour', whole: 0, starts: 0 }).get(key);
let fixture;

/** A picture of noise on every page, which doesn't compress: about 150 kB a page. */
async function largePdf() {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const side = 345;
  const data = Buffer.alloc(side * side * 4);
  let seed = 7;
  for (let i = 0; i < data.length; i++) data[i] = (i & 3) === 3 ? 255 : (seed = (seed * 1103515245 + 12345) & 0x7fffffff) & 0xff;
  const noise = jpeg.encode({ data, width: side, height: side }, 85).data;
  // The pages' own objects first, so that the page sizes come with the file's first piece; then
  // each page's drawing, with its own copy of the picture, in a part of the file of its own.
  const pages = Array.from({ length: pageCount }, () => doc.addPage([432, 648]));
  for (const [p, page] of pages.entries()) {
    const image = await doc.embedJpg(noise);
    page.drawText(`Page ${p + 1}`, { x: 48, y: 600, size: 24, font, color: rgb(0.1, 0.1, 0.1) });
    page.drawImage(image, { x: 48, y: 120, width: 336, height: 336 });
  }
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}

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
  fixture ??= largePdf();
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
