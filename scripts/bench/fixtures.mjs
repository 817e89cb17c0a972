// Generated PDF fixtures for the reader benchmark; written to bench-fixtures/, never committed.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { PDFDocument, StandardFonts, degrees, rgb } from 'pdf-lib';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/**
 * Twenty-one words. The step of 13 in `sentence` shares no factor with 21, so a sentence repeats
 * no word within its first 21; changing the list's length can break that.
 */
const words = 'lamp river ferry ledger salt copper reed library winter harbour quiet letter seal window lane gull willow market stair coat dust'.split(' ');

/**
 * Uses no randomness, so the same seed gives the same text on each run. For example, sentence(1,
 * 3) picks indices 7, 20 and 33 % 21 = 12: "library dust seal".
 */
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
    // PDF units are 1/72 inch, so this is 6 x 9 inches; y grows upwards from the bottom edge.
    const page = doc.addPage([432, 648]);
    page.drawRectangle({ x: 36, y: 36, width: 360, height: 576, borderColor: rgb(0.36, 0.21, 0.04), borderWidth: 1 });
    page.drawText(`Page ${p + 1}`, { x: 48, y: 590, size: 16, font: bold, color: rgb(0.36, 0.21, 0.04) });
    for (let s = 0; s < 6; s++) {
      // Page index 1, circle 2: (31 + 94) % 100 = 25, so hue is 0.25 and the fill is rgb(0.25,
      // 0.5, 0.75).
      const hue = ((p * 31 + s * 47) % 100) / 100;
      page.drawCircle({ x: 70 + s * 58, y: 545, size: 16, color: rgb(hue, 0.5, 1 - hue), opacity: 0.8 });
    }
    // The last baseline is 505 - 37 * 12.5 = 42.5, just above the frame's lower edge at 36; a 39th
    // line would cross it.
    for (let line = 0; line < 38; line++) {
      page.drawText(sentence(p * 40 + line, 9), { x: 48, y: 505 - line * 12.5, size: 10.5, font, color: rgb(0.1, 0.1, 0.1) });
    }
  }
  return doc.save({ useObjectStreams: true });
}

/** 60 pages of mixed sizes (A5 to A3, letter, a wide slide) and rotations, text and shapes. */
export async function mixedSizes(pages = 60) {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const sizes = [
    [420, 595],
    [595, 842],
    [612, 792],
    [842, 1191],
    [960, 540],
    [842, 595],
  ];
  // Seven entries against six sizes, so the pairing of size and rotation shifts on each pass and
  // repeats only after 42 pages. Each must be a multiple of 90.
  const rotations = [0, 90, 0, 180, 0, 270, 0];
  for (let p = 0; p < pages; p++) {
    const [w, h] = sizes[p % sizes.length];
    const page = doc.addPage([w, h]);
    // Rotation only changes how the page is displayed: the drawing below still uses the unrotated
    // w and h.
    page.setRotation(degrees(rotations[p % rotations.length]));
    page.drawRectangle({ x: 24, y: 24, width: w - 48, height: h - 48, borderColor: rgb(0.2, 0.3, 0.5), borderWidth: 2 });
    page.drawText(`Page ${p + 1} (${w} x ${h})`, { x: 40, y: h - 60, size: 20, font, color: rgb(0.2, 0.3, 0.5) });
    for (let s = 0; s < 5; s++) {
      const hue = ((p * 17 + s * 29) % 100) / 100;
      page.drawEllipse({ x: 80 + s * ((w - 160) / 4), y: h - 120, xScale: 30, yScale: 20, color: rgb(hue, 0.6, 1 - hue) });
    }
    // Rounding down keeps the last baseline at 54 or higher. For h = 595 it gives 28 lines,
    // running from 435 down to 57.
    const lines = Math.floor((h - 200) / 14);
    for (let line = 0; line < lines; line++) {
      page.drawText(sentence(p * 60 + line, Math.max(4, Math.floor((w - 80) / 52))), { x: 40, y: h - 160 - line * 14, size: 11, font, color: rgb(0.1, 0.1, 0.1) });
    }
  }
  return doc.save({ useObjectStreams: true });
}

/** A photo-like picture: smooth gradients under fine noise, so it neither compresses away nor looks flat. */
function picture(width, height, seed, grain) {
  const data = Buffer.alloc(width * height * 4);
  // The xorshift below never leaves a state of zero, so the seed must not be 0; callers pass p +
  // 1.
  let r = seed * 2654435761 >>> 0;
  const noise = () => {
    r ^= r << 13;
    r ^= r >>> 17;
    r ^= r << 5;
    // The xors leave a signed 32-bit number; `>>> 0` makes it unsigned, so the result lies in [0,
    // 1).
    return (r >>> 0) / 4294967296;
  };
  const cx = (seed * 0.37) % 1;
  const cy = (seed * 0.61) % 1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const u = x / width;
      const v = y / height;
      const d = Math.hypot(u - cx, v - cy);
      const i = (y * width + x) * 4;
      // One value serves all three channels, so the grain varies brightness rather than tint. A
      // grain of 0 gives pure gradients.
      const n = noise() * grain;
      data[i] = (128 + 100 * Math.sin(d * 18 + seed) + n) & 255;
      data[i + 1] = (128 + 90 * Math.cos(u * 9 - seed) + n) & 255;
      data[i + 2] = (128 + 80 * Math.sin(v * 11 + d * 4) + n) & 255;
      data[i + 3] = 255;
    }
  }
  return data;
}

/** `pages` pages each filling with one large picture, about 1500 x 2000: JPEG and Flate in turn. */
export async function rasterImages(pages = 40) {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const width = 1500;
  const height = 2000;
  for (let p = 0; p < pages; p++) {
        let image;
    if (p % 2 === 0) {
      const pixels = picture(width, height, p + 1, 40);
      image = await doc.embedJpg(jpeg.encode({ data: pixels, width, height }, 85).data);
    } else {
      // Coarser grain and levels for the Flate pictures, which would otherwise not compress at all.
      const pixels = picture(width, height, p + 1, 0).map((c, i) => (i % 4 === 3 ? 255 : c & 0xf0));
      const png = new PNG({ width, height, colorType: 2 });
      // pngjs keeps four bytes a pixel in memory even for colour type 2, so both indices step by
      // 4; alpha is left out on writing.
      for (let i = 0, j = 0; i < pixels.length; i += 4, j += 4) {
        png.data[j] = pixels[i];
        png.data[j + 1] = pixels[i + 1];
        png.data[j + 2] = pixels[i + 2];
        png.data[j + 3] = 255;
      }
      image = await doc.embedPng(PNG.sync.write(png, { colorType: 2 }));
    }
    // The same 3:4 shape as the 1500 x 2000 picture, so it fills the page undistorted.
    const page = doc.addPage([540, 720]);
    page.drawImage(image, { x: 0, y: 0, width: 540, height: 720 });
    page.drawText(`Plate ${p + 1}`, { x: 24, y: 24, size: 18, font, color: rgb(1, 1, 1) });
  }
  return doc.save({ useObjectStreams: true });
}

/**
 * Reuses an existing file by name alone, without checking its content: after changing a generator
 * or its page count, delete the old file to get a new one.
 */
export async function ensureFixture(dir, name, make) {
  const file = path.join(dir, name);
  try {
    await fs.access(file);
    return file;
  } catch {
    await fs.mkdir(dir, { recursive: true });
    // `make` finishes before the file is opened, so a generator that throws leaves no file behind
    // to be reused.
    await fs.writeFile(file, await make());
    return file;
  }
}
