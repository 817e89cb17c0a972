// Generated PDF fixtures for the reader benchmark; written to bench-fixtures/, never committed.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

const words = 'lamp river ferry ledger salt copper reed library winter harbour quiet letter seal window lane gull willow market stair coat dust'.split(' ');

function sentence(seed, n) {
  const out = [];
  for (let i = 0; i < n; i++) out.push(words[(seed * 7 + i * 13) % words.length]);
  return out.join(' ');
}

/** `pages` pages of text and shapes, 6 x 9 inches, every one different. */
export async function textAndShapes(pages) {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.TimesRoman);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  for (let p = 0; p < pages; p++) {
    const page = doc.addPage([432, 648]);
    page.drawRectangle({ x: 36, y: 36, width: 360, height: 576, borderColor: rgb(0.36, 0.21, 0.04), borderWidth: 1 });
    page.drawText(`Page ${p + 1}`, { x: 48, y: 590, size: 16, font: bold, color: rgb(0.36, 0.21, 0.04) });
    for (let s = 0; s < 6; s++) {
      const hue = ((p * 31 + s * 47) % 100) / 100;
      page.drawCircle({ x: 70 + s * 58, y: 545, size: 16, color: rgb(hue, 0.5, 1 - hue), opacity: 0.8 });
    }
    for (let line = 0; line < 38; line++) {
      page.drawText(sentence(p * 40 + line, 9), { x: 48, y: 505 - line * 12.5, size: 10.5, font, color: rgb(0.1, 0.1, 0.1) });
    }
  }
  return doc.save({ useObjectStreams: true });
}

export async function ensureFixture(dir, name, make) {
  const file = path.join(dir, name);
  try {
    await fs.access(file);
    return file;
  } catch {
    await fs.mkdir(dir, { recursive: true });
    await fs.writeFile(file, await make());
    return file;
  }
}
