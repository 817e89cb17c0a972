// Run: node scripts/assets/generate-images.mjs  (needs chromium on PATH or the CHROMIUM setting; rewrites the bundled pictures and icons)
import { chromiumPath, loopbackOnly } from '../testing/chromium.mjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = (p) => path.join(root, 'apps/lumavel/assets', p);

// Drawn with canvas in the page and encoded here, so the bytes depend on our encoder settings
// rather than on the browser's. All noise comes from a seeded generator.
function painters() {
  // Returns a generator of numbers from 0 up to but not including 1. Its whole state is the 32-bit
  // `a`, so a seed fixes the sequence, and adding or removing one draw shifts each later value of
  // that generator.
  function rng(seed) {
    let a = seed >>> 0;
    return () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      // Math.imul keeps the low 32 bits of the product; a plain * would round them away once the
      // product passes 2^53.
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // >>> 0 makes the result unsigned before the division by 2^32; without it half the results
      // would be negative.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  // Value noise, smoothed, for fibres and mottling that do not look like TV static.
  function valueNoise(seed, cellsX, cellsY) {
    const r = rng(seed);
    // One more grid point than cells in each direction, so the last column and row of cells also
    // have a far corner to blend towards.
    const grid = new Float32Array((cellsX + 1) * (cellsY + 1)).map(() => r());
    // Eases 0 to 1 with a flat slope at both ends, so neighbouring cells join without a visible
    // crease: 0.25 gives 0.156, 0.5 stays 0.5.
    const s = (t) => t * t * (3 - 2 * t);
    return (u, v) => {
      const x = u * cellsX;
      const y = v * cellsY;
      // The cap keeps u = 1 in the last cell, where the fraction becomes 1 and the far corner is
      // read instead of a point past the grid.
      const x0 = Math.min(Math.floor(x), cellsX - 1);
      const y0 = Math.min(Math.floor(y), cellsY - 1);
      const fx = s(x - x0);
      const fy = s(y - y0);
      const g = (i, j) => grid[(y0 + j) * (cellsX + 1) + x0 + i];
      // Blends along the top edge of the cell, then the bottom edge, then between the two by the
      // height within the cell.
      const a = g(0, 0) + (g(1, 0) - g(0, 0)) * fx;
      const b = g(0, 1) + (g(1, 1) - g(0, 1)) * fx;
      return a + (b - a) * fy;
    };
  }

  function canvas(w, h) {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    // A float16 backing store: with 8-bit canvases the browser dithers gradients, and that
    // noise would triple the size of the PNGs.
    const ctx = c.getContext('2d', { willReadFrequently: true, colorType: 'float16' });
    return { c, ctx };
  }

  // Soft mottling at two scales, like uneven paper. Deliberately no per-pixel grain: it would
  // not survive the app's image scaling and would make the PNGs several times larger.
  function mottle(ctx, w, h, seed, amount) {
    // Works on the finished pixels under it, so call it after the shapes it should roughen; what
    // is painted later stays smooth.
    const img = ctx.getImageData(0, 0, w, h);
    const d = img.data;
    const broad = valueNoise(seed, 6, 4);
    // About one cell per 14 pixels: 59 by 29 on an 824 by 412 tile. The next seed keeps this layer
    // from repeating the broad one.
    const fine = valueNoise(seed + 1, Math.round(w / 14), Math.round(h / 14));
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const i = (y * w + x) * 4;
        // Each noise is centred on 0 first, so the picture keeps its mean brightness. The two add
        // up to at most 0.875 * amount either way: 12.25 levels for an amount of 14.
        const n = ((broad(x / w, y / h) - 0.5) * 1.4 + (fine(x / w, y / h) - 0.5) * 0.35) * amount;
        // The same step on red, green and blue changes brightness, not hue. The array rounds and
        // clamps to 0..255 by itself, so bright or dark pixels can't wrap round.
        d[i] += n;
        d[i + 1] += n;
        d[i + 2] += n;
      }
    }
    ctx.putImageData(img, 0, 0);
  }

  // Only lays the path; the caller fills, strokes or clips it. Ten points 36 degrees apart
  // alternate between the two radii, and the default turn of -90 degrees puts the first tip
  // straight up.
  function star(ctx, cx, cy, outer, inner, rot = -Math.PI / 2) {
    ctx.beginPath();
    for (let k = 0; k < 10; k++) {
      const rad = k % 2 === 0 ? outer : inner;
      const a = rot + (k * Math.PI) / 5;
      const x = cx + Math.cos(a) * rad;
      const y = cy + Math.sin(a) * rad;
      if (k === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.closePath();
  }

  // Like `star`, leaves a path for the caller to fill, and replaces whatever path was there
  // before.
  function diamond(ctx, cx, cy, r) {
    ctx.beginPath();
    ctx.moveTo(cx, cy - r);
    ctx.lineTo(cx + r, cy);
    ctx.lineTo(cx, cy + r);
    ctx.lineTo(cx - r, cy);
    ctx.closePath();
  }

  function roundRect(ctx, x, y, w, h, r) {
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, r);
  }

  // Warm backdrop shared by the two tiles: amber glow behind the subject, brown at the edges,
  // and already dark at the bottom where the title band sits.
  function warmBackdrop(ctx, w, h, cx, cy, seed) {
    const base = ctx.createLinearGradient(0, 0, 0, h);
    base.addColorStop(0, '#8a4d12');
    base.addColorStop(0.7, '#6b3e0c');
    base.addColorStop(1, '#4a2a05');
    ctx.fillStyle = base;
    ctx.fillRect(0, 0, w, h);
    const glow = ctx.createRadialGradient(cx, cy, 10, cx, cy, w * 0.55);
    glow.addColorStop(0, 'rgba(246, 190, 98, 0.95)');
    glow.addColorStop(0.35, 'rgba(214, 138, 48, 0.55)');
    // Ends at zero alpha rather than at a colour, so the glow's circle has no edge on the base
    // gradient.
    glow.addColorStop(1, 'rgba(92, 54, 10, 0)');
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, w, h);
    // Faint rays from the glow.
    ctx.save();
    ctx.translate(cx, cy);
    // Offset by half a ray so that none lies flat across the wide tile like a stripe.
    ctx.rotate(Math.PI / 24);
    // The turns add up, 15 degrees each and 24 of them, so the rays go once round. Each reaches a
    // full tile width from the centre, past the canvas edges, which cut it off.
    for (let k = 0; k < 24; k++) {
      ctx.rotate((Math.PI * 2) / 24);
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.lineTo(w, -18);
      ctx.lineTo(w, 18);
      ctx.closePath();
      ctx.fillStyle = k % 2 ? 'rgba(255, 226, 160, 0.045)' : 'rgba(80, 40, 0, 0.03)';
      ctx.fill();
    }
    // Drops the moved and turned axes; the vignette below gives its centre in canvas coordinates
    // again.
    ctx.restore();
    // Before the vignette, so that the darkening covers the mottling too.
    mottle(ctx, w, h, seed, 14);
    // Clear up to 0.4 of the height, about 165 pixels round the subject on a 412 high tile, and
    // darker from there outwards.
    const vignette = ctx.createRadialGradient(cx, cy, h * 0.4, cx, cy, w * 0.7);
    vignette.addColorStop(0, 'rgba(40, 20, 0, 0)');
    vignette.addColorStop(1, 'rgba(40, 20, 0, 0.45)');
    ctx.fillStyle = vignette;
    ctx.fillRect(0, 0, w, h);
  }

  // Gold rule with a diamond at its outer end, as in the book's own ornaments.
  function rule(ctx, x0, x1, y) {
    // Clear at x0 and strongest at x1, whichever is larger. `bookTile` passes the end near the
    // book as x1 on both sides, so on the right x0 is the greater number.
    const g = ctx.createLinearGradient(x0, 0, x1, 0);
    g.addColorStop(0, 'rgba(255, 214, 140, 0.0)');
    g.addColorStop(1, 'rgba(255, 214, 140, 0.85)');
    ctx.strokeStyle = g;
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(x0, y);
    ctx.lineTo(x1, y);
    ctx.stroke();
  }

  function bookTile(w, h) {
    const { c, ctx } = canvas(w, h);
    const cx = w / 2;
    const cy = 160;
    warmBackdrop(ctx, w, h, cx, cy, 11);

    // Ornamental rules either side of the book.
    const bw = 168;
    const bh = 236;
    // On the 824 wide tile the cover runs from 338 to 506 across and from 48 to 284 down; the rest
    // of the book is placed relative to this corner.
    const bx = cx - bw / 2 + 10;
    const by = cy - bh / 2 + 6;
    rule(ctx, 90, bx - 46, cy);
    rule(ctx, w - 90, bx + bw + 40, cy);
    ctx.fillStyle = '#ffd68c';
    diamond(ctx, bx - 40, cy, 6);
    ctx.fill();
    diamond(ctx, bx + bw + 34, cy, 6);
    ctx.fill();
    for (const sx of [150, w - 150]) {
      ctx.fillStyle = 'rgba(255, 214, 140, 0.5)';
      diamond(ctx, sx, cy, 3.5);
      ctx.fill();
    }

    // Shadow on the ground.
    ctx.save();
    // The blur is set between save and restore, since a canvas filter would otherwise soften
    // everything drawn after it.
    ctx.fillStyle = 'rgba(40, 18, 0, 0.45)';
    ctx.filter = 'blur(10px)';
    ctx.beginPath();
    ctx.ellipse(cx + 8, by + bh + 6, bw * 0.72, 12, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();

    // Page block seen past the cover's top and right edge.
    ctx.fillStyle = '#f3e2c0';
    // The same size as the cover but 8 pixels right and up. The cover is painted over it later, so
    // just a strip along the top and right edges stays in sight.
    roundRect(ctx, bx + 8, by - 8, bw, bh, 5);
    ctx.fill();
    ctx.strokeStyle = 'rgba(150, 100, 40, 0.5)';
    ctx.lineWidth = 1;
    // Six page edges, from 2 to 7.5 pixels past the cover's right side, which keeps them inside
    // the 8-pixel strip.
    for (let k = 0; k < 6; k++) {
      ctx.beginPath();
      ctx.moveTo(bx + bw + 2 + k * 1.1, by - 2 + k);
      ctx.lineTo(bx + bw + 2 + k * 1.1, by + bh - 10);
      ctx.stroke();
    }

    // Cover.
    const cover = ctx.createLinearGradient(bx, by, bx + bw, by + bh);
    cover.addColorStop(0, '#a14c06');
    cover.addColorStop(0.55, '#873c00');
    cover.addColorStop(1, '#5e2900');
    ctx.fillStyle = cover;
    roundRect(ctx, bx, by, bw, bh, 6);
    ctx.fill();
    ctx.strokeStyle = 'rgba(50, 20, 0, 0.6)';
    ctx.lineWidth = 1.5;
    // Strokes the path that was just filled; fill doesn't use a path up.
    ctx.stroke();

    // Spine, with raised bands.
    const spine = ctx.createLinearGradient(bx, 0, bx + 26, 0);
    spine.addColorStop(0, '#3d1a00');
    spine.addColorStop(0.6, '#6a2f00');
    spine.addColorStop(1, '#4a2000');
    ctx.fillStyle = spine;
    // The radii go clockwise from the top left, so only the spine's two outer corners are rounded,
    // to match the cover's 6.
    roundRect(ctx, bx, by, 26, bh, [6, 0, 0, 6]);
    ctx.fill();
    ctx.fillStyle = 'rgba(255, 205, 120, 0.75)';
    for (const t of [0.12, 0.16, 0.84, 0.88]) ctx.fillRect(bx + 3, by + bh * t, 20, 2);

    // Tooled border and centre medallion on the cover.
    const fx = bx + 40;
    // Centres the border on the cover beside the spine: 40 - 26 leaves 14 pixels on the left, and
    // 168 - 40 - 114 leaves 14 on the right.
    const fw = bw - 54;
    ctx.strokeStyle = 'rgba(255, 210, 130, 0.85)';
    ctx.lineWidth = 1.6;
    roundRect(ctx, fx, by + 16, fw, bh - 32, 3);
    ctx.stroke();
    ctx.lineWidth = 0.8;
    roundRect(ctx, fx + 5, by + 21, fw - 10, bh - 42, 2);
    ctx.stroke();
    const mx = fx + fw / 2;
    const my = by + bh * 0.44;
    ctx.lineWidth = 1.4;
    ctx.beginPath();
    ctx.arc(mx, my, 30, 0, Math.PI * 2);
    ctx.stroke();
    // The bright point sits up and to the left of the centre, as if lit from there. Beyond radius
    // 26 the last colour goes on, so the diamonds and bars below, which reuse this fill, come out
    // in flat dark gold.
    const gold = ctx.createRadialGradient(mx - 6, my - 8, 2, mx, my, 26);
    gold.addColorStop(0, '#fff1c6');
    gold.addColorStop(1, '#d9972e');
    ctx.fillStyle = gold;
    star(ctx, mx, my, 22, 9);
    ctx.fill();
    for (const dy of [-52, 52]) {
      diamond(ctx, mx, my + dy, 5);
      ctx.fill();
    }
    ctx.fillRect(mx - 34, by + bh * 0.75, 68, 2);
    ctx.fillRect(mx - 22, by + bh * 0.75 + 8, 44, 2);

    // Sheen across the cover.
    const sheen = ctx.createLinearGradient(bx, by, bx + bw * 0.8, by + bh * 0.6);
    sheen.addColorStop(0, 'rgba(255, 230, 180, 0.18)');
    // Fully clear from halfway on, so the lower right of the cover keeps its own shade.
    sheen.addColorStop(0.5, 'rgba(255, 230, 180, 0)');
    ctx.fillStyle = sheen;
    roundRect(ctx, bx, by, bw, bh, 6);
    ctx.fill();

    // Ribbon bookmark.
    ctx.fillStyle = '#b3261e';
    ctx.beginPath();
    // Starts 2 pixels above the cover's lower edge so that no gap shows, and ends in a notch 6
    // pixels deep.
    ctx.moveTo(bx + bw - 34, by + bh - 2);
    ctx.lineTo(bx + bw - 22, by + bh - 2);
    ctx.lineTo(bx + bw - 22, by + bh + 26);
    ctx.lineTo(bx + bw - 28, by + bh + 20);
    ctx.lineTo(bx + bw - 34, by + bh + 26);
    ctx.closePath();
    ctx.fill();
    return c;
  }

  function rateTile(w, h) {
    const { c, ctx } = canvas(w, h);
    const cx = w / 2;
    const cy = 170;
    // Another seed than the book's tile, so the two don't show the same mottling.
    warmBackdrop(ctx, w, h, cx, cy, 23);

    // Five stars on a gentle arc, the middle one largest.
    const stars = [
      { dx: -250, dy: 38, r: 46 },
      { dx: -128, dy: 6, r: 58 },
      { dx: 0, dy: -8, r: 72 },
      { dx: 128, dy: 6, r: 58 },
      { dx: 250, dy: 38, r: 46 },
    ];
    // Each star is built from the back: a wide glow, a shadow 3 right and 6 down, the gradient
    // body, its outline, then the bevel. A later star therefore lays its glow and shadow over its
    // left neighbour.
    for (const s of stars) {
      const x = cx + s.dx;
      const y = cy + s.dy;
      ctx.save();
      ctx.filter = 'blur(14px)';
      ctx.fillStyle = 'rgba(255, 200, 90, 0.55)';
      star(ctx, x, y, s.r * 1.05, s.r * 0.45);
      ctx.fill();
      ctx.restore();
      ctx.save();
      ctx.filter = 'blur(4px)';
      ctx.fillStyle = 'rgba(50, 22, 0, 0.45)';
      star(ctx, x + 3, y + 6, s.r, s.r * 0.42);
      ctx.fill();
      ctx.restore();
      const g = ctx.createLinearGradient(x - s.r, y - s.r, x + s.r * 0.6, y + s.r);
      g.addColorStop(0, '#fff3c4');
      g.addColorStop(0.45, '#ffc84a');
      g.addColorStop(1, '#d9820f');
      ctx.fillStyle = g;
      star(ctx, x, y, s.r, s.r * 0.42);
      ctx.fill();
      ctx.lineJoin = 'round';
      ctx.lineWidth = 2.5;
      ctx.strokeStyle = '#8a4a05';
      ctx.stroke();
      // Bevel: lighten the upper-left facets.
      ctx.save();
      star(ctx, x, y, s.r, s.r * 0.42);
      // Confines the bevel's large triangle to the star. The restore below has to follow, as a
      // clip can't be widened again in any other way and would cut off the next star.
      ctx.clip();
      ctx.fillStyle = 'rgba(255, 255, 255, 0.22)';
      ctx.beginPath();
      ctx.moveTo(x - s.r * 2, y - s.r * 0.1);
      ctx.lineTo(x + s.r * 0.2, y - s.r * 2);
      ctx.lineTo(x + s.r * 0.05, y);
      ctx.closePath();
      ctx.fill();
      ctx.restore();
    }

    // A few sparkles.
    const r = rng(5);
    const placed = [];
    // Forty tries, not forty sparkles: a spot within 18 pixels of a star's outer circle, or within
    // 48 of a sparkle already placed, is skipped.
    for (let k = 0; k < 40; k++) {
      const x = 40 + r() * (w - 80);
      const y = 24 + r() * 250;
      const nearStar = stars.some((s) => Math.hypot(x - cx - s.dx, y - cy - s.dy) < s.r + 18);
      // A skipped try has used two random numbers and a kept one uses four, so moving a star can
      // also change the sparkles that come after it.
      if (nearStar || placed.some(([px, py]) => Math.hypot(x - px, y - py) < 48)) continue;
      placed.push([x, y]);
      const size = 1.5 + r() * 3.5;
      ctx.fillStyle = `rgba(255, 232, 170, ${0.35 + r() * 0.5})`;
      ctx.beginPath();
      ctx.moveTo(x, y - size * 2.4);
      ctx.lineTo(x + size * 0.45, y);
      ctx.lineTo(x, y + size * 2.4);
      ctx.lineTo(x - size * 0.45, y);
      ctx.closePath();
      ctx.moveTo(x - size * 2.4, y);
      ctx.lineTo(x, y + size * 0.45);
      ctx.lineTo(x + size * 2.4, y);
      ctx.lineTo(x, y - size * 0.45);
      ctx.closePath();
      ctx.fill();
    }
    return c;
  }

  // Pale linen for the dashboard, close to the page colour so cards sit on it quietly.
  function linen(w, h) {
    const { c, ctx } = canvas(w, h);
    const g = ctx.createLinearGradient(0, 0, w * 0.3, h);
    g.addColorStop(0, '#f6faf8');
    g.addColorStop(0.5, '#eef5f2');
    g.addColorStop(1, '#e6efeb');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    const img = ctx.getImageData(0, 0, w, h);
    const d = img.data;
    const r = rng(31);
    // One strength per column and one per row, from -0.5 to 0.5, so a thread stays lighter or
    // darker over its whole length.
    const warp = new Float32Array(w).map(() => r() - 0.5);
    const weft = new Float32Array(h).map(() => r() - 0.5);
    // Each thread thickens and thins along its length.
    const warpSlub = valueNoise(32, w, 24);
    // With as many cells as rows, each row reads its own line of the grid, so neighbouring threads
    // vary independently while one thread changes gently over 40 cells. The warp does the same by
    // column.
    const weftSlub = valueNoise(34, 40, h);
    const cloud = valueNoise(33, 5, 9);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const i = (y * w + x) * 4;
        // Alternate which thread is on top, as a plain weave does.
        const over = ((x >> 1) + (y >> 1)) & 1;
        // The thread on top changes every 2 pixels both ways: at the top left, columns 0 and 1
        // show the weft, columns 2 and 3 the warp. Its part of the noise is at most 8.25 levels
        // either way.
        const thread = over
          ? warp[x] * (0.5 + warpSlub(x / w, y / h)) * 11
          : weft[y] * (0.5 + weftSlub(x / w, y / h)) * 11;
        // Thread, broad clouding and fine grain together reach at most 13.75 levels; values past
        // 255 are clamped on storing.
        const n =
          thread +
          (cloud(x / w, y / h) - 0.5) * 8 +
          (r() - 0.5) * 3;
        // Red and blue move slightly less than green, which ties a trace of tint to the weave.
        d[i] += n * 0.96;
        d[i + 1] += n;
        d[i + 2] += n * 0.98;
      }
    }
    ctx.putImageData(img, 0, 0);
    return c;
  }

  // Interlaced eight-pointed star lattice on deep green, darkening towards the lower left
  // where the drawer prints its white title.
  function drawerHeader(w, h) {
    const { c, ctx } = canvas(w, h);
    // Runs from the bottom left corner to the top right, dark to light.
    const g = ctx.createLinearGradient(0, h, w, 0);
    g.addColorStop(0, '#0d2e25');
    g.addColorStop(0.55, '#206150');
    g.addColorStop(1, '#2f7d68');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);

    const cell = 76;
    ctx.lineWidth = 1.6;
    // Starts a step outside the canvas and ends past it, so that the stars at the edges are cut
    // off, not missing.
    for (let gy = -1; gy <= Math.ceil(h / cell) + 1; gy++) {
      for (let gx = -1; gx <= Math.ceil(w / cell) + 1; gx++) {
        // Odd rows are shifted half a cell, 38 pixels, which staggers the stars. Row -1 counts as
        // odd too, because -1 % 2 is -1 and so true.
        const x = gx * cell + (gy % 2 ? cell / 2 : 0);
        // Rows are about 54 pixels apart against 76 between columns, so the rows interlock.
        const y = gy * cell * 0.5 * Math.sqrt(3) * 0.82;
        // Fade the lattice out towards the text corner.
        const fade = Math.min(1, Math.max(0.12, (x / w) * 0.9 + (1 - y / h) * 0.6));
        // The fade is 1 at the top right and stops at 0.12 at the bottom left, where the lines
        // keep an alpha of about 0.03.
        ctx.strokeStyle = `rgba(196, 236, 220, ${0.28 * fade})`;
        const R = cell * 0.42;
        ctx.beginPath();
        // Sixteen points alternating between two radii make the eight tips.
        for (let k = 0; k < 16; k++) {
          const rad = k % 2 === 0 ? R : R * 0.62;
          const a = (k * Math.PI) / 8 + Math.PI / 8;
          const px = x + Math.cos(a) * rad;
          const py = y + Math.sin(a) * rad;
          if (k === 0) ctx.moveTo(px, py);
          else ctx.lineTo(px, py);
        }
        ctx.closePath();
        ctx.stroke();
        ctx.strokeStyle = `rgba(230, 190, 110, ${0.32 * fade})`;
        ctx.beginPath();
        ctx.rect(x - R * 0.32, y - R * 0.32, R * 0.64, R * 0.64);
        ctx.stroke();
        ctx.save();
        // Moves the origin to the star's centre, so the second square turns about it; with the
        // upright one it forms a small eight-pointed star.
        ctx.translate(x, y);
        ctx.rotate(Math.PI / 4);
        ctx.beginPath();
        ctx.rect(-R * 0.32, -R * 0.32, R * 0.64, R * 0.64);
        ctx.stroke();
        ctx.restore();
      }
    }

    // Soft lamp-light in the upper right.
    const glow = ctx.createRadialGradient(w * 0.82, h * 0.18, 4, w * 0.82, h * 0.18, w * 0.55);
    glow.addColorStop(0, 'rgba(255, 214, 140, 0.35)');
    glow.addColorStop(0.4, 'rgba(120, 200, 170, 0.12)');
    glow.addColorStop(1, 'rgba(32, 97, 80, 0)');
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, w, h);

    // Begins 35% of the way down and reaches 0.7 alpha at the bottom, which keeps white text there
    // readable; the corner gradient below darkens the left end further.
    const shade = ctx.createLinearGradient(0, h * 0.35, 0, h);
    shade.addColorStop(0, 'rgba(5, 24, 19, 0)');
    shade.addColorStop(1, 'rgba(5, 24, 19, 0.7)');
    ctx.fillStyle = shade;
    ctx.fillRect(0, 0, w, h);
    const corner = ctx.createRadialGradient(0, h, 10, 0, h, w * 0.6);
    corner.addColorStop(0, 'rgba(3, 18, 14, 0.55)');
    corner.addColorStop(1, 'rgba(3, 18, 14, 0)');
    ctx.fillStyle = corner;
    ctx.fillRect(0, 0, w, h);
    mottle(ctx, w, h, 41, 10);
    return c;
  }

  // Open book on the brand brown; the glyph stays inside the maskable safe zone.
  function icon(size) {
    const { c, ctx } = canvas(size, size);
    const s = size / 512;
    // Painted before the scaling below, so its coordinates are multiplied by s by hand: at 192
    // pixels s is 0.375. From the scale call on, coordinates are those of a 512 square.
    const bg = ctx.createRadialGradient(256 * s, 200 * s, 20 * s, 256 * s, 256 * s, 380 * s);
    bg.addColorStop(0, '#7a4a14');
    bg.addColorStop(1, '#5c360a');
    ctx.fillStyle = bg;
    ctx.fillRect(0, 0, size, size);
    ctx.scale(s, s);

    // Glow behind the book.
    const glow = ctx.createRadialGradient(256, 250, 10, 256, 250, 200);
    glow.addColorStop(0, 'rgba(255, 196, 100, 0.45)');
    glow.addColorStop(1, 'rgba(255, 196, 100, 0)');
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, 512, 512);

    // Cover, peeking out below the pages.
    ctx.fillStyle = '#873c00';
    ctx.beginPath();
    // The cover's lowest corners, such as (106, 344), are about 174 from the centre (256, 256);
    // the maskable safe zone is a circle of radius 204.8 at this size.
    ctx.moveTo(256, 372);
    ctx.bezierCurveTo(206, 340, 150, 334, 106, 344);
    ctx.lineTo(106, 176);
    ctx.lineTo(256, 176);
    ctx.lineTo(406, 176);
    ctx.lineTo(406, 344);
    ctx.bezierCurveTo(362, 334, 306, 340, 256, 372);
    ctx.closePath();
    ctx.fill();

    // Lays the outline of one page, mirrored by the sign: dir 1 gives the left page, out to x =
    // 116, and -1 the right one, out to 396.
    const page = (dir) => {
      ctx.beginPath();
      ctx.moveTo(256, 190);
      ctx.bezierCurveTo(256 - dir * 50, 156, 256 - dir * 108, 150, 256 - dir * 140, 162);
      ctx.lineTo(256 - dir * 140, 330);
      ctx.bezierCurveTo(256 - dir * 108, 318, 256 - dir * 50, 322, 256, 356);
      ctx.closePath();
    };
    for (const dir of [1, -1]) {
      const g = ctx.createLinearGradient(256 - dir * 140, 0, 256, 0);
      g.addColorStop(0, '#fbefd6');
      g.addColorStop(0.8, '#f1dcb2');
      g.addColorStop(1, '#d9b97f');
      ctx.fillStyle = g;
      page(dir);
      ctx.fill();
      // Lines of text.
      ctx.strokeStyle = 'rgba(135, 60, 0, 0.45)';
      ctx.lineWidth = 7;
      ctx.lineCap = 'round';
      for (let k = 0; k < 5; k++) {
        const y0 = 206 + k * 26;
        const inner = 256 - dir * 30;
        // The fifth line stops short, as a paragraph's last line does: on the left page it ends at
        // x = 174 instead of 140.
        const outer = 256 - dir * (k === 4 ? 82 : 116);
        ctx.beginPath();
        ctx.moveTo(inner, y0 + 8);
        ctx.quadraticCurveTo((inner + outer) / 2, y0 - 8, outer, y0);
        ctx.stroke();
      }
    }
    // Spine crease.
    ctx.strokeStyle = '#a8742c';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(256, 190);
    ctx.lineTo(256, 356);
    ctx.stroke();
    // Ribbon.
    ctx.fillStyle = '#c0392b';
    ctx.beginPath();
    ctx.moveTo(262, 352);
    ctx.lineTo(282, 344);
    ctx.lineTo(282, 404);
    ctx.lineTo(272, 392);
    ctx.lineTo(262, 404);
    ctx.closePath();
    ctx.fill();
    return c;
  }

  // The names here are what `jobs` gives first in `make`; a new picture needs an entry in both.
  const makers = { bookTile, rateTile, linen, drawerHeader, icon };
  return (name, ...args) => {
    const c = makers[name](...args);
    // Asking for the context again returns the same one. The pixels are read in canvas
    // coordinates, so the icon's scaling doesn't affect the area read.
    const data = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
    let bin = '';
    // In pieces of 32768, because each byte becomes an argument of the call and engines limit how
    // many one may have; the linen alone has 824 * 1830 * 4, over 6 million.
    for (let i = 0; i < data.length; i += 0x8000) {
      bin += String.fromCharCode.apply(null, data.subarray(i, i + 0x8000));
    }
    // Base64 text passes from the page to Node as a plain string, and btoa accepts it since each
    // character stands for one byte.
    return { width: c.width, height: c.height, base64: btoa(bin) };
  };
}

/**
 * `file` is relative to the assets folder and its extension chooses the encoder; `make` is the
 * painter's name followed by its arguments; `quality` is read for a .jpg only.
 */
const jobs = [
  { file: 'downloaded_assets/pdfreader_1647990252_6384ea53df/file_1648157842385.png', make: ['bookTile', 824, 412] },
  { file: 'downloaded_assets/website_1647990973_529482a0b9/file_1648157574692.png', make: ['rateTile', 824, 412] },
  { file: 'downloaded_assets/file_1648157574272.jpg', make: ['linen', 824, 1830], quality: 72 },
  { file: 'downloaded_assets/file_1648157778485.png', make: ['drawerHeader', 608, 352] },
  { file: 'icons/icon-192.png', make: ['icon', 192] },
  { file: 'icons/icon-512.png', make: ['icon', 512] },
];

function encode(job, { width, height, base64 }) {
  const rgba = Buffer.from(base64, 'base64');
  if (job.file.endsWith('.jpg')) {
    return jpeg.encode({ width, height, data: rgba }, job.quality ?? 80).data;
  }
  // Takes RGBA in and writes RGB, so transparency is dropped. The loop below makes each colour
  // value even and at most 254: 200 stays 200, 201 becomes 202, 255 becomes 254.
  const png = new PNG({ width, height, colorType: 2, inputColorType: 6, inputHasAlpha: true });
  // 7 bits a channel is invisible on these soft gradients and deflates about a third smaller.
  for (let i = 0; i < rgba.length; i++) png.data[i] = i % 4 === 3 ? 255 : Math.min(254, rgba[i] + 1) & 0xfe;
  return PNG.sync.write(png, { colorType: 2, deflateLevel: 9, deflateStrategy: 0, filterType: 4 });
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  // Software raster keeps the pixels identical from run to run.
  args: ['--disable-gpu', '--disable-accelerated-2d-canvas', loopbackOnly],
});
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  // Sends the source text of `painters` to the page and runs it there, so its body may use its own
  // helpers and browser globals, but no import or constant of this module.
  await page.evaluate(`window.paint = (${painters.toString()})();`);
  for (const job of jobs) {
    // `evaluate` passes one argument on, so the name and sizes travel as an array and are spread
    // again in the page.
    const pixels = await page.evaluate(([name, ...args]) => window.paint(name, ...args), job.make);
    const bytes = encode(job, pixels);
    const target = out(job.file);
    mkdirSync(path.dirname(target), { recursive: true });
    // Each picture is written as soon as it is encoded; if a later one fails, the earlier ones
    // have already been replaced.
    writeFileSync(target, bytes);
    console.log(`apps/lumavel/assets/${job.file}: ${pixels.width}x${pixels.height}, ${bytes.length} bytes`);
  }
} finally {
  // Also reached when painting or writing throws, so a failed run doesn't leave a browser process
  // behind.
  await browser.close();
}
