/*
 * Runs compressFolder on a real temporary folder and checks both what it reports and what it
 * leaves on disk, decompressing each copy to compare it with its source.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { compressFolder } from './compressBuild.ts';

describe('compressFolder', () => {
  it('writes a Brotli and a gzip copy of each text and WebAssembly file, nested ones too, and none of pictures, documents, fonts or files they would not shrink', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'compress-'));
    mkdirSync(path.join(dir, 'assets', 'deep'), { recursive: true });
    mkdirSync(path.join(dir, 'pdf-wasm'));
    // Every file but tiny.js gets this same repetitive text of 2013 characters, so a file left
    // alone was left for its name and not because it would not shrink.
    const text = 'const a = "' + 'abc '.repeat(500) + '";';
    const texts = ['index.html', 'sw.js', 'manifest.webmanifest', 'assets/app.css', 'assets/deep/page.mjs', 'assets/data.json', 'assets/icon.svg', 'pdf-wasm/openjpeg.wasm'];
    const others = ['book.pdf', 'tile.png', 'tile.jpg', 'assets/font.woff2', '_headers'];
    for (const name of [...texts, ...others]) writeFileSync(path.join(dir, name), text);
    // One byte under an accepted extension: gzip's header and trailer alone take 18 bytes, so the
    // size check must reject it.
    writeFileSync(path.join(dir, 'tiny.js'), 'x');

    const compressed = await compressFolder(dir);

    // Sorted on both sides, since the order follows the directory listing. The paths returned are
    // the sources', not those of the copies.
    expect(compressed.map((f) => path.relative(dir, f)).sort()).toEqual([...texts].sort());
    for (const name of texts) {
      expect(brotliDecompressSync(readFileSync(path.join(dir, `${name}.br`))).toString()).toBe(text);
      expect(gunzipSync(readFileSync(path.join(dir, `${name}.gz`))).toString()).toBe(text);
    }
    for (const name of [...others, 'tiny.js']) expect([existsSync(path.join(dir, `${name}.br`)), existsSync(path.join(dir, `${name}.gz`))]).toEqual([false, false]);
  });
});
