#!/usr/bin/env node
// `npm test`: the browser found first (so a missing one stops the run at once, not after the
// unit tests), then the checks, both test runners, and one closing total of the two.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { browserPlan, chromiumOnPath, isExecutable } from './chromium.mjs';
import { browserCounts, totalLine, unitCounts } from './totals.mjs';

/**
 * A command that cannot be started, or that a signal kills, has a null status, so it counts as
 * failed just like a non-zero exit code.
 */
const run = (command, args, env = process.env) => spawnSync(command, args, { stdio: 'inherit', env }).status === 0;

function readyBrowser() {
  const plan = browserPlan({
    setting: process.env.CHROMIUM,
    onPath: chromiumOnPath(),
    executable: isExecutable,
    root: process.getuid?.() === 0,
    aptGet: spawnSync('/bin/sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0,
  });
  // The plan is taken in order: a browser to use, then install steps to run, and otherwise a
  // message with the command to run by hand. The last way, like a failed install, returns
  // undefined, which ends the run.
  if (plan.use) return plan.use;
  if (plan.install) {
    console.log('Chromium is missing: installing Debian\'s package (the browser tests drive it).');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // The steps run in order and the first failure ends them, so a later step never runs on a
    // half-done install.
    for (const [command, ...args] of plan.install) {
      if (!run(command, args, env)) {
        console.error(`npm test stopped: ${[command, ...args].join(' ')} failed.`);
        return undefined;
      }
    }
    // PATH is searched again because a successful install does not prove that the browser can be
    // found.
    const installed = chromiumOnPath();
    if (!installed) console.error('npm test stopped: chromium was installed but is not on PATH; set CHROMIUM to it.');
    return installed;
  }
  console.error(`${plan.stop}\nRun this, then npm test again:\n\n  ${plan.command}\n`);
  return undefined;
}

const browser = readyBrowser();
if (!browser) process.exit(1);
// Child processes inherit this environment, so the test runners started below get the browser that
// was found here.
process.env.CHROMIUM = browser;

for (const check of ['typecheck', 'lint', 'check:cycles']) {
  if (!run('npm', ['run', '--silent', check])) {
    console.error(`npm test stopped: npm run ${check} failed.`);
    process.exit(1);
  }
}

/**
 * A fresh directory for each run, so a report left by an earlier run cannot be read as this one's.
 */
const reports = mkdtempSync(path.join(tmpdir(), 'npm-test-'));
const unitReport = path.join(reports, 'unit.json');
const browserReport = path.join(reports, 'browser.json');
const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);

const unitOk = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]);
/**
 * The browser tests run even when the unit tests failed, so the total covers both.
 */
const browserOk = run('npm', ['run', '--silent', 'test:e2e', '--', '--reporter=list,json'], { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport });
const unit = unitCounts(read(unitReport));
const e2e = browserCounts(read(browserReport));
// Both reports have been read into memory by now, so their directory can go.
rmSync(reports, { recursive: true, force: true });

if (!unit) console.error('The unit tests left no report: they did not run to the end.');
if (!e2e) console.error('The browser tests left no report: their build or their server failed.');
console.log(`\n${totalLine(unit, e2e)}`);
// Success needs both exit codes and both reports. A report with zero tests still gives an object,
// which is truthy.
process.exit(unitOk && browserOk && unit && e2e ? 0 : 1);
