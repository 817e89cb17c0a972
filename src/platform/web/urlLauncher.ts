import { consoleLog } from '../../lib/log';
import { UnlaunchableUrlError, type LaunchOptions, type UrlLauncher } from '../urlLauncher';

const webSchemes = new Set(['http:', 'https:']);
// Addresses the system hands to its own handlers. Script-bearing and local schemes
// (javascript:, data:, blob:, file:) and unknown ones are never launched.
const handlerSchemes = new Set(['mailto:', 'tel:', 'sms:', 'market:']);

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** True for the addresses the browser launcher opens: web, mail, phone, text and store ones. */
export function isLaunchableAddress(address: string): boolean {
  const url = parse(address);
  return url !== undefined && (webSchemes.has(url.protocol) || handlerSchemes.has(url.protocol));
}

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  async canLaunch(address: string): Promise<boolean> {
    return isLaunchableAddress(address);
  }

  async launch(address: string, options: LaunchOptions): Promise<boolean> {
    const url = parse(address);
    if (!url || !isLaunchableAddress(address)) throw new UnlaunchableUrlError(address);
    consoleLog(`url_launcher: ${options.mode} ${address}`);
    if (webSchemes.has(url.protocol)) {
      // A new browsing context that can't reach back into the app.
      this.win.open(url.href, '_blank', 'noopener,noreferrer');
      return true;
    }
    // An anchor activation gives the address to the system handler without leaving the app's page.
    const anchor = this.win.document.createElement('a');
    anchor.href = address;
    anchor.rel = 'noopener noreferrer';
    anchor.style.display = 'none';
    this.win.document.body.append(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
    return true;
  }
}
