#!/usr/bin/env node
// A book of about the size asked for (in MB, 20 by default), for trying a build whose book is
// over what an install stores: pages of noise, which doesn't compress.
//   node scripts/assets/generate-large-book.mjs <file.pdf> [megabytes]
import { writeFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

const [file, megabytes = '20'] = process.argv.slice(2);
if (!file) {
  console.error('usage: node scripts/assets/generate-large-book.mjs <file.pdf> [megabytes]');
  process.exit(2);
}
const doc = await PDFDocument.create();
const font = await doc.embedFont(StandardFonts.Helvetica);
const side = 345;
const data = Buffer.alloc(side * side * 4);
let seed = 11;
for (let i = 0; i < data.length; i++) data[i] = (i & 3) === 3 ? 255 : (seed = (seed * 1103515245 + 12345) & 0x7fffffff) & 0xff;
const noise = jpeg.encode({ data, width: side, height: side }, 85).data;
const pageCount = Math.max(1, Math.ceil((Number(megabytes) * 1024 * 1024) / noise.length));
const pages = Array.from({ length: pageCount }, () => doc.addPage([432, 648]));
for (const [p, page] of pages.entries()) {
  page.drawText(`Page ${p + 1}`, { x: 48, y: 600, size: 24, font, color: rgb(0.1, 0.1, 0.1) });
  page.drawImage(await doc.embedJpg(noise), { x: 48, y: 120, width: 336, height: 336 });
}
const bytes = await doc.save({ useObjectStreams: false });
writeFileSync(file, bytes);
console.log(`wrote ${file}: ${pageCount} pages, ${(bytes.length / 1024 / 1024).toFixed(1)} MB`);
