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
