import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { pdfjsDataFiles } from './pdfjsData';

const pdfjs = path.resolve('node_modules/pdfjs-dist');
const files = pdfjsDataFiles(pdfjs);
const { version } = JSON.parse(readFileSync(path.join(pdfjs, 'package.json'), 'utf8')) as { version: string };
// The worker the build ships is the minified copy of this one.
const worker = readFileSync(path.join(pdfjs, 'build/pdf.worker.mjs'), 'utf8');

describe("the build's copy of pdf.js's data", () => {
  it('has every file the worker asks for by name, each in the folder its option points at', () => {
    const named = [
      ...[...worker.matchAll(/\$\{[\w.#]*?(wasmUrl|iccUrl)\}([\w.-]+)`/g)].map(([, option, name]) => `${option === 'wasmUrl' ? `pdf-wasm/${version}` : 'pdf-iccs'}/${name}`),
      // The decoders name their file first, then fetch it from the folder of wasmUrl.
      ...[...worker.matchAll(/const filename = "([\w.-]+\.wasm)"/g)].map(([, name]) => `pdf-wasm/${version}/${name}`),
    ];
    // Named here too, so that a pdf.js that names its files otherwise fails this rather than passing it on none.
    expect(named.map((f) => f.replace(version, 'v')).sort()).toEqual(['pdf-iccs/CGATS001Compat-v2-micro.icc', 'pdf-wasm/v/jbig2.wasm', 'pdf-wasm/v/openjpeg.wasm', 'pdf-wasm/v/openjpeg_nowasm_fallback.js', 'pdf-wasm/v/qcms_bg.wasm']);
    for (const name of named) expect(files.has(name), name).toBe(true);
  });

  it('has the character maps in their packed form, and no licence or other file the worker never asks for', () => {
    expect(worker).toContain('${this.options.cMapUrl}${name}.bcmap');
    const maps = [...files.keys()].filter((f) => f.startsWith('pdf-cmaps/'));
    expect(maps).toContain('pdf-cmaps/UniJIS-UCS2-H.bcmap');
    expect(maps.every((f) => f.endsWith('.bcmap'))).toBe(true);
    expect([...files.keys()].filter((f) => /LICENSE/i.test(f))).toEqual([]);
  });
});
