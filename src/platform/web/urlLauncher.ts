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

/** Scheme and host only: the rest of an address may be a mail body, a number, a token. */
export function addressForLog(address: string): string {
  const url = parse(address);
  if (!url) return '(no address)';
  return url.host === '' ? url.protocol : `${url.protocol}//${url.host}`;
}

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  async canLaunch(address: string): Promise<boolean> {
    return isLaunchableAddress(address);
  }

  async launch(address: string, options: LaunchOptions): Promise<boolean> {
    if (!isLaunchableAddress(address)) throw new UnlaunchableUrlError(address);
    consoleLog(`url_launcher: ${options.mode} ${addressForLog(address)}`);
    // A new browsing context without an opener: web pages open apart from the app, and the
    // browser hands other schemes to the system's handler. (An activation in the app's own
    // window would leave a navigation pending there that holds back later launches.)
    this.win.open(address, '_blank', 'noopener,noreferrer');
    return true;
  }
}
