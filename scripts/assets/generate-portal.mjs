// Run: node scripts/assets/generate-portal.mjs  (needs chromium on PATH or the CHROMIUM setting;
// rewrites the portal sample's pages, pictures and timetable under apps/portal/assets/)
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { icoOf, paint, write } from './sample-canvas.mjs';

/**
 * Resolved from the script's own location, two levels up from scripts/assets, so the output lands
 * in the same place whatever directory the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const assets = path.join(root, 'apps/portal/assets');

// The activities' keys, as the builder generates them; pages link to each other by them.
const keys = {
  guide: 'website_1698412410_2b7d90e6c1',
  news: 'website_1698412655_c3e81f0a47',
  events: 'website_1698412890_d5a2c4b618',
  transit: 'website_1698413102_e7f3b5d829',
  parks: 'website_1698413377_f90c6e1a3b',
  recycling: 'website_1698413561_0a1d7f2c4e',
  pool: 'website_1698413744_5c8e2b9d10',
  markets: 'website_1698413902_7e4a1c3f62',
  museum: 'website_1698414011_9b6d3e5a84',
  timetable: 'pdfreader_1698414020_1b2e8a3f5d',
};
/**
 * Relative to the assets folder. The same string serves as the start of the output paths here and
 * of the property names in pages, so a changed layout needs changing only in this helper.
 */
const dir = (key) => `downloaded_assets/${key}`;
/**
 * Stamped on the PDF as both creation and modification date, so that rerunning the script doesn't
 * change the file merely because the clock moved on.
 */
const FIXED_DATE = new Date('2023-10-27T08:00:00Z');

/**
 * The painters draw solely with the helpers in kit and the names declared inside this function;
 * they touch nothing else in the module. The names in the returned object are the strings that
 * open the make arrays further down, so rename both together. Vertical positions are mostly fixed
 * pixel values while horizontal ones often follow w, so a different tile height means reworking
 * the scenes.
 */
function painters(kit) {
  const { canvas, vertical, glow, shadow, roundRect, rng } = kit;
  const sea = '#0e7c86';
  const navy = '#1d3557';
  const coral = '#f2705e';
  const sand = '#f6e6c8';

  function sky(ctx, w, h, top, bottom) {
    vertical(ctx, w, h, [
      [0, top],
      [1, bottom],
    ]);
  }

  // Fills water from a scalloped line at y down past the bottom of the canvas. A quadratic curve
  // reaches half the height of its control point, so amplitude 8 gives crests 4 pixels above y,
  // and the joins between curves lie on y itself.
  function waves(ctx, w, y, colour, amplitude = 8) {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.moveTo(0, y);
    // The last curve may end beyond the right edge: at w = 824 it starts at 800 and ends at 840.
    // The overshoot is clipped, and stopping earlier would leave a gap at the side.
    for (let x = 0; x <= w; x += 40) ctx.quadraticCurveTo(x + 20, y - amplitude, x + 40, y);
    // 2000 just has to lie below the bottom edge; the canvases that use waves are at most 412
    // high.
    ctx.lineTo(w, 2000);
    ctx.lineTo(0, 2000);
    ctx.closePath();
    ctx.fill();
  }

  // Draws a row of houses standing on the line y, from x0 to the right. The seed fixes the row's
  // look. Each house draws three random numbers in the order width, height, colour, so an added,
  // removed or moved r() call changes the houses that follow.
  function houses(ctx, x0, y, count, seed) {
    const r = rng(seed);
    const fronts = ['#f2705e', '#f4a259', '#f6e6c8', '#8ecae6', '#ffffff', '#e9c46a'];
    let x = x0;
    for (let k = 0; k < count; k++) {
      const w = 46 + Math.floor(r() * 26);
      const h = 70 + Math.floor(r() * 50);
      ctx.fillStyle = fronts[Math.floor(r() * fronts.length)];
      ctx.fillRect(x, y - h, w, h);
      ctx.fillStyle = navy;
      ctx.beginPath();
      // The roof overhangs the wall by 4 pixels on both sides, and the next wall starts 4 pixels
      // on, exactly where this eave ends.
      ctx.moveTo(x - 4, y - h);
      ctx.lineTo(x + w / 2, y - h - 26);
      ctx.lineTo(x + w + 4, y - h);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = 'rgba(29, 53, 87, 0.75)';
      // Dividing by 34 while spacing rows by 30 keeps the windows off the ground: a house 70 high
      // gets two rows, the lower one ending 56 below the eaves.
      for (let row = 0; row < Math.floor(h / 34); row++) {
        ctx.fillRect(x + 10, y - h + 12 + row * 30, 10, 14);
        // At the smallest width, 46, the two windows cover 10 to 20 and 26 to 36, so they still
        // stand 6 pixels apart.
        ctx.fillRect(x + w - 20, y - h + 12 + row * 30, 10, 14);
      }
      x += w + 4;
    }
  }

  function guideTile(w, h) {
    const { c, ctx } = canvas(w, h);
    sky(ctx, w, h, '#9ad1d4', '#e8f4f2');
    glow(ctx, w * 0.78, 70, 140, 'rgba(255, 240, 200, 0.9)');
    houses(ctx, 40, 260, 9, 5);
    // The lighthouse.
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.moveTo(w - 170, 262);
    ctx.lineTo(w - 150, 70);
    ctx.lineTo(w - 120, 70);
    ctx.lineTo(w - 100, 262);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = coral;
    // The stripes shrink with height to follow the tower's taper: at y = 230 the width is 58 - 1.6
    // = 56.4, at y = 110 it is 58 - 7.6 = 50.4.
    for (const y of [110, 170, 230]) ctx.fillRect(w - 164 + (262 - y) * 0.02, y, 58 - (262 - y) * 0.05, 20);
    ctx.fillStyle = navy;
    ctx.fillRect(w - 158, 52, 46, 20);
    ctx.fillStyle = '#ffd166';
    ctx.fillRect(w - 150, 56, 30, 12);
    // Painted after the tower so that the crests, 5 pixels above 262, lap over its foot. The
    // darker band follows 38 pixels lower and leaves a strip of this one showing.
    waves(ctx, w, 262, sea, 10);
    waves(ctx, w, 300, '#0b6770', 8);
    return c;
  }

  function newsTile(w, h) {
    const { c, ctx } = canvas(w, h);
    sky(ctx, w, h, '#264a73', navy);
    shadow(ctx, w / 2, 270, 200, 12);
    for (let k = 0; k < 3; k++) {
      // Saved and restored for each sheet, since translate and rotate add to what is already set
      // and the sheets would otherwise drift away.
      ctx.save();
      ctx.translate(w / 2, 160);
      ctx.rotate(-0.08 + k * 0.07);
      roundRect(ctx, -170, -100, 340, 200, 6, k === 2 ? '#ffffff' : '#dfe7ef');
      ctx.restore();
    }
    ctx.save();
    ctx.translate(w / 2, 160);
    // Must equal the angle of the top sheet, -0.08 + 2 * 0.07 = 0.06, or the headline, picture and
    // text lines would sit askew on the paper.
    ctx.rotate(0.06);
    ctx.fillStyle = navy;
    ctx.fillRect(-150, -82, 300, 26);
    ctx.fillStyle = coral;
    ctx.fillRect(-150, -44, 130, 80);
    ctx.fillStyle = '#9aa9b8';
    for (let row = 0; row < 6; row++) {
      ctx.fillRect(-4, -44 + row * 14, 154, 6);
    }
    for (let row = 0; row < 3; row++) ctx.fillRect(-150, 48 + row * 14, 300, 6);
    ctx.restore();
    return c;
  }

  function eventsTile(w, h) {
    const { c, ctx } = canvas(w, h);
    sky(ctx, w, h, '#3d2c6b', '#7b3f78');
    glow(ctx, w / 2, 210, 260, 'rgba(255, 200, 120, 0.55)');
    // Bunting across the top.
    const flags = [coral, '#ffd166', '#8ecae6', '#ffffff', '#06d6a0'];
    for (const [y0, sag] of [
      [30, 50],
      [70, 40],
    ]) {
      ctx.strokeStyle = 'rgba(255, 255, 255, 0.7)';
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(0, y0);
      // The control point lies at twice the sag because the curve drops half that far: the first
      // string hangs at 30 + 50 = 80 in the middle.
      ctx.quadraticCurveTo(w / 2, y0 + sag * 2, w, y0);
      ctx.stroke();
      // Runs from 1 to 15, which leaves the two ends of the string at the canvas edges without a
      // flag.
      for (let k = 1; k < 16; k++) {
        const t = k / 16;
        const x = t * w;
        // The same quadratic curve as the string, solved for its height. With the control point at
        // w / 2, x grows evenly with t, so t * w is exact. At k = 8 on the first string this gives
        // 7.5 + 65 + 7.5 = 80, its lowest point. A change to the string's curve has to be made
        // here too.
        const y = (1 - t) * (1 - t) * y0 + 2 * (1 - t) * t * (y0 + sag * 2) + t * t * y0;
        ctx.fillStyle = flags[k % flags.length];
        ctx.beginPath();
        ctx.moveTo(x - 14, y);
        ctx.lineTo(x + 14, y);
        ctx.lineTo(x, y + 30);
        ctx.closePath();
        ctx.fill();
      }
    }
    // The stage.
    ctx.fillStyle = navy;
    ctx.fillRect(w / 2 - 220, 230, 440, 60);
    ctx.fillStyle = coral;
    ctx.beginPath();
    ctx.moveTo(w / 2 - 240, 232);
    // The canopy's top comes out at y = 171, halfway between its base at 232 and the control point
    // at 110, which leaves room for the lamp below it.
    ctx.quadraticCurveTo(w / 2, 110, w / 2 + 240, 232);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = '#ffd166';
    ctx.beginPath();
    ctx.arc(w / 2, 205, 16, 0, Math.PI * 2);
    ctx.fill();
    return c;
  }

  function transitTile(w, h) {
    const { c, ctx } = canvas(w, h);
    sky(ctx, w, h, '#bde0fe', '#eaf4ff');
    // The title band covers the lower part of a tile: the scene sits higher.
    ctx.save();
    // Everything up to the restore is drawn 60 pixels higher than its numbers say: the road at 220
    // to 310 appears at 160 to 250.
    ctx.translate(0, -60);
    houses(ctx, -10, 220, 14, 9);
    ctx.fillStyle = '#6c757d';
    ctx.fillRect(0, 220, w, 90);
    ctx.fillStyle = '#ffffff';
    for (let x = 20; x < w; x += 90) ctx.fillRect(x, 262, 50, 6);
    // The bus.
    const bx = w / 2 - 170;
    shadow(ctx, w / 2, 290, 180, 10, 0.4);
    roundRect(ctx, bx, 140, 340, 140, 18, sea);
    ctx.fillStyle = '#dff6f7';
    for (let k = 0; k < 5; k++) roundRect(ctx, bx + 18 + k * 62, 158, 50, 50, 6, '#dff6f7');
    ctx.fillStyle = '#ffd166';
    ctx.fillRect(bx, 222, 340, 10);
    for (const x of [bx + 70, bx + 270]) {
      ctx.fillStyle = navy;
      ctx.beginPath();
      ctx.arc(x, 282, 26, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#ced4da';
      ctx.beginPath();
      ctx.arc(x, 282, 10, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.restore();
    ctx.fillStyle = '#6c757d';
    // Drawn after the restore, in plain canvas coordinates, to carry the road's grey from 250 to
    // the bottom. The wheels end at 282 + 26 - 60 = 248, so this rectangle doesn't cut into them.
    ctx.fillRect(0, 250, w, h - 250);
    return c;
  }

  // Here x is the middle of the trunk and y its foot, and all other measures are shares of size.
  // The crown's top is 1.17 times size above the foot, about 129 pixels for a size of 110.
  function tree(ctx, x, y, size, colour) {
    ctx.fillStyle = '#7f5539';
    ctx.fillRect(x - size * 0.08, y - size * 0.5, size * 0.16, size * 0.5);
    ctx.fillStyle = colour;
    ctx.beginPath();
    // The three circles form one path and are filled together. They run in the same direction, so
    // their overlaps stay solid.
    ctx.arc(x, y - size * 0.75, size * 0.42, 0, Math.PI * 2);
    ctx.arc(x - size * 0.3, y - size * 0.55, size * 0.3, 0, Math.PI * 2);
    ctx.arc(x + size * 0.3, y - size * 0.55, size * 0.3, 0, Math.PI * 2);
    ctx.fill();
  }

  function parksTile(w, h) {
    const { c, ctx } = canvas(w, h);
    sky(ctx, w, h, '#a8dadc', '#f1faee');
    ctx.fillStyle = '#95d5b2';
    ctx.beginPath();
    ctx.ellipse(w * 0.3, 330, 420, 150, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#74c69d';
    ctx.beginPath();
    ctx.ellipse(w * 0.8, 340, 360, 140, 0, 0, Math.PI * 2);
    ctx.fill();
    const r = rng(3);
    // The random numbers are taken in argument order: sideways shift, foot height, size. Inserting
    // another call would rearrange the trees. Steps of 95 spread the nine trunks from about 40 to
    // 830.
    for (let k = 0; k < 9; k++) tree(ctx, 40 + k * 95 + r() * 30, 200 + r() * 24, 110 + r() * 40, ['#2d6a4f', '#40916c', '#1b4332'][k % 3]);
    // A bench.
    ctx.fillStyle = '#7f5539';
    ctx.fillRect(w / 2 - 70, 212, 140, 10);
    ctx.fillRect(w / 2 - 70, 190, 140, 8);
    ctx.fillRect(w / 2 - 60, 222, 8, 24);
    ctx.fillRect(w / 2 + 52, 222, 8, 24);
    return c;
  }

  function timetableTile(w, h) {
    const { c, ctx } = canvas(w, h);
    sky(ctx, w, h, sea, '#0a5a61');
    // A stop sign and a clock face.
    ctx.save();
    // These three calls shrink the scene to 80 percent around the top centre: x = w / 2 stays put,
    // while the clock's centre moves from y = 170 to 136, clear of the title band below.
    ctx.translate(w / 2, 0);
    ctx.scale(0.8, 0.8);
    ctx.translate(-w / 2, 0);
    ctx.fillStyle = '#ced4da';
    ctx.fillRect(w / 2 - 160, 70, 10, 230);
    roundRect(ctx, w / 2 - 200, 50, 90, 90, 45, '#ffd166');
    ctx.fillStyle = navy;
    ctx.font = 'bold 40px sans-serif';
    ctx.fillRect(w / 2 - 172, 78, 34, 34);
    shadow(ctx, w / 2 + 70, 300, 140, 10);
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(w / 2 + 70, 170, 110, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = navy;
    ctx.lineWidth = 8;
    ctx.stroke();
    for (let k = 0; k < 12; k++) {
      const a = (k * Math.PI) / 6;
      // Quarter marks are thicker. Angle 0 points right, so k = 0 is the mark at three o'clock and
      // k = 3 the one at six.
      ctx.lineWidth = k % 3 === 0 ? 6 : 3;
      ctx.beginPath();
      ctx.moveTo(w / 2 + 70 + Math.cos(a) * 86, 170 + Math.sin(a) * 86);
      ctx.lineTo(w / 2 + 70 + Math.cos(a) * 98, 170 + Math.sin(a) * 98);
      ctx.stroke();
    }
    ctx.lineCap = 'round';
    ctx.lineWidth = 8;
    ctx.beginPath();
    // Both dark hands share one path, with a second moveTo back to the centre. The coral hand
    // needs its own stroke for its colour and width, and comes last so that it lies on top.
    ctx.moveTo(w / 2 + 70, 170);
    ctx.lineTo(w / 2 + 70, 108);
    ctx.moveTo(w / 2 + 70, 170);
    ctx.lineTo(w / 2 + 118, 190);
    ctx.stroke();
    ctx.strokeStyle = coral;
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(w / 2 + 70, 170);
    ctx.lineTo(w / 2 + 30, 240);
    ctx.stroke();
    ctx.restore();
    return c;
  }

  function background(w, h) {
    const { c, ctx } = canvas(w, h);
    sky(ctx, w, h, '#eef6f6', '#dcecec');
    for (let k = 0; k < 9; k++) {
      // The opacity cycles through 0.05, 0.065 and 0.08, faint enough for content laid over the
      // picture to stay readable.
      ctx.strokeStyle = `rgba(14, 124, 134, ${0.05 + (k % 3) * 0.015})`;
      ctx.lineWidth = 3;
      ctx.beginPath();
      const y = 160 + k * 200;
      ctx.moveTo(0, y);
      for (let x = 0; x <= w; x += 80) ctx.quadraticCurveTo(x + 40, y - 22, x + 80, y);
      ctx.stroke();
    }
    return c;
  }

  function drawerHeader(w, h) {
    const { c, ctx } = canvas(w, h);
    sky(ctx, w, h, '#f4a259', '#f2705e');
    ctx.fillStyle = '#ffe8a8';
    ctx.beginPath();
    ctx.arc(w * 0.74, h * 0.14, 30, 0, Math.PI * 2);
    ctx.fill();
    houses(ctx, 10, h * 0.46, 11, 21);
    waves(ctx, w, h * 0.46, sea, 10);
    // Dark below, where the header's two lines sit.
    const g = ctx.createLinearGradient(0, h * 0.4, 0, h);
    g.addColorStop(0, 'rgba(29, 53, 87, 0.1)');
    g.addColorStop(0.45, 'rgba(29, 53, 87, 0.85)');
    g.addColorStop(1, 'rgba(29, 53, 87, 0.95)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    return c;
  }

  function icon(size) {
    const { c, ctx } = canvas(size, size);
    const s = size / 512;
    // From here on all coordinates are on a 512 grid, whatever the real size; at 16 pixels one
    // grid unit is 1/32 of a pixel. That is why sky is given 512 and not size.
    ctx.scale(s, s);
    sky(ctx, 512, 512, sea, '#0a5a61');
    // A lighthouse in the safe zone.
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    // The drawing, base included, spans 150 to 362 across and 132 to 396 down. Its farthest corner
    // is about 176 from the centre, inside the circle of radius 204.8 (40 percent of the width)
    // that maskable icons keep visible.
    ctx.moveTo(206, 380);
    ctx.lineTo(230, 170);
    ctx.lineTo(282, 170);
    ctx.lineTo(306, 380);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = coral;
    ctx.fillRect(222, 230, 68, 30);
    ctx.fillRect(214, 310, 84, 30);
    ctx.fillStyle = '#ffd166';
    ctx.fillRect(228, 132, 56, 36);
    ctx.fillStyle = sand;
    ctx.fillRect(150, 380, 212, 16);
    return c;
  }

  return { guideTile, newsTile, eventsTile, transitTile, parksTile, timetableTile, background, drawerHeader, icon };
}

// --- Pages ----------------------------------------------------------------------

const style = `
  body { font-family: sans-serif; margin: 0; padding: 16px 16px 32px; background: #f6fafa; color: #1d3557; line-height: 1.5; }
  h1 { font-size: 24px; margin: 0 0 4px; }
  h2 { font-size: 18px; margin: 20px 0 4px; }
  p { margin: 4px 0 12px; }
  ul.links { list-style: none; padding: 0; margin: 0; }
  ul.links a { display: block; padding: 12px 14px; margin: 8px 0; border-radius: 10px; background: #ffffff; border: 1px solid #b7d9db; color: #0b5d65; font-size: 17px; font-weight: 600; text-decoration: none; }
  ul.links a:focus-visible { outline: 3px solid #f2705e; outline-offset: 2px; }
  table { border-collapse: collapse; width: 100%; background: #fff; }
  th, td { border-bottom: 1px solid #d7e6e7; padding: 6px 8px; text-align: left; }
  .note { font-size: 14px; color: #3c5a6e; }
`;

/**
 * All three arguments go into the markup as they are, so they must already be valid HTML, with
 * characters such as & and < written as entities where they are meant as text. extraHead lands
 * after the styles, inside the head.
 */
function page(title, body, extraHead = '') {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${style}</style>${extraHead}
</head>
<body>
${body}
</body>
</html>
`;
}

const link = (href, text) => `  <li><a href="${href}">${text}</a></li>`;

/**
 * Maps each output path to its finished HTML. A link with just an activity's key opens that
 * activity; a path after the key names one page within it. There are no entries for news, which
 * gets a tile picture alone, or for timetable, whose content is the PDF.
 */
const pages = {
  [`${dir(keys.guide)}/index.html`]: page(
    'Town guide',
    `<h1>Town guide</h1>
<p>Everything Kestrel Bay offers, one tap away.</p>
<ul class="links">
${[
  link(`tarnwixv3://${keys.transit}`, 'Buses and the ferry'),
  link(`tarnwixv3://${keys.timetable}`, 'Bus timetable (PDF)'),
  link(`tarnwixv3://${keys.parks}`, 'Parks and playgrounds'),
  link(`tarnwixv3://${keys.events}`, "This month's events"),
  link(`tarnwixV3://${keys.guide}/history.html`, 'A short history of the bay'),
  link(`tarnwixv3://${keys.recycling}`, 'Bins and recycling'),
].join('\n')}
</ul>
<p class="note">Opening hours and prices may change on public holidays.</p>`,
  ),
  [`${dir(keys.guide)}/history.html`]: page(
    'A short history of the bay',
    `<h1>A short history of the bay</h1>
<p>Kestrel Bay began as a fishing harbour below the cliffs. The lighthouse was lit in 1871, the ferry to the islands first sailed in 1902, and the old fish market became the town museum in 1988.</p>
<p>Today the harbour is home to the sailing club, the Saturday market and the summer festival on the quay.</p>
<ul class="links">
${link(`tarnwixv3://${keys.museum}`, 'Visit the museum')}
</ul>`,
  ),
  [`${dir(keys.events)}/index.html`]: page(
    'Events',
    `<h1>Events this month</h1>
<table>
  <tr><th scope="col">Date</th><th scope="col">Event</th></tr>
  <tr><td>Sat 4</td><td>Harbour market, 8:00 – 13:00</td></tr>
  <tr><td>Sun 12</td><td>Lighthouse open day</td></tr>
  <tr><td>Fri 17</td><td>Film night on the quay</td></tr>
  <tr><td>Sat 25</td><td>Bay swim and family picnic</td></tr>
</table>
<ul class="links">
${link(`tarnwixv3://${keys.markets}`, 'About the markets')}
</ul>`,
  ),
  [`${dir(keys.events)}/challenge.html`]: page(
    'Town quiz',
    `<h1>Town quiz</h1>
<p>Answer five questions about Kestrel Bay at the library desk and win a lighthouse pin.</p>
<button id="close" type="button" style="font-size: 18px; padding: 12px 24px">Close</button>`,
    '\n<script src="challenge.js" defer></script>',
  ),
  [`${dir(keys.transit)}/index.html`]: page(
    'Buses and the ferry',
    `<h1>Buses and the ferry</h1>
<p>Line 1 runs along the seafront every 15 minutes; line 4 climbs to the hospital and the park every 30 minutes. The island ferry leaves the quay at 9:00, 12:00 and 17:00.</p>
<ul class="links">
${link(`tarnwixv3://${keys.timetable}`, 'Open the timetable')}
</ul>`,
  ),
  [`${dir(keys.parks)}/index.html`]: page(
    'Parks and playgrounds',
    `<h1>Parks and playgrounds</h1>
<p><strong>Cliff Park</strong>: walks, a playground and the café by the bandstand.</p>
<p><strong>Reed Meadow</strong>: a nature trail and picnic tables by the stream.</p>
<p><strong>Harbour Green</strong>: open lawns, a skate park and the summer stage.</p>`,
  ),
  [`${dir(keys.recycling)}/index.html`]: page(
    'Bins and recycling',
    `<h1>Bins and recycling</h1>
<p>General waste is collected on Mondays, recycling on alternate Thursdays, garden waste every second Friday from March to November.</p>
<p>The recycling centre on Quarry Lane is open daily from 8:00 to 18:00.</p>`,
  ),
  [`${dir(keys.pool)}/index.html`]: page(
    'Swimming pool',
    `<h1>Swimming pool</h1>
<p>The Bay Pool has a 25-metre pool, a learner pool and a sauna. Lane swimming from 6:30 on weekdays; family swims on weekend afternoons.</p>`,
  ),
  [`${dir(keys.markets)}/index.html`]: page(
    'Markets',
    `<h1>Markets</h1>
<p>The harbour market opens every Saturday morning with fish, bread, cheese and crafts. The farmers' market fills the square on the first Sunday of the month.</p>`,
  ),
  [`${dir(keys.museum)}/index.html`]: page(
    'Museum',
    `<h1>Bay Museum</h1>
<p>In the old fish market: boats, nets, the lighthouse's first lamp and a room of paintings of the bay. Open Tuesday to Sunday, 10:00 – 17:00; free entry.</p>`,
  ),
};

/**
 * Belongs to challenge.html: the id must match the button there, and the page loads this script
 * with defer so that the button exists when it runs. The message goes to the embedding window; the
 * parent of a page opened by itself is that same page.
 */
const challengeScript = `document.getElementById('close').addEventListener('click', () => {
  window.parent.postMessage({ channel: 'webview-bridge', handler: 'closeWebView', args: [] }, '*');
});
`;

// The promotional icon's picture; drawn in one colour, which the overlay tints.
const badge = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M24 2l5.6 6.4 8.4-1.2 1.2 8.4L45.6 21l-4.2 7.4 1.8 8.3-8.2 2.2-3.6 7.7L24 43.3l-7.4 3.3-3.6-7.7-8.2-2.2 1.8-8.3L2.4 21l6.4-5.4L10 7.2l8.4 1.2z" fill="#000"/><circle cx="24" cy="24" r="9" fill="#fff"/></svg>
`;

/**
 * Builds the PDF with one page per route and resolves to its bytes. Inside the loop, page is the
 * PDF page and hides the HTML helper of the same name.
 */
async function timetable() {
  // Without this option pdf-lib would fill in the current time and its own details; the properties
  // are set by hand below instead.
  const pdf = await PDFDocument.create({ updateMetadata: false });
  pdf.setTitle('Bus timetable', { showInWindowTitleBar: true });
  pdf.setAuthor('Kestrel Bay Town Council');
  pdf.setCreator('Portal sample asset script');
  pdf.setProducer('pdf-lib');
  pdf.setLanguage('en');
  pdf.setCreationDate(FIXED_DATE);
  pdf.setModificationDate(FIXED_DATE);
  // The standard fonts cover just the WinAnsi character set, so a stop name with a letter outside
  // it makes drawText throw.
  const sans = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const teal = rgb(0.05, 0.49, 0.53);
  const ink = rgb(0.11, 0.21, 0.34);
  // Each entry holds the route's name, its stops in travel order and the minutes between
  // departures.
  const lines = [
    ['Line 1: Seafront', ['Quay', 'Lighthouse', 'Beach Road', 'Cliff Park', 'Station'], 15],
    ['Line 4: Hospital and park', ['Station', 'Market Square', 'Reed Meadow', 'Hospital'], 30],
    ['Island ferry', ['Quay', 'Gull Island', 'Far Island'], 180],
  ];
  for (const [name, stops, every] of lines) {
    const page = pdf.addPage([595, 420]);
    // PDF coordinates start at the bottom left and grow upwards, so 370 + 50 places this band
    // against the top of the 420 high page.
    page.drawRectangle({ x: 0, y: 370, width: 595, height: 50, color: teal });
    page.drawText(name, { x: 32, y: 388, size: 20, font: bold, color: rgb(1, 1, 1) });
    // Intervals from an hour up are shown in hours: 180 becomes "3 hours". Use multiples of 60
    // there to avoid fractions.
    const often = every < 60 ? `${every} minutes` : `${every / 60} hours`;
    page.drawText(`Every ${often}, first departure 6:00`, { x: 32, y: 346, size: 11, font: sans, color: ink });
    const start = 6 * 60;
    // The day's first departures, none after the last one at 18:00.
    const columns = Math.min(8, Math.floor((18 * 60 - start) / every) + 1);
    stops.forEach((stop, row) => {
      // Rows go down by 34; the longest route, with five stops, ends at 174, well above the footer
      // at 24.
      const y = 310 - row * 34;
      page.drawText(stop, { x: 32, y, size: 12, font: bold, color: ink });
      for (let k = 0; k < columns; k++) {
        const t = start + k * every + row * 4;
        const text = `${String(Math.floor(t / 60) % 24).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`;
        page.drawText(text, { x: 170 + k * 52, y, size: 12, font: sans, color: ink });
      }
      page.drawLine({ start: { x: 32, y: y - 10 }, end: { x: 563, y: y - 10 }, thickness: 0.5, color: rgb(0.8, 0.88, 0.89) });
    });
    page.drawText('Kestrel Bay Town Council', { x: 32, y: 24, size: 9, font: sans, color: teal });
  }
  return pdf.save({ useObjectStreams: true });
}

/**
 * Each entry pairs an output path with a painter's name and its arguments. The result is read
 * below as a map from path to image bytes, and the writes below wait until it is complete.
 */
const pictures = await paint(painters, [
  { file: `${dir(keys.guide)}/file_1698420001101.png`, make: ['guideTile', 824, 412] },
  { file: `${dir(keys.news)}/file_1698420001102.png`, make: ['newsTile', 824, 412] },
  { file: `${dir(keys.events)}/file_1698420001103.png`, make: ['eventsTile', 824, 412] },
  { file: `${dir(keys.transit)}/file_1698420001104.png`, make: ['transitTile', 824, 412] },
  { file: `${dir(keys.parks)}/file_1698420001105.png`, make: ['parksTile', 824, 412] },
  { file: `${dir(keys.timetable)}/file_1698420001106.png`, make: ['timetableTile', 824, 412] },
  { file: 'downloaded_assets/file_1698420001107.jpg', make: ['background', 824, 1830], quality: 74 },
  { file: 'downloaded_assets/file_1698420001108.png', make: ['drawerHeader', 608, 352] },
  { file: 'icons/icon-192.png', make: ['icon', 192] },
  { file: 'icons/icon-512.png', make: ['icon', 512] },
  ...[16, 32, 64].map((size) => ({ file: `favicon-${size}.png`, make: ['icon', size] })),
]);
/**
 * These names must match those in the picture list above. On a mismatch the small pictures would
 * be written as loose files and the lookup for the icon would find nothing.
 */
const favicons = [16, 32, 64].map((size) => `favicon-${size}.png`);
// The favicon sizes are skipped here because they go into the single favicon.ico that follows.
for (const [file, bytes] of pictures) if (!favicons.includes(file)) write(assets, file, bytes);
write(assets, 'favicon.ico', icoOf(favicons.map((file) => pictures.get(file))));
// Buffer.from encodes as UTF-8, which is what the pages' charset tag declares; the dashes and the
// é in the texts depend on the two agreeing.
for (const [file, html] of Object.entries(pages)) write(assets, file, Buffer.from(html));
// Must sit beside challenge.html, which refers to it by bare file name.
write(assets, `${dir(keys.events)}/challenge.js`, Buffer.from(challengeScript));
write(assets, 'downloaded_assets/badge.svg', Buffer.from(badge));
write(assets, `${dir(keys.timetable)}/file_1698420002001.pdf`, await timetable());
