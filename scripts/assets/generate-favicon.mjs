// Run: node scripts/assets/generate-favicon.mjs  (rewrites apps/lumavel/assets/favicon.ico from the 512 icon)
// A favicon.ico of small, box-filtered copies of the app icon: the size a tab, a bookmark or a
// page without an icon link of its own (the error pages, the book opened alone) asks for.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const source = PNG.sync.read(readFileSync(path.join(root, 'apps/lumavel/assets/icons/icon-512.png')));
const sizes = [16, 32, 64];

/** The mean of each factor x factor block, colours weighted by their alpha. */
function shrink(png, size) {
  const factor = png.width / size;
  if (!Number.isInteger(factor) || png.height !== png.width) throw new Error(`${png.width}x${png.height} does not shrink evenly to ${size}`);
  const out = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let dy = 0; dy < factor; dy++) {
        for (let dx = 0; dx < factor; dx++) {
          const i = ((y * factor + dy) * png.width + (x * factor + dx)) * 4;
          const alpha = png.data[i + 3];
          r += png.data[i] * alpha;
          g += png.data[i + 1] * alpha;
          b += png.data[i + 2] * alpha;
          a += alpha;
        }
      }
      const o = (y * size + x) * 4;
      out.data[o] = a ? Math.round(r / a) : 0;
      out.data[o + 1] = a ? Math.round(g / a) : 0;
      out.data[o + 2] = a ? Math.round(b / a) : 0;
      out.data[o + 3] = Math.round(a / (factor * factor));
    }
  }
  return PNG.sync.write(out);
}

// An ICO file whose images are PNGs: a 6-byte header, a 16-byte entry per image, the images.
const images = sizes.map((size) => shrink(source, size));
const header = Buffer.alloc(6 + 16 * images.length);
header.writeUInt16LE(0, 0);
header.writeUInt16LE(1, 2);
header.writeUInt16LE(images.length, 4);
let offset = header.length;
images.forEach((image, i) => {
  const entry = 6 + 16 * i;
  header.writeUInt8(sizes[i] % 256, entry);
  header.writeUInt8(sizes[i] % 256, entry + 1);
  header.writeUInt16LE(1, entry + 4);
  header.writeUInt16LE(32, entry + 6);
  header.writeUInt32LE(image.length, entry + 8);
  header.writeUInt32LE(offset, entry + 12);
  offset += image.length;
});
writeFileSync(path.join(root, 'apps/lumavel/assets/favicon.ico'), Buffer.concat([header, ...images]));
console.log(`apps/lumavel/assets/favicon.ico: ${sizes.join(', ')} px, ${offset} bytes`);
