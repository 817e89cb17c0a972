/*
 * Guards two things about the browser that scripts and tests use. The first suite reads the
 * scripts as text, picks out the calls that launch Chromium and requires the rule that keeps them
 * off outside hosts. The second feeds made-up machines to `browserPlan` and compares the plans, so
 * nothing is launched or installed.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { aptInstall, browserPlan, loopbackOnly } from './chromium.mjs';

const scriptsDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Walks the folder recursively and keeps JavaScript and TypeScript files, leaving out tests.
 */
function scripts(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return scripts(file);
    return /\.m?[jt]s$/.test(entry.name) && !/\.test\./.test(entry.name) ? [file] : [];
  });
}

/** Each launch of Chromium in a script: `chromium.launch(...)` or a spawn of its executable, up to the end of the statement. */
function launches(source) {
  // The match ends at the first `);`, and runs of whitespace shrink to one space so that a call
  // spread over lines fits in a test title.
  return [...source.matchAll(/(?:chromium\.launch\(|spawn\(chromiumPath|spawn\(executablePath)[\s\S]*?\);/g)].map((m) => m[0].replace(/\s+/g, ' '));
}

describe('Chromium launched by benchmarks and scripts', () => {
  // Computed while the suite is being collected, because `it.each` needs its rows before any test
  // runs.
  const found = scripts(scriptsDir).flatMap((file) => launches(readFileSync(file, 'utf8')).map((call) => [path.relative(scriptsDir, file), call]));

  it('is found in the scripts that drive it', () => {
    // The exact list catches both a new script that launches Chromium and a pattern that no longer
    // finds an old one, which would otherwise drop its check silently.
    expect(new Set(found.map(([file]) => file))).toEqual(new Set(['assets/generate-images.mjs', 'assets/generate-reader-fixtures.mjs', 'assets/sample-canvas.mjs', 'bench/run.mjs', 'memory/reopen.mjs', 'startup/measure.mjs']));
  });

  it.each(found)('resolves no outside host (%s: %s)', (file, call) => {
    const source = readFileSync(path.join(scriptsDir, file), 'utf8');
    // The rule is passed directly or through the script's own list of arguments.
    const listed = /\.\.\.chromiumArgs|args: chromiumArgs/.test(call) && /const chromiumArgs = \[[^\]]*loopbackOnly/s.test(source);
    // The call text alone is not enough when the arguments sit in a `chromiumArgs` list, so the
    // whole file is searched for that list.
    expect(call.includes('loopbackOnly') || listed).toBe(true);
  });

  it('is the rule the browser tests use', () => {
    // Compares source text, so the config must hold the rule as a literal in single quotes.
    expect(readFileSync(path.join(scriptsDir, '..', 'playwright.config.ts'), 'utf8')).toContain(`'${loopbackOnly}'`);
  });
});

/**
 * By default an ordinary user with apt-get and no browser; each row overrides only what it is
 * about.
 */
const machine = (over) => ({ setting: undefined, onPath: undefined, executable: () => true, root: false, aptGet: true, ...over });

describe("the tests' browser", () => {
  // The last row has a browser on PATH as well: a wrong setting must stop the run and not fall
  // back to it.
  it.each([
    ['the setting first', machine({ setting: '/opt/chromium/chrome', onPath: '/usr/bin/chromium' }), { use: '/opt/chromium/chrome' }],
    ['else the one on PATH', machine({ onPath: '/usr/bin/chromium' }), { use: '/usr/bin/chromium' }],
    ['none, as root with apt-get: Debian\'s package', machine({ root: true }), { install: aptInstall }],
    ['none, not root: the command to run', machine(), { stop: expect.stringContaining('none was found'), command: 'sudo apt-get install -y chromium' }],
    ['none, root without apt-get', machine({ root: true, aptGet: false }), { stop: expect.any(String), command: 'CHROMIUM=/path/to/chromium npm test' }],
    ['a setting that names no program', machine({ setting: '/nowhere/chrome', onPath: '/usr/bin/chromium', executable: () => false }), { stop: expect.stringContaining('/nowhere/chrome'), command: 'CHROMIUM=/path/to/chromium npm test' }],
  ])('%s', (_, given, plan) => {
    expect(browserPlan(given)).toEqual(plan);
  });
});
