import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

/** Files worth compressing: text, and WebAssembly (pdf.js's decoders, a third of their size). Pictures, PDFs and fonts are compressed formats already. */
export const compressibleFile = /\.(html|js|mjs|css|json|webmanifest|svg|txt|xml|wasm)$/i;

const encoders = {
  br: (data: Buffer) =>
    promisify(brotliCompress)(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gz: (data: Buffer) => promisify(gzip)(data, { level: constants.Z_BEST_COMPRESSION }),
};

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(entries.map((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)])));
  return nested.flat();
}

/**
 * Writes a Brotli (`.br`) and a gzip (`.gz`) copy beside every text file of a built folder, for
 * servers that send a precompressed copy to a browser that accepts it. A copy that would not be
 * smaller is not written. Returns the files compressed.
 */
export async function compressFolder(dir: string): Promise<string[]> {
  const files = (await filesUnder(dir)).filter((f) => compressibleFile.test(f));
  const done = await Promise.all(
    files.map(async (file) => {
      const data = await fs.readFile(file);
      let wrote = false;
      for (const [ext, encode] of Object.entries(encoders)) {
        const packed = await encode(data);
        if (packed.length >= data.length) continue;
        await fs.writeFile(`${file}.${ext}`, packed);
        wrote = true;
      }
      return wrote ? file : null;
    }),
  );
  return done.filter((f) => f !== null);
}

/**
 * Compresses the build once everything is written, the service worker (written after the bundle)
 * included; so the copies are never in the worker's list of files to store either.
 */
export function compressBuild(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'compress-build',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await compressFolder(path.resolve(config.root, config.build.outDir));
      },
    },
  };
}
