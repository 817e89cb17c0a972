// The Chromium the scripts drive: the CHROMIUM setting, else the one found on PATH.
import { execSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

/** The `chromium` on PATH, or undefined. */
export function chromiumOnPath() {
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export function chromiumPath() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  const found = chromiumOnPath();
  if (found) return found;
  throw new Error('chromium was not found on PATH; install it (apt-get install -y chromium) or set CHROMIUM');
}

export function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * No host but the machine's own resolves, as in the browser tests: the app's outside services
 * (analytics, crash ingest, Firebase) fail at once instead of being reached.
 */
export const loopbackOnly = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost';
export const aptInstall = [
  ['apt-get', 'update', '-q'],
  ['apt-get', 'install', '-y', '-q', 'chromium'],
];

/**
 * What the tests do for their browser, given what this machine has: use the one the CHROMIUM
 * setting names, else the one on PATH; where there is none, install Debian's package when this
 * runs as root with apt-get (as CI does), and otherwise stop with the one command to run.
 */
export function browserPlan({ setting, onPath, executable, root, aptGet }) {
  if (setting) {
    if (executable(setting)) return { use: setting };
    return { stop: `CHROMIUM is set to ${setting}, which is not an executable file.`, command: 'CHROMIUM=/path/to/chromium npm test' };
  }
  if (onPath) return { use: onPath };
  if (root && aptGet) return { install: aptInstall };
  const command = aptGet ? 'sudo apt-get install -y chromium' : 'CHROMIUM=/path/to/chromium npm test';
  return { stop: 'The browser tests need Chromium, and none was found (CHROMIUM is not set and there is no chromium on PATH).', command };
}
