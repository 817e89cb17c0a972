import { createReadStream, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * What pdf.js's worker fetches by itself when a document needs it, each folder of pdfjs-dist
 * served under a folder of the site: the standard fonts' data, the picture decoders and the colour
 * converter (WebAssembly, with the JPEG 2000 decoder's plain script for a browser without
 * WebAssembly), the CMYK profile and the character maps. Licences and the like stay out. The
 * WebAssembly's other half is pdf.js's worker, so its folder is named for pdf.js's version: a kept
 * copy of an earlier one is never used with another worker.
 */
export const pdfjsDataFolders = [
  { from: 'standard_fonts', to: 'pdf-fonts', files: /\.(pfb|ttf)$/ },
  { from: 'wasm', to: 'pdf-wasm', files: /\.(wasm|js)$/, versioned: true },
  { from: 'iccs', to: 'pdf-iccs', files: /\.icc$/ },
  { from: 'cmaps', to: 'pdf-cmaps', files: /\.bcmap$/ },
] as const;

/** The site's path of every file, with the file it is a copy of. */
export function pdfjsDataFiles(pdfjsDir: string): Map<string, string> {
  const { version } = JSON.parse(readFileSync(path.join(pdfjsDir, 'package.json'), 'utf8')) as { version: string };
  const files = new Map<string, string>();
  for (const folder of pdfjsDataFolders) {
    const dir = path.join(pdfjsDir, folder.from);
    const to = 'versioned' in folder ? `${folder.to}/${version}` : folder.to;
    for (const name of readdirSync(dir).filter((f) => folder.files.test(f))) files.set(`${to}/${name}`, path.join(dir, name));
  }
  return files;
}

/** Copies them into the build, and serves them from node_modules in development. */
export function pdfjsData(pdfjsDir = path.resolve('node_modules/pdfjs-dist')): Plugin {
  const files = pdfjsDataFiles(pdfjsDir);
  return {
    name: 'pdfjs-data',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const file = files.get(decodeURIComponent((req.url ?? '').split('?')[0]!.replace(/^\//, '')));
        if (!file) return next();
        res.setHeader('Content-Type', file.endsWith('.js') ? 'text/javascript' : 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const [fileName, file] of files) this.emitFile({ type: 'asset', fileName, source: readFileSync(file) });
    },
  };
}
