/*
 * Checks that a colour profile embedded in a JPEG does not change how the reader draws it. The
 * same grey picture is made into a PDF twice, without and with a profile, and each is served to
 * the reader from memory. The middle pixel of each drawn page is then compared.
 */
import { expect, test, type Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { PDFDocument } from 'pdf-lib';
import { linearProfile } from './support/colourProfiles';
import { harnessReader } from './support/reader';


/** `jpegBytes` with `profile` put in as its colour profile, right after the start marker. */
function withProfile(jpegBytes: Uint8Array, profile: Uint8Array): Uint8Array {
  const id = new TextEncoder().encode('ICC_PROFILE\0');
  // A JPEG segment's length counts its own two bytes but not the marker: 2 + 12 + 2 + profile, so
  // 500 bytes of profile give 516, written as 2, 4. It must fit 16 bits, which limits the profile
  // to 65519 bytes.
  const length = 2 + id.length + 2 + profile.length;
  // The pair 1, 1 says chunk one of one.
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
  doc.addPage([300, 400]).drawImage(image, { x: 0, y: 0, width: 300, height: 400 });
  return Buffer.from(await doc.save());
}

async function drawnColour(page: Page, pdf: Buffer): Promise<number[]> {
  // The length in the name gives the two PDFs of one test different addresses, as the profile
  // makes one longer.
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
    for (const c of plain) expect(Math.abs(c - 0x60)).toBeLessThanOrEqual(3);
    // The plain colour was checked against 96 first, so two blank pages could not pass as equal.
    expect(profiled).toEqual(plain);
  });
});
