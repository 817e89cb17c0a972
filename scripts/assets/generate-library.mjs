// Run: node scripts/assets/generate-library.mjs  (needs chromium on PATH or the CHROMIUM setting;
// rewrites the library sample's PDFs and pictures under apps/library/assets/)
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { icoOf, mulberry32, paint, write } from './sample-canvas.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const assets = path.join(root, 'apps/library/assets');

// Generated names, as the builder gives them: a kind, a creation time and a suffix.
const collection = 'downloaded_assets/pdfreader_1702031562_3fa9d0c1e8';
/**
 * The same name is written out in the link of hoursPage, so the two must change together.
 */
const guide = 'downloaded_assets/pdfreader_1702032210_b82e6f4d17';
const hours = 'downloaded_assets/website_1702032877_5d0c9e3a61';

// Fixed so that regenerating the assets gives no spurious diff.
const FIXED_DATE = new Date('2023-12-08T10:00:00Z');

/** The painters, run in the page with the drawing kit. */
function painters(kit) {
  // The kit supplies the shared drawing helpers. As the painters run in the page, the constants of
  // this module are out of their reach, and values have to come in through the make lists below.
  const { canvas, vertical, glow, shadow, roundRect, starLattice, book, shelf, rng } = kit;
  // Gradient stops as pairs of position and colour, shared by the collection tile, the drawer
  // header and the icon.
  const night = [
    [0, '#12304f'],
    [0.65, '#0d2440'],
    [1, '#081629'],
  ];
  const spines = ['#c8963e', '#9b3d2e', '#2f6f6a', '#e0c27a', '#5b4a8a', '#b8643a', '#3f7fa8'];

  // The order is from back to front, as in the other painters here: sky, lattice, glow, shadow,
  // subject.
  function collectionTile(w, h) {
    const { c, ctx } = canvas(w, h);
    vertical(ctx, w, h, night);
    starLattice(ctx, w, h, 92, 'rgba(224, 194, 122, 0.10)');
    // The title band covers the lower part of a tile: the subject stays in the upper half.
    glow(ctx, w / 2, 110, 300, 'rgba(240, 200, 120, 0.35)');
    shadow(ctx, w / 2, 206, 250, 12);
    // 480 is twice the 240 taken off the middle; the two must change together to keep the shelf
    // centred.
    shelf(ctx, w / 2 - 240, 206, 480, 160, spines, 7);
    return c;
  }

  function guideTile(w, h) {
    const { c, ctx } = canvas(w, h);
    vertical(ctx, w, h, [
      [0, '#2f6f6a'],
      [1, '#17403d'],
    ]);
    starLattice(ctx, w, h, 110, 'rgba(255, 255, 255, 0.07)');
    glow(ctx, w / 2, 110, 260, 'rgba(255, 235, 190, 0.28)');
    shadow(ctx, w / 2 + 4, 222, 120, 10);
    // Centred the same way: 70 is half of 140.
    book(ctx, w / 2 - 70, 30, 140, 186, '#c8963e', '#7a5418', 3);
    // A compass on the cover, for a guide.
    ctx.strokeStyle = '#fff6e0';
    ctx.lineWidth = 4;
    ctx.beginPath();
    // The compass is centred at w / 2 + 12, 148. The needle below reaches 24 up and down, which
    // leaves 2 pixels to the inner edge of the 4 wide ring.
    ctx.arc(w / 2 + 12, 148, 28, 0, Math.PI * 2);
    ctx.stroke();
    ctx.fillStyle = '#fff6e0';
    ctx.beginPath();
    ctx.moveTo(w / 2 + 12, 124);
    ctx.lineTo(w / 2 + 20, 148);
    ctx.lineTo(w / 2 + 12, 172);
    ctx.lineTo(w / 2 + 4, 148);
    ctx.closePath();
    ctx.fill();
    return c;
  }

  function hoursTile(w, h) {
    const { c, ctx } = canvas(w, h);
    vertical(ctx, w, h, [
      [0, '#6a3b5e'],
      [1, '#2e1a33'],
    ]);
    starLattice(ctx, w, h, 100, 'rgba(255, 220, 180, 0.08)');
    // A lantern with its light, high enough to clear the title band.
    const cx = w / 2;
    ctx.save();
    // Lifts the whole lantern by 24 without touching its coordinates. The chain then starts at y =
    // -4, above the canvas, so it seems to hang from the top edge.
    ctx.translate(0, -24);
    glow(ctx, cx, 160, 240, 'rgba(255, 196, 110, 0.45)');
    ctx.strokeStyle = '#e0c27a';
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(cx, 20);
    ctx.lineTo(cx, 60);
    ctx.stroke();
    ctx.fillStyle = '#e0c27a';
    ctx.beginPath();
    ctx.moveTo(cx - 40, 78);
    ctx.lineTo(cx, 56);
    ctx.lineTo(cx + 40, 78);
    ctx.closePath();
    ctx.fill();
    // The kit's roundRect is given its colour as the last argument, so no fill call follows it
    // here.
    roundRect(ctx, cx - 48, 78, 96, 150, 14, '#ffd98a');
    ctx.strokeStyle = '#a6752b';
    ctx.lineWidth = 5;
    // The bars at 16 either side of the middle split the 96 wide body into three panes of 32.
    for (const x of [cx - 16, cx + 16]) {
      ctx.beginPath();
      ctx.moveTo(x, 82);
      ctx.lineTo(x, 224);
      ctx.stroke();
    }
    // The foot starts at 226, overlapping the body, which ends at 228, so no gap shows.
    roundRect(ctx, cx - 56, 226, 112, 18, 6, '#e0c27a');
    ctx.restore();
    // A crescent beside it, cut on a canvas of its own so that the sky shows through.
    const moon = canvas(120, 120);
    moon.ctx.fillStyle = '#f6e7c1';
    moon.ctx.beginPath();
    moon.ctx.arc(60, 60, 42, 0, Math.PI * 2);
    moon.ctx.fill();
    // From here on, drawing erases. The second circle, 18 right and 12 up of the first and
    // slightly smaller, leaves a crescent at the lower left. The mode needs no reset, because this
    // small canvas is not drawn on again.
    moon.ctx.globalCompositeOperation = 'destination-out';
    moon.ctx.beginPath();
    moon.ctx.arc(78, 48, 38, 0, Math.PI * 2);
    moon.ctx.fill();
    // After the restore, so the lantern's lift does not apply to the moon.
    ctx.drawImage(moon.c, cx + 170, 50);
    return c;
  }

  function background(w, h) {
    const { c, ctx } = canvas(w, h);
    vertical(ctx, w, h, [
      [0, '#f7f1e3'],
      [1, '#efe4cc'],
    ]);
    starLattice(ctx, w, h, 120, 'rgba(18, 48, 79, 0.07)', 2);
    return c;
  }

  function drawerHeader(w, h) {
    const { c, ctx } = canvas(w, h);
    vertical(ctx, w, h, night);
    starLattice(ctx, w, h, 80, 'rgba(224, 194, 122, 0.12)');
    glow(ctx, w * 0.25, h * 0.2, 260, 'rgba(240, 200, 120, 0.30)');
    // Starts at 40 and is 80 narrower than the header, which gives equal margins.
    shelf(ctx, 40, h * 0.55, w - 80, 110, spines, 19);
    // Darker at the bottom, where the header's two lines sit.
    const g = ctx.createLinearGradient(0, h * 0.55, 0, h);
    // The first stop is transparent and also holds above the gradient's start at 55% of the
    // height, so filling the whole canvas leaves the upper part unchanged.
    g.addColorStop(0, 'rgba(8, 22, 41, 0)');
    g.addColorStop(1, 'rgba(8, 22, 41, 0.85)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    return c;
  }

  function icon(size) {
    const { c, ctx } = canvas(size, size);
    const s = size / 512;
    // Painted in real pixels, before the scale; from ctx.scale on, coordinates are those of a 512
    // grid. The same painter serves the favicon sizes, where s is 0.03125 at 16 pixels.
    vertical(ctx, size, size, night);
    ctx.save();
    ctx.scale(s, s);
    starLattice(ctx, 512, 512, 128, 'rgba(224, 194, 122, 0.16)', 3);
    // An open book, gold on navy, kept inside the maskable safe zone.
    ctx.fillStyle = '#e0c27a';
    // The two halves mirror each other about x = 256, with outer edges at 116 and 396.
    for (const dir of [1, -1]) {
      ctx.beginPath();
      ctx.moveTo(256, 196);
      ctx.bezierCurveTo(256 - dir * 50, 166, 256 - dir * 110, 160, 256 - dir * 140, 172);
      ctx.lineTo(256 - dir * 140, 340);
      ctx.bezierCurveTo(256 - dir * 110, 328, 256 - dir * 50, 332, 256, 362);
      ctx.closePath();
      ctx.fill();
    }
    // The fold is drawn after both halves, which would otherwise cover it, and in the navy of the
    // sky.
    ctx.strokeStyle = '#12304f';
    ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.moveTo(256, 196);
    ctx.lineTo(256, 362);
    ctx.stroke();
    ctx.restore();
    return c;
  }

  /** An illustration for a story's page: a scene in flat shapes. */
  function illustration(kind, w, h) {
    const { c, ctx } = canvas(w, h);
    // The seed comes from the length of the name: 'river' gives 155. Another kind with a name of
    // five letters would get the same sequence. Only the river scene draws from it.
    const r = rng(kind.length * 31);
    // Whatever is not 'river' gets the garden.
    if (kind === 'river') {
      // The stops at 0.55 and 0.56 almost meet, which makes a sharp horizon: at a height of 400
      // the sky turns to water between 220 and 224.
      vertical(ctx, w, h, [
        [0, '#f3c98b'],
        [0.55, '#e89a5a'],
        [0.56, '#3f7fa8'],
        [1, '#1f4f70'],
      ]);
      ctx.fillStyle = '#fff1c9';
      ctx.beginPath();
      // At a height of 400 the sun ends at 216, just above the horizon.
      ctx.arc(w * 0.7, h * 0.42, h * 0.12, 0, Math.PI * 2);
      ctx.fill();
      ctx.strokeStyle = 'rgba(255, 255, 255, 0.35)';
      ctx.lineWidth = 3;
      // Ripples take y, x and length from the generator in that order and stay between 60% and 98%
      // of the height. One that starts near the right edge is cut off by the canvas.
      for (let k = 0; k < 14; k++) {
        const y = h * 0.6 + r() * h * 0.38;
        const x = r() * w;
        ctx.beginPath();
        ctx.moveTo(x, y);
        ctx.lineTo(x + 30 + r() * 60, y);
        ctx.stroke();
      }
      // The boat.
      ctx.fillStyle = '#5b3a1c';
      ctx.beginPath();
      ctx.moveTo(w * 0.22, h * 0.66);
      ctx.lineTo(w * 0.5, h * 0.66);
      ctx.lineTo(w * 0.45, h * 0.74);
      ctx.lineTo(w * 0.27, h * 0.74);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = '#f4ecd8';
      ctx.beginPath();
      // The sail ends at 64% of the height, a little above the hull at 66%.
      ctx.moveTo(w * 0.36, h * 0.3);
      ctx.lineTo(w * 0.36, h * 0.64);
      ctx.lineTo(w * 0.49, h * 0.64);
      ctx.closePath();
      ctx.fill();
      // Palms on the far bank.
      ctx.fillStyle = '#3b4f2a';
      for (const x of [0.08, 0.14, 0.88, 0.94]) {
        // The trunk runs from 36% to 56% of the height, down to the horizon. It is 6 wide, hence
        // the + 3 that centres the crown on it.
        ctx.fillRect(w * x, h * 0.36, 6, h * 0.2);
        for (let k = 0; k < 5; k++) {
          ctx.beginPath();
          // Five full ellipses through the same centre, turned from -0.9 to 0.9 radians in steps
          // of 0.45, so each one makes a leaf on both sides.
          ctx.ellipse(w * x + 3, h * 0.36, 34, 8, -0.9 + k * 0.45, 0, Math.PI * 2);
          ctx.fill();
        }
      }
    } else {
      vertical(ctx, w, h, [
        [0, '#cfe6d4'],
        [1, '#9cc7a4'],
      ]);
      // Rows of a garden: beds and flowers, a well in the middle.
      for (let row = 0; row < 4; row++) {
        // At a height of 400 the beds start at 180, 236, 292 and 348, and the last one ends at
        // 372.
        const y = h * (0.45 + row * 0.14);
        ctx.fillStyle = '#7a5232';
        ctx.fillRect(0, y, w, h * 0.06);
        for (let k = 0; k < 11; k++) {
          // Odd rows shift by half a step. Their last plant then stands at exactly w and shows
          // only its left half.
          const x = (k + 0.5 + (row % 2) * 0.5) * (w / 11);
          ctx.fillStyle = '#2f6f3a';
          ctx.beginPath();
          ctx.ellipse(x, y - 8, 10, 18, 0, 0, Math.PI * 2);
          ctx.fill();
          // Adding the row moves the colours along by one, so plants with the same k differ from
          // one row to the next.
          ctx.fillStyle = ['#d9534f', '#f0ad4e', '#f7f1e3', '#b05fb0'][(k + row) % 4];
          ctx.beginPath();
          ctx.arc(x, y - 24, 8, 0, Math.PI * 2);
          ctx.fill();
        }
      }
      ctx.fillStyle = '#c8b89a';
      roundRect(ctx, w * 0.44, h * 0.18, w * 0.12, h * 0.18, 8, '#c8b89a');
      ctx.fillStyle = '#3f7fa8';
      ctx.fillRect(w * 0.46, h * 0.2, w * 0.08, h * 0.04);
      ctx.strokeStyle = '#6b5a44';
      ctx.lineWidth = 5;
      ctx.beginPath();
      // The roof lines start and end on the top corners of the well.
      ctx.moveTo(w * 0.44, h * 0.18);
      ctx.lineTo(w * 0.5, h * 0.06);
      ctx.lineTo(w * 0.56, h * 0.18);
      ctx.stroke();
    }
    return c;
  }

  /** A book's Arabic title, shaped by the browser, on the title page's navy. */
  function arabicTitle(text, w, h) {
    const { c, ctx } = canvas(w, h);
    // The same navy as the rectangle titlePage paints, #12304f being 18, 48, 79, so the picture's
    // edges do not show on the page.
    ctx.fillStyle = '#12304f';
    ctx.fillRect(0, 0, w, h);
    ctx.direction = 'rtl';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = '#e0c27a';
    // Half the height of the picture, 70 pixels for the 140 used below. The text is neither
    // measured nor wrapped, so a title has to fit on one line of the given width.
    ctx.font = `bold ${Math.round(h * 0.5)}px "DejaVu Sans", sans-serif`;
    ctx.fillText(text, w / 2, h / 2);
    return c;
  }

  // The names the make lists refer to.
  return { collectionTile, guideTile, hoursTile, background, drawerHeader, icon, illustration, arabicTitle };
}

// --- The documents ------------------------------------------------------------

// Graded readers in English for Arabic speakers: the app's texts are Arabic, the books' English.
const books = [
  { file: `${collection}/file_1702040011001.pdf`, title: 'The River Journey', arabic: 'رحلة النهر', seed: 11, picture: 'river' },
  { file: `${collection}/file_1702040011002.pdf`, title: 'The Last Lantern', arabic: 'الفانوس الأخير', seed: 12 },
  { file: `${collection}/file_1702040011003.pdf`, title: "Grandmother's Garden", arabic: 'حديقة الجدة', seed: 13, picture: 'garden' },
  { file: `${collection}/file_1702040011004.pdf`, title: 'The Sunday Market', arabic: 'سوق الأحد', seed: 14 },
  { file: `${collection}/file_1702040011005.pdf`, title: 'Stars over the Desert', arabic: 'نجوم الصحراء', seed: 15 },
];

/**
 * Stories pick from these five lists by position. Adding, removing or moving an entry changes the
 * text of the sample books.
 */
const people = ['Layla', 'Omar', 'Samir', 'Huda', 'Karim', 'Nadia'];
const places = ['the old bridge', 'the market square', 'the river bank', 'the school gate', 'the garden wall', 'the bus stop'];
const times = ['In the morning', 'After lunch', 'That evening', 'On Friday', 'Before sunrise', 'Later that day'];
const deeds = ['opened a small blue notebook', 'counted the boats on the water', 'bought warm bread', 'found an old key', 'wrote a letter to a friend', 'watered the lemon tree', 'listened to the wind', 'carried a basket of figs'];
const feelings = ['happy', 'tired but glad', 'a little worried', 'curious', 'proud', 'calm'];

/**
 * Builds 18 paragraphs of four sentences from the seed alone, so a book keeps its text from run to
 * run. The order of the picks is part of the result.
 */
function story(seed) {
  const rand = mulberry32(seed);
  // The random number is below 1, so the index stays inside the list: 0.5 with six names gives 3,
  // Huda.
  const pick = (list) => list[Math.floor(rand() * list.length)];
  const paragraphs = [];
  for (let p = 0; p < 18; p++) {
    // Picked once per paragraph, so its four sentences follow the same person.
    const who = pick(people);
    const sentences = [];
    for (let s = 0; s < 4; s++) {
      const kind = Math.floor(rand() * 3);
      if (kind === 0) sentences.push(`${pick(times)}, ${who} went to ${pick(places)}.`);
      else if (kind === 1) sentences.push(`There ${who} ${pick(deeds)}.`);
      else sentences.push(`${who} felt ${pick(feelings)}, and smiled at ${pick(people)}.`);
    }
    paragraphs.push(sentences.join(' '));
  }
  return paragraphs;
}

const guideText = [
  ['Borrowing', 'Every member may borrow up to five books at a time. Books are lent for three weeks and may be renewed twice, at the desk or in the app.'],
  ['Returning', 'Return books to any branch or to the box beside the main door. Late books cost nothing, but a book kept for long is missed by the next reader.'],
  ['Reading rooms', 'The reading rooms are quiet rooms. Phones stay silent; small groups meet in the study room on the first floor.'],
  ['Children', 'Children under twelve read in the children\'s corner, where the story hour is held every Saturday at ten.'],
  ['Help', 'Ask at the desk for help with finding a book, with the catalogue or with printing. The staff speak Arabic, English and French.'],
  ['Levels', 'The graded readers come in four levels. Level one uses about five hundred words and short sentences; each level adds some five hundred words and longer stories. Start one level below the one you think is yours: reading should feel easy.'],
  ['Reading in the app', 'The books of the collection open in the app\'s reader. Pinch to zoom, tap the page number to go to a page, and share a book with a friend from the bar at the top. The app remembers the page where you stopped.'],
  ['Reading groups', 'Reading groups meet on Tuesday evenings in the study room. Each group reads one book a month and talks about it in English over tea. New members are always welcome; ask at the desk which group suits your level.'],
  ['Lost and damaged books', 'A lost book is replaced by another copy of the same book or by its price. A damaged book is mended by the library; please do not mend it yourself with tape.'],
  ['Wi-Fi and computers', 'Members may use the computers in the reading room for two hours a day. The Wi-Fi is free; its name and password are at the desk.'],
];

// The visiting hours, a page of the web view; its last link opens the guide in the reader.
function hoursPage() {
  // Each branch is a name, a place and rows of day and time. The strings go into the markup as
  // they are, so a character with a meaning in HTML would have to be written as an entity.
  const branches = [
    ['الفرع الرئيسي', 'شارع النخيل ١٢', [['السبت – الأربعاء', '٩:٠٠ – ٢٠:٠٠'], ['الخميس', '٩:٠٠ – ١٤:٠٠'], ['الجمعة', 'مغلق']]],
    ['فرع الميناء', 'ساحة الميناء ٣', [['الأحد – الخميس', '١٠:٠٠ – ١٨:٠٠'], ['السبت', '١٠:٠٠ – ١٤:٠٠'], ['الجمعة', 'مغلق']]],
    ['ركن الأطفال', 'الطابق الأول، الفرع الرئيسي', [['السبت', '١٠:٠٠ – ١٢:٠٠ (ساعة الحكاية)'], ['الثلاثاء', '١٦:٠٠ – ١٨:٠٠']]],
  ];
  // Used directly as the callback of map below.
  const section = ([name, place, rows]) => `  <section>
    <h2>${name}</h2>
    <p class="place">${place}</p>
    <table>
${rows.map(([day, time]) => `      <tr><th scope="row">${day}</th><td>${time}</td></tr>`).join('\n')}
    </table>
  </section>`;
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>مواعيد الزيارة</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 16px; background: #f7f1e3; color: #1b1b1f; line-height: 1.6; }
  h1 { font-size: 24px; color: #12304f; margin: 0 0 8px; }
  h2 { font-size: 19px; color: #12304f; margin: 0; }
  section { background: #fff; border-radius: 12px; border: 1px solid #e0c27a; padding: 12px 16px; margin: 12px 0; }
  .place { margin: 0 0 8px; color: #5e4012; }
  table { width: 100%; border-collapse: collapse; }
  th { text-align: start; font-weight: 600; padding: 4px 0; }
  td { text-align: end; padding: 4px 0; }
  a { display: inline-block; margin-top: 8px; padding: 12px 0; color: #12304f; font-size: 18px; font-weight: 600; }
</style>
</head>
<body>
  <h1>مواعيد الزيارة</h1>
  <p>المكتبة مفتوحة للجميع، والعضوية مجانية.</p>
${branches.map(section).join('\n')}
  <a href="tarnwixv3://pdfreader_1702032210_b82e6f4d17">اقرأ دليل المكتبة</a>
</body>
</html>
`;
}

/**
 * Sizes are in PDF points, with y counted from the bottom of the page. The margins leave 324
 * points for text.
 */
const PAGE_W = 420;
const PAGE_H = 595;
const MARGIN = 48;
const INK = rgb(0.1, 0.12, 0.18);
const GOLD = rgb(0.62, 0.45, 0.16);
const NAVY = rgb(0.07, 0.19, 0.31);

/**
 * Adds words to a line while they fit the width, measured in the given font. A single word wider
 * than the line is not broken and runs over; an empty text gives no lines.
 */
function wrap(text, font, size, width) {
  const lines = [];
  let current = '';
  for (const word of text.split(' ')) {
    const candidate = current ? `${current} ${word}` : word;
    // The check on current keeps an overlong first word from pushing an empty line before it.
    if (current && font.widthOfTextAtSize(candidate, size) > width) {
      lines.push(current);
      current = word;
    } else current = candidate;
  }
  if (current) lines.push(current);
  return lines;
}

async function newPdf(title) {
  // Keeps pdf-lib from filling in its own details and the current time; the fields set below, with
  // FIXED_DATE, are the ones that count.
  const pdf = await PDFDocument.create({ updateMetadata: false });
  // The option asks viewers to show the title in the window instead of the file name.
  pdf.setTitle(title, { showInWindowTitleBar: true });
  pdf.setAuthor('Waha Reading House');
  pdf.setCreator('Library sample asset script');
  pdf.setProducer('pdf-lib');
  pdf.setLanguage('en');
  pdf.setCreationDate(FIXED_DATE);
  pdf.setModificationDate(FIXED_DATE);
  return pdf;
}

/**
 * y is the baseline of the text. A text 100 points wide starts at (420 - 100) / 2 = 160.
 */
function centred(page, text, font, size, y, color) {
  page.drawText(text, { x: (PAGE_W - font.widthOfTextAtSize(text, size)) / 2, y, size, font, color });
}

/** Lays paragraphs (with optional headings) on pages after the current one; returns the pages used. */
function flow(pdf, fonts, blocks, firstY = PAGE_H - MARGIN - 20) {
  // Starts on a new page even when there are no blocks. A block is either a picture or a text with
  // an optional heading, and y is the position where the next item goes.
  let page = pdf.addPage([PAGE_W, PAGE_H]);
  let y = firstY;
  const pages = [page];
  // Replaces the page and resets y for the code below, which must therefore use these variables
  // and not keep copies. Later pages start at the standard height, whatever firstY was.
  const next = () => {
    page = pdf.addPage([PAGE_W, PAGE_H]);
    pages.push(page);
    y = PAGE_H - MARGIN - 20;
  };
  for (const block of blocks) {
    if (block.picture) {
      // The picture fills the text width and keeps its proportions: 648 x 400 becomes 324 x 200.
      const height = ((PAGE_W - 2 * MARGIN) * block.picture.height) / block.picture.width;
      if (y - height < MARGIN + 30) next();
      // y marks the top of the picture, while drawImage wants the lower edge, hence y - height.
      page.drawImage(block.picture, { x: MARGIN, y: y - height, width: PAGE_W - 2 * MARGIN, height });
      y -= height + 18;
      // A picture block has no text, so going on to wrap would fail; a heading on such a block
      // would be skipped too.
      continue;
    }
    if (block.heading) {
      // Keeps a heading off the foot of a page. At the limit of 128 the text starts at 104 and
      // still has room for three lines, at 104, 87 and 70.
      if (y < MARGIN + 80) next();
      page.drawText(block.heading, { x: MARGIN, y, size: 15, font: fonts.bold, color: NAVY });
      y -= 24;
    }
    for (const line of wrap(block.text, fonts.body, 12, PAGE_W - 2 * MARGIN)) {
      // No line has its baseline below 68, which keeps the text clear of the page number at 26.
      if (y < MARGIN + 20) next();
      page.drawText(line, { x: MARGIN, y, size: 12, font: fonts.body, color: INK });
      y -= 17;
    }
    y -= 9;
  }
  return pages;
}

/**
 * Numbers the pages from index from onwards, starting at 1. It covers only the pages that exist
 * when it is called, so it has to run after flow.
 */
function footers(pdf, fonts, from) {
  const pages = pdf.getPages();
  pages.slice(from).forEach((page, i) => centred(page, String(i + 1), fonts.body, 9, 26, GOLD));
}

/**
 * Adds its page at the end of the document, so it must be awaited before flow adds the text pages.
 */
async function titlePage(pdf, fonts, title, subtitle, arabic) {
  const page = pdf.addPage([PAGE_W, PAGE_H]);
  page.drawRectangle({ x: 0, y: 0, width: PAGE_W, height: PAGE_H, color: rgb(18 / 255, 48 / 255, 79 / 255) });
  page.drawRectangle({ x: 24, y: 24, width: PAGE_W - 48, height: PAGE_H - 48, borderColor: GOLD, borderWidth: 1.2 });
  // The Arabic title as a picture: the standard PDF fonts have no Arabic glyphs.
  const image = await pdf.embedPng(arabic);
  // The 960 x 140 picture becomes 324 x 47.25 points, inside the gold frame.
  const width = PAGE_W - 96;
  page.drawImage(image, { x: 48, y: 420, width, height: (width * image.height) / image.width });
  centred(page, title, fonts.bold, 28, 360, rgb(0.97, 0.93, 0.85));
  centred(page, subtitle, fonts.italic, 13, 326, rgb(0.88, 0.76, 0.48));
  centred(page, 'Waha Reading House', fonts.body, 11, 70, rgb(0.88, 0.76, 0.48));
}

/**
 * Embedded fonts belong to one document, so every PDF needs its own set. These standard fonts
 * cover only a Latin character set, which the English texts must keep to.
 */
async function fontsOf(pdf) {
  return {
    body: await pdf.embedFont(StandardFonts.TimesRoman),
    bold: await pdf.embedFont(StandardFonts.TimesRomanBold),
    italic: await pdf.embedFont(StandardFonts.TimesRomanItalic),
  };
}

/**
 * The results are looked up by file name below. Some names are real paths under the assets folder,
 * others only keys for pictures that go into the PDFs or the favicon. The guide's title follows
 * those of the books, so its key is title-5 for five books.
 */
const pictures = await paint(painters, [
  { file: `${collection}/file_1702041100101.png`, make: ['collectionTile', 824, 412] },
  { file: `${guide}/file_1702041100102.png`, make: ['guideTile', 824, 412] },
  { file: `${hours}/file_1702041100103.png`, make: ['hoursTile', 824, 412] },
  { file: 'downloaded_assets/file_1702041100104.jpg', make: ['background', 824, 1830], quality: 74 },
  { file: 'downloaded_assets/file_1702041100105.png', make: ['drawerHeader', 608, 352] },
  { file: 'icons/icon-192.png', make: ['icon', 192] },
  { file: 'icons/icon-512.png', make: ['icon', 512] },
  ...[16, 32, 64].map((size) => ({ file: `favicon-${size}.png`, make: ['icon', size] })),
  { file: 'river.jpg', make: ['illustration', 'river', 648, 400], quality: 82 },
  { file: 'garden.jpg', make: ['illustration', 'garden', 648, 400], quality: 82 },
  ...[...books, { arabic: 'دليل المكتبة' }].map((book, i) => ({ file: `title-${i}.png`, make: ['arabicTitle', book.arabic, 960, 140] })),
]);
/**
 * Marks the pictures that serve only as ingredients. A new one must match this pattern, or it is
 * written to the assets folder as well.
 */
const ownUse = (file) => /^(river\.jpg|garden\.jpg|favicon-\d+\.png|title-\d+\.png)$/.test(file);
for (const [file, bytes] of pictures) if (!ownUse(file)) write(assets, file, bytes);
write(assets, 'favicon.ico', icoOf([16, 32, 64].map((size) => pictures.get(`favicon-${size}.png`))));
// Buffer.from encodes the text as UTF-8, which is what the page's charset line declares.
write(assets, `${hours}/hours.html`, Buffer.from(hoursPage()));

// The index ties a book to its title picture, since both follow the order of the books list.
for (const [i, book] of books.entries()) {
  const pdf = await newPdf(book.title);
  const fonts = await fontsOf(pdf);
  await titlePage(pdf, fonts, book.title, 'A graded reader, level two', pictures.get(`title-${i}.png`));
  const paragraphs = story(book.seed).map((text) => ({ text }));
  if (book.picture) {
    // Embedded once and used by both picture blocks.
    const picture = await pdf.embedJpg(pictures.get(`${book.picture}.jpg`));
    paragraphs.splice(0, 0, { picture });
    // With the first picture at index 0, index 10 comes after nine paragraphs, so the second one
    // stands between the ninth and the tenth.
    paragraphs.splice(10, 0, { picture });
  }
  // The first text block is at index 1 when a picture opens the book, otherwise at 0. The block is
  // replaced by a copy with the heading added.
  paragraphs[0 + (book.picture ? 1 : 0)] = { heading: 'One', ...paragraphs[book.picture ? 1 : 0] };
  // Index 9 is a text block either way: the ninth paragraph in a book with pictures, the tenth in
  // one without. It must not become a picture, because flow draws no heading for those.
  paragraphs[9] = { heading: 'Two', ...paragraphs[9] };
  flow(pdf, fonts, paragraphs);
  // Skips the title page, so the first page of the story is number 1.
  footers(pdf, fonts, 1);
  // Object streams pack the document's small objects together and make the file smaller.
  write(assets, book.file, await pdf.save({ useObjectStreams: true }));
}

{
  const pdf = await newPdf('The Library Guide');
  const fonts = await fontsOf(pdf);
  // The guide's title picture comes right after those of the books, at index books.length.
  await titlePage(pdf, fonts, 'The Library Guide', 'How to borrow, return and read with us', pictures.get(`title-${books.length}.png`));
  // Each pair of heading and text becomes one block, so every section starts with its heading.
  flow(
    pdf,
    fonts,
    guideText.map(([heading, text]) => ({ heading, text })),
  );
  footers(pdf, fonts, 1);
  write(assets, `${guide}/file_1702040022001.pdf`, await pdf.save({ useObjectStreams: true }));
}

/**
 * Importing this module for the list also runs everything above, including the drawing and the
 * writing of the files.
 */
export { books };
