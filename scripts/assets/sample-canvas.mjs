// Shared by the sample apps' asset scripts: paints pictures with canvas in Chromium and encodes
// them here, so that the bytes depend on our encoder settings rather than on the browser's.
import { chromiumPath, loopbackOnly } from '../testing/chromium.mjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';

/** The same seeded generator for the scripts' own use (prose, layout). */
export { mulberry32 } from '../seededRandom.mjs';

/** Helpers every painter gets as its first argument; their source runs in the page. */
export function drawingKit() {
  function rng(seed) {
    let a = seed >>> 0;
    return () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  function canvas(w, h) {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    // A float16 store keeps gradients free of the browser's dithering, which deflates badly.
    const ctx = c.getContext('2d', { willReadFrequently: true, colorType: 'float16' });
    return { c, ctx };
  }

  function vertical(ctx, w, h, stops) {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    stops.forEach(([at, colour]) => g.addColorStop(at, colour));
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  }

  function glow(ctx, cx, cy, r, colour) {
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
    g.addColorStop(0, colour);
    g.addColorStop(1, 'rgba(0, 0, 0, 0)');
    ctx.fillStyle = g;
    ctx.fillRect(cx - r, cy - r, 2 * r, 2 * r);
  }

  function shadow(ctx, cx, cy, rx, ry, alpha = 0.35) {
    ctx.save();
    ctx.fillStyle = `rgba(0, 0, 0, ${alpha})`;
    ctx.filter = 'blur(8px)';
    ctx.beginPath();
    ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }

  function roundRect(ctx, x, y, w, h, r, fill) {
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, r);
    if (fill) {
      ctx.fillStyle = fill;
      ctx.fill();
    }
  }

  /** An eight-pointed star of two squares, the unit of the library's lattice. */
  function eightStar(ctx, cx, cy, r) {
    ctx.beginPath();
    for (let k = 0; k < 16; k++) {
      const a = (k * Math.PI) / 8 - Math.PI / 2;
      const rad = k % 2 === 0 ? r : r * 0.62;
      const x = cx + Math.cos(a) * rad;
      const y = cy + Math.sin(a) * rad;
      if (k === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.closePath();
  }

  /** A lattice of eight-pointed stars over the whole canvas, stroked in `colour`. */
  function starLattice(ctx, w, h, step, colour, width = 1.5) {
    ctx.save();
    ctx.strokeStyle = colour;
    ctx.lineWidth = width;
    for (let y = 0; y <= h + step; y += step) {
      for (let x = 0; x <= w + step; x += step) {
        eightStar(ctx, x, y, step * 0.42);
        ctx.stroke();
        ctx.beginPath();
        ctx.arc(x + step / 2, y + step / 2, step * 0.12, 0, Math.PI * 2);
        ctx.stroke();
      }
    }
    ctx.restore();
  }

  /** A book seen from the front: cover, page block and a band on the spine side. */
  function book(ctx, x, y, w, h, cover, band, seed = 1) {
    const r = rng(seed);
    ctx.fillStyle = '#f4ecd8';
    roundRect(ctx, x + 6, y - 5, w, h, 4);
    ctx.fill();
    roundRect(ctx, x, y, w, h, 4, cover);
    ctx.fillStyle = band;
    ctx.fillRect(x + 10, y, 8, h);
    ctx.fillRect(x + w * 0.3, y + h * 0.2, w * 0.55, 6);
    ctx.fillRect(x + w * 0.3, y + h * 0.2 + 14, w * (0.3 + r() * 0.2), 4);
    ctx.strokeStyle = band;
    ctx.lineWidth = 2;
    roundRect(ctx, x + w * 0.25, y + h * 0.45, w * 0.62, h * 0.4, 3);
    ctx.stroke();
  }

  /** A shelf of spines of varied height and colour. */
  function shelf(ctx, x, y, w, h, colours, seed) {
    const r = rng(seed);
    let cx = x;
    while (cx < x + w - 14) {
      const bw = 14 + Math.floor(r() * 20);
      const bh = h * (0.7 + r() * 0.3);
      const colour = colours[Math.floor(r() * colours.length)];
      const lean = r() < 0.1 && cx > x + 40;
      ctx.save();
      if (lean) {
        ctx.translate(cx, y);
        ctx.rotate(-0.12);
        ctx.translate(-cx, -y);
      }
      roundRect(ctx, cx, y - bh, bw, bh, 2, colour);
      ctx.fillStyle = 'rgba(255, 255, 255, 0.22)';
      ctx.fillRect(cx + 3, y - bh + 8, bw - 6, 3);
      ctx.fillRect(cx + 3, y - 14, bw - 6, 3);
      ctx.restore();
      cx += bw + 2;
    }
    ctx.fillStyle = 'rgba(0, 0, 0, 0.35)';
    ctx.fillRect(x - 8, y, w + 16, 8);
  }

  return { rng, canvas, vertical, glow, shadow, roundRect, eightStar, starLattice, book, shelf };
}

function encode(file, { width, height, rgba }, quality) {
  if (file.endsWith('.jpg')) return jpeg.encode({ width, height, data: rgba }, quality ?? 80).data;
  const png = new PNG({ width, height, colorType: 2, inputColorType: 6, inputHasAlpha: true });
  // 7 bits a channel is invisible on these soft pictures and deflates about a third smaller.
  for (let i = 0; i < rgba.length; i++) png.data[i] = i % 4 === 3 ? 255 : Math.min(254, rgba[i] + 1) & 0xfe;
  return PNG.sync.write(png, { colorType: 2, deflateLevel: 9, deflateStrategy: 0, filterType: 4 });
}

/**
 * Paints each job with `painters` (a function of the drawing kit that returns named makers, run
 * in the page) and returns the encoded bytes by job name. Jobs: { name, make: [maker, ...args], file, quality }.
 */
export async function paint(painters, jobs) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Software raster keeps the pixels identical from run to run.
    args: ['--disable-gpu', '--disable-accelerated-2d-canvas', loopbackOnly],
  });
  const results = new Map();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.evaluate(`window.kit = (${drawingKit.toString()})(); window.makers = (${painters.toString()})(window.kit);`);
    for (const job of jobs) {
      const pixels = await page.evaluate(([name, ...args]) => {
        const c = window.makers[name](...args);
        const data = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
        let bin = '';
        for (let i = 0; i < data.length; i += 0x8000) bin += String.fromCharCode.apply(null, data.subarray(i, i + 0x8000));
        return { width: c.width, height: c.height, base64: btoa(bin) };
      }, job.make);
      const rgba = Buffer.from(pixels.base64, 'base64');
      results.set(job.file, encode(job.file, { width: pixels.width, height: pixels.height, rgba }, job.quality));
    }
  } finally {
    await browser.close();
  }
  return results;
}

/** Writes `bytes` at `file` under `dir`, making its folders, and says so. */
export function write(dir, file, bytes) {
  const target = path.join(dir, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`${path.relative(process.cwd(), target)}: ${bytes.length} bytes`);
}

/** An .ico of PNG images (each a square PNG's bytes), the form every current browser reads. */
export function icoOf(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach((png, i) => {
    const size = png.readUInt32BE(16);
    const entry = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pngs]);
}
