// Documents of pages of noise, which doesn't compress: for a book of a given size, and for the
// browser tests' large ranged file.
import jpeg from 'jpeg-js';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

/** A JPEG of noise, the same for the same seed. */
export function noisePicture(seed) {
  const side = 345;
  const data = Buffer.alloc(side * side * 4);
  for (let i = 0; i < data.length; i++) data[i] = (i & 3) === 3 ? 255 : (seed = (seed * 1103515245 + 12345) & 0x7fffffff) & 0xff;
  return jpeg.encode({ data, width: side, height: side }, 85).data;
}

/** `pageCount` numbered pages, each with its own copy of `picture`. */
export async function noisePdf(picture, pageCount) {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  // The pages' own objects first, so that the page sizes come with the file's first piece; then
  // each page's drawing, with its own copy of the picture, in a part of the file of its own.
  const pages = Array.from({ length: pageCount }, () => doc.addPage([432, 648]));
  for (const [p, page] of pages.entries()) {
    const image = await doc.embedJpg(picture);
    page.drawText(`Page ${p + 1}`, { x: 48, y: 600, size: 24, font, color: rgb(0.1, 0.1, 0.1) });
    page.drawImage(image, { x: 48, y: 120, width: 336, height: 336 });
  }
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}
