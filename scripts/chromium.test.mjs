import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loopbackOnly } from './chromium.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

function scripts(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return scripts(file);
    return /\.m?[jt]s$/.test(entry.name) && !/\.test\./.test(entry.name) ? [file] : [];
  });
}

/** Each launch of Chromium in a script: `chromium.launch(...)` or a spawn of its executable, up to the end of the statement. */
function launches(source) {
  return [...source.matchAll(/(?:chromium\.launch\(|spawn\(chromiumPath|spawn\(executablePath)[\s\S]*?\);/g)].map((m) => m[0].replace(/\s+/g, ' '));
}

describe('Chromium launched by benchmarks and scripts', () => {
  const found = scripts(here).flatMap((file) => launches(readFileSync(file, 'utf8')).map((call) => [path.relative(here, file), call]));

  it('is found in the scripts that drive it', () => {
    expect(new Set(found.map(([file]) => file))).toEqual(new Set(['assets/generate-images.mjs', 'bench/run.mjs', 'memory/reopen.mjs', 'startup/measure.mjs']));
  });

  it.each(found)('resolves no outside host (%s: %s)', (file, call) => {
    const source = readFileSync(path.join(here, file), 'utf8');
    // The rule is passed directly or through the script's own list of arguments.
    const listed = /\.\.\.chromiumArgs|args: chromiumArgs/.test(call) && /const chromiumArgs = \[[^\]]*loopbackOnly/s.test(source);
    expect(call.includes('loopbackOnly') || listed).toBe(true);
  });

  it('is the rule the browser tests use', () => {
    expect(readFileSync(path.join(here, '..', 'playwright.config.ts'), 'utf8')).toContain(`'${loopbackOnly}'`);
  });
});
