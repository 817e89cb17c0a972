// Run: node scripts/assets/generate-reader-fixtures.mjs  (needs chromium on PATH or the CHROMIUM setting)
// Writes the browser tests' small documents under e2e/pages/pdf/: a book whose words the find
// tests count, and a document with a nested outline and links inside and out.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath, loopbackOnly } from '../chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = path.join(root, 'e2e/pages/pdf');

const style = `
  @page { size: 432px 648px; margin: 48px; }
  body { font: 15px/1.5 'DejaVu Serif', serif; margin: 0; }
  section { break-after: page; }
  section:last-child { break-after: auto; }
  .ar { font-family: 'DejaVu Sans', sans-serif; direction: rtl; text-align: right; }
`;

// Counted by the tests: "lantern" 7 times (one of them hyphenated across two lines, one in
// capitals), "firefly" once as ligatures, "cafe" once accented, "silver river" once across a
// line break, and the Arabic phrase twice, once with its marks.
const findBook = `<!doctype html><html><head><meta charset="utf-8"><style>${style}</style></head><body>
<section><h1>The Lantern Book</h1>
<p>A lantern hung over the door of the house by the water.</p>
<p>Nobody in the street remembered who had lit the lantern first.</p>
<p>Beyond the square a small café sold bread at dawn.</p></section>
<section><p>In the evening the old lamp-maker carried a lan-<br>tern down the hill.</p>
<p>He said a LANTERN is a promise.</p>
<p>The children followed the lantern to the harbour.</p>
<p>At night a ﬁreﬂy rested on the window.</p></section>
<section><p>The boats went out along the silver<br>river before the sun rose.</p>
<p class="ar">قرأت الْكِتَابُ الْمَفْتُوحُ في الصباح</p>
<p class="ar">ثم وضعت الكتاب المفتوح على الطاولة</p></section>
<section><p>The last lantern was carried home, and the lantern keeper slept.</p></section>
</body></html>`;

const linked = `<!doctype html><html><head><meta charset="utf-8"><style>${style}</style></head><body>
<section><h1 id="top">Linked Guide</h1>
<p><a href="#harbour">Go to the harbour</a></p>
<p><a href="#bridges">Go to the bridges</a></p>
<p><a href="https://example.com/guide">Visit the guide's site</a></p>
<p><a href="mailto:guide@example.com">Write to the guide</a></p>
<p><a href="file:///etc/hosts">A local file</a></p>
<p><a href="javascript:alert(1)">A script</a></p></section>
<section><h1 id="part-one">Part One</h1><p>The first part of the guide.</p>
<h2 id="harbour">The Harbour</h2><p>Boats and nets.</p></section>
<section><h2 id="market">The Market</h2><p>Salt and copper.</p>
<h3 id="stalls">The Stalls</h3><p>Rows of stalls.</p></section>
<section><h1 id="part-two">Part Two</h1><p>The second part of the guide.</p>
<h2 id="bridges">The Bridges</h2><p>Stone and iron.</p>
<p><a href="#top">Back to the start</a></p></section>
</body></html>`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: [loopbackOnly] });
try {
  const page = await browser.newPage();
  mkdirSync(out, { recursive: true });
  for (const [name, html] of [
    ['find-book.pdf', findBook],
    ['linked.pdf', linked],
  ]) {
    await page.setContent(html);
    const pdf = await page.pdf({ width: '432px', height: '648px', outline: true, tagged: true, printBackground: true });
    writeFileSync(path.join(out, name), pdf);
    console.log(`${name}: ${pdf.length} bytes`);
  }
} finally {
  await browser.close();
}
