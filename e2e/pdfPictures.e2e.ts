/*
 * Checks that a colour profile inside a JPEG leaves the drawn page unchanged. A grey picture is
 * encoded, optionally given a hand-built profile, wrapped in a one-page PDF and served to the
 * reader through an intercepted request. The middle pixel of the drawn canvas is then read back,
 * and the results with and without the profile are compared.
 */
import { expect, test, type Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { PDFDocument } from 'pdf-lib';
import { harnessReader } from './support/reader';


/** A display profile with a flat tone curve: a browser applying it brightens every mid-tone a lot. */
function linearProfile(): Uint8Array {
  // Fixed point with 16 fraction bits: 1 becomes 65536, 0.9642 becomes 63190.
  const fixed = (v: number) => Math.round(v * 65536);
  const xyz = (x: number, y: number, z: number) => [0x58595a20, 0, fixed(x), fixed(y), fixed(z)];
  const curve = [0x63757276, 0, 1, 0x01000000]; // 'curv', one entry: gamma 1.0 in its high half
  const tags: [string, number[]][] = [
    ['wtpt', xyz(0.9642, 1, 0.8249)],
    ['rXYZ', xyz(0.4361, 0.2225, 0.0139)],
    ['gXYZ', xyz(0.3851, 0.7169, 0.0971)],
    ['bXYZ', xyz(0.1431, 0.0606, 0.7141)],
    ['rTRC', curve],
    ['gTRC', curve],
    ['bTRC', curve],
  ];
  // Header, tag count, then 12 bytes per tag: 128 + 4 + 7 × 12 = 216, where the first tag's data
  // starts. The data adds 4 × 20 + 3 × 16 = 128 bytes, 344 in all.
  const tableEnd = 128 + 4 + tags.length * 12;
  const size = tableEnd + tags.reduce((n, [, words]) => n + words.length * 4, 0);
  // `DataView` writes big-endian unless told otherwise, which is the byte order profiles use.
  const out = new DataView(new ArrayBuffer(size));
  const tag = (at: number, s: string) => [...s].forEach((c, i) => out.setUint8(at + i, c.charCodeAt(0)));
  out.setUint32(0, size);
  out.setUint32(8, 0x02100000);
  tag(12, 'mntr');
  tag(16, 'RGB ');
  tag(20, 'XYZ ');
  tag(36, 'acsp');
  [0.9642, 1, 0.8249].forEach((v, i) => out.setInt32(68 + i * 4, fixed(v)));
  out.setUint32(128, tags.length);
  let at = tableEnd;
  // Each table entry holds name, offset and byte length; `at` must be stored before the words
  // advance it, so the offsets run 216, 236 and so on.
  tags.forEach(([name, words], i) => {
    tag(132 + i * 12, name);
    out.setUint32(136 + i * 12, at);
    out.setUint32(140 + i * 12, words.length * 4);
    words.forEach((w) => {
      out.setUint32(at, w >>> 0);
      at += 4;
    });
  });
  return new Uint8Array(out.buffer);
}

/** `jpegBytes` with `profile` put in as its colour profile, right after the start marker. */
function withProfile(jpegBytes: Uint8Array, profile: Uint8Array): Uint8Array {
  const id = new TextEncoder().encode('ICC_PROFILE\0');
  // Counts itself but not the two marker bytes: 2 + 12 + 2 + 344 = 360. It must fit 16 bits, as
  // the profile goes in as a single chunk, 1 of 1.
  const length = 2 + id.length + 2 + profile.length;
  const segment = new Uint8Array([0xff, 0xe2, length >> 8, length & 0xff, ...id, 1, 1, ...profile]);
  return new Uint8Array([...jpegBytes.subarray(0, 2), ...segment, ...jpegBytes.subarray(2)]);
}

/** One page filled by a mid-grey JPEG picture. */
async function picturePdf(profile?: Uint8Array): Promise<Buffer> {
  const width = 64;
  const height = 64;
  const data = Buffer.alloc(width * height * 4, 0x60);
  const bytes = new Uint8Array(jpeg.encode({ data, width, height }, 95).data);
  const doc = await PDFDocument.create();
  const image = await doc.embedJpg(profile ? withProfile(bytes, profile) : bytes);
  // Stretching the picture over the page can't alter its colour, since every pixel is the same.
  doc.addPage([300, 400]).drawImage(image, { x: 0, y: 0, width: 300, height: 400 });
  return Buffer.from(await doc.save());
}

async function drawnColour(page: Page, pdf: Buffer): Promise<number[]> {
  // The length keeps one test's two documents at different addresses, the profiled one being
  // longer.
  const url = `/generated/${test.info().testId}-${pdf.length}.pdf`;
  await page.route(`**${url}`, (route) => route.fulfill({ body: pdf, contentType: 'application/pdf' }));
  await page.goto(harnessReader(`document=${encodeURIComponent(url)}`));
  const canvas = page.locator('.pdf-page[data-page-number="1"][data-state="drawn"] canvas').first();
  await expect(canvas).toBeAttached();
  // Read through a copy: the page shows its drawing as a bitmap, which has no 2D context to read.
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const copy = document.createElement('canvas');
    [copy.width, copy.height] = [c.width, c.height];
    const context = copy.getContext('2d')!;
    context.drawImage(c, 0, 0);
    return [...context.getImageData(c.width >> 1, c.height >> 1, 1, 1).data].slice(0, 3);
  });
}

test.describe('pictures in documents', () => {
  test("a JPEG picture's own colour profile is ignored, as a document's colour space rules", async ({ page }) => {
    const plain = await drawnColour(page, await picturePdf());
    const profiled = await drawnColour(page, await picturePdf(linearProfile()));
    // JPEG coding is lossy, so 93 to 99 passes for 96. Applied, the profile would give roughly 165
    // in sRGB.
    for (const c of plain) expect(Math.abs(c - 0x60)).toBeLessThanOrEqual(3);
    // Exact equality is fair here: both pictures carry the same compressed data.
    expect(profiled).toEqual(plain);
  });
});
