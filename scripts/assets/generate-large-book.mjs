#!/usr/bin/env node
// A book of about the size asked for (in MB, 20 by default), for trying a build whose book is
// over what an install stores: pages of noise, which doesn't compress.
//   node scripts/assets/generate-large-book.mjs <file.pdf> [megabytes]
import { writeFileSync } from 'node:fs';
import { noisePdf, noisePicture } from './noisePdf.mjs';

const [file, megabytes = '20'] = process.argv.slice(2);
if (!file) {
  console.error('usage: node scripts/assets/generate-large-book.mjs <file.pdf> [megabytes]');
  process.exit(2);
}
const noise = noisePicture(11);
const pageCount = Math.max(1, Math.ceil((Number(megabytes) * 1024 * 1024) / noise.length));
const bytes = await noisePdf(noise, pageCount);
writeFileSync(file, bytes);
console.log(`wrote ${file}: ${pageCount} pages, ${(bytes.length / 1024 / 1024).toFixed(1)} MB`);
