import { WebViewActivityConfig, type AnyActivityConfig, type AppConfig } from '../../config/records';
import { developerLog, errorText } from '../../lib/log';
import type { NavigationAction, NavigationDecision } from '../../platform/webView';

/** Shown by a web view screen in place of a page that failed to load; also its back marker. */
export const screenErrorPage = 'assets/vantrel_sys_tarnwix_error_page.html';
/** Shown by an embedded web page in place of a page that failed to load. */
export const embeddedErrorPage = 'assets/error_page.html';
const errorPageMarker = 'vantrel_sys_tarnwix_error_page';

const builderSchemes = ['tarnwixV3://', 'tarnwixv3://'];
const outsidePrefixes = ['sms:', 'mailto:', 'market://', 'tel:'];

/** What the policy needs from the screen that installs it. */
export interface UrlPolicyContext {
  /** The app's configuration; may fail when it is not reachable. */
  appConfig(): AppConfig;
  /** Whether the installing screen is still shown. */
  isShown(): boolean;
  /** Opens an activity through the activity navigator on the screen's page stack. */
  navigate(activity: AnyActivityConfig): Promise<void>;
  openExternalUrl(address: string): Promise<void>;
  /** Reads an asset of the app package as text; rejects when it doesn't exist. */
  readAssetText(path: string): Promise<string>;
  /** Pushes a new web view screen directly on the screen's page stack. */
  pushWebViewScreen(activity: WebViewActivityConfig): void;
}

export interface BuilderLink {
  readonly activityKey: string;
  /** Empty, or beginning with "/". */
  readonly pagePath: string;
  readonly targetPath: string;
}

/** Splits a builder link into its parts; undefined for any other address. */
export function parseBuilderLink(address: string): BuilderLink | undefined {
  const scheme = builderSchemes.find((s) => address.startsWith(s));
  if (!scheme) return undefined;
  const afterScheme = address.slice(scheme.length);
  const end = afterScheme.indexOf('://');
  const remainder = end < 0 ? afterScheme : afterScheme.slice(0, end);
  const slash = remainder.indexOf('/');
  const activityKey = slash < 0 ? remainder : remainder.slice(0, slash);
  const pagePath = slash < 0 ? '' : remainder.slice(slash);
  return { activityKey, pagePath, targetPath: `/${activityKey}` };
}

/** −2 while the error page shows (so back skips the page that failed), else −1. */
export function backSteps(currentAddress: string | undefined): number {
  return String(currentAddress ?? 'null').includes(errorPageMarker) ? -2 : -1;
}

const downloadedRoot = 'downloaded_assets/';
const resolveBase = 'http://assets.invalid/';

/**
 * The asset path of a downloaded page, resolved as the web view would resolve it (dot segments,
 * their escaped forms, backslashes); undefined when it leaves the downloaded pages' folder.
 */
function webAddress(address: string, base: string): URL | undefined {
  try {
    const url = new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The address a person may open outside the app from what a web view screen shows: the page of
 * another origin that is showing, or, on the error page, the one of another origin that failed.
 * A browser doesn't tell the app when another origin refuses to be framed, so this is the way on.
 */
export function outsideAddress(current: string | undefined, lastFailed: string | undefined, appBase: string): string | undefined {
  if (current === undefined) return undefined;
  const shown = current.includes(errorPageMarker) ? lastFailed : current;
  const url = shown === undefined ? undefined : webAddress(shown, appBase);
  return url && url.origin !== new URL(appBase).origin ? url.href : undefined;
}

/**
 * The asset address of a downloaded page, or undefined when it leaves the downloaded pages'
 * folder or names a folder. The server decodes what it is asked for, so the path is confined as the server will
 * read it (`..%2f` climbs too) and is sent escaped, so that it is read exactly as checked.
 */
export function downloadedPageAddress(activityKey: string, pagePath: string): string | undefined {
  let url: URL;
  let decoded: string;
  try {
    url = new URL(`${downloadedRoot}${activityKey}${pagePath}`, resolveBase);
    decoded = decodeURIComponent(url.pathname);
  } catch {
    return undefined;
  }
  if (url.origin !== new URL(resolveBase).origin || decoded.includes('\0')) return undefined;
  const segments: string[] = [];
  for (const segment of decoded.split(/[\\/]/)) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.pop() === undefined) return undefined;
    } else {
      segments.push(segment);
    }
  }
  if (segments[0] !== downloadedRoot.slice(0, -1) || segments.length < 2) return undefined;
  // A folder is no page, whatever a server answers for it (often its index page).
  if (/[\\/]$/.test(decoded) || (segments.length === 2 && segments[1] === activityKey)) return undefined;
  return segments.map(encodeURIComponent).join('/') + url.search + url.hash;
}

// Work the decision doesn't need runs on; its failures surface as uncaught errors.
function startDetached(work: () => Promise<void>): void {
  void work();
}

/** Decides each navigation of a web view screen. */
export class UrlPolicy {
  constructor(private readonly context: UrlPolicyContext) {}

  async decide(action: NavigationAction): Promise<NavigationDecision> {
    const address = action.url === undefined ? 'null' : String(action.url);
    if (address === '') return 'allow';
    if (builderSchemes.some((s) => address.startsWith(s))) return this.followBuilderLink(address);
    const lower = address.toLowerCase();
    if (outsidePrefixes.some((p) => lower.startsWith(p))) {
      startDetached(() => this.context.openExternalUrl(address));
      return 'cancel';
    }
    return 'allow';
  }

  private followBuilderLink(address: string): NavigationDecision {
    try {
      const activities = this.context.appConfig().activities;
      const link = parseBuilderLink(address);
      if (!link) return 'allow';
      const entry = activities.find((e) => e.activity.path === link.targetPath);
      if (!entry) return 'cancel';
      const activity = entry.activity;
      if (activity instanceof WebViewActivityConfig && link.pagePath !== '') {
        startDetached(() => this.openDownloadedPage(link.activityKey, link.pagePath, activity));
        return 'cancel';
      }
      startDetached(() => this.context.navigate(activity));
      return 'cancel';
    } catch (error) {
      developerLog(errorText(error));
      return 'allow';
    }
  }

  /** Opens a page stored among the activity's downloaded assets, or the error page when it is missing. */
  async openDownloadedPage(activityKey: string, pagePath: string, target: WebViewActivityConfig): Promise<void> {
    const address = downloadedPageAddress(activityKey, pagePath);
    // A path that climbs out of the folder is a missing page: it is never read or shown.
    let exists = false;
    if (address !== undefined) {
      try {
        await this.context.readAssetText(address);
        exists = true;
      } catch {
        exists = false;
      }
    }
    if (exists && address !== undefined) {
      this.context.pushWebViewScreen(target.copyWith({ url: address }));
    } else if (this.context.isShown()) {
      this.context.pushWebViewScreen(target.copyWith({ url: screenErrorPage }));
    }
  }
}
