// The Chromium the scripts drive: the CHROMIUM setting, else the one found on PATH.
import { execSync } from 'node:child_process';

export function chromiumPath() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error('chromium was not found on PATH; install it (apt-get install -y chromium) or set CHROMIUM');
  }
}

/**
 * No host but the machine's own resolves, as in the browser tests: the app's outside services
 * (analytics, crash ingest, Firebase) fail at once instead of being reached.
 */
export const loopbackOnly = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost';
