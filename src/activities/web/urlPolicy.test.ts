/*
 * Exercises the navigation policy of a web view screen and the pure address helpers beside it. The
 * policy runs against an in-memory context that records navigations, launches and pushed screens.
 * Since the policy answers before its side effects finish, tests await the decision, then let
 * pending work settle, and only then compare the records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureConfig } from '../../app/fixtureApp';
import type { AnyActivityConfig, WebViewActivityConfig } from '../../config/records';
import { backSteps, downloadedPageAddress, outsideAddress, parseBuilderLink, UrlPolicy, type UrlPolicyContext } from './urlPolicy';

const config = fixtureConfig();
const pdfKey = 'reader';
const webKey = 'store';
/**
 * The one page whose read succeeds by default; a read of another path rejects.
 */
const existing = new Set([`downloaded_assets/${webKey}/page.html`]);

/**
 * Overrides are spread last, so a test can replace a single context method and keep the recording
 * ones.
 */
function harness(overrides: Partial<UrlPolicyContext> = {}) {
  const calls: string[] = [];
  const pushed: WebViewActivityConfig[] = [];
  let shown = true;
  const context: UrlPolicyContext = {
    appConfig: () => config,
    isShown: () => shown,
    navigate: async (activity: AnyActivityConfig) => {
      calls.push(`navigate ${activity.path}`);
    },
    openExternalUrl: async (address) => {
      calls.push(`launch ${address}`);
    },
    readAssetText: async (path) => {
      // The rejection is what sends the policy to its missing-page branch.
      if (!existing.has(path)) throw new Error(`missing ${path}`);
      return '<html></html>';
    },
    pushWebViewScreen: (activity) => {
      pushed.push(activity);
    },
    ...overrides,
  };
  const policy = new UrlPolicy(context);
  const decide = (url: string | undefined) => policy.decide({ url, isForMainFrame: true, kind: 'link', hasGesture: true });
  // `hide` flips the variable that `isShown` reads on each call, so it also affects work already
  // under way.
  return { policy, decide, calls, pushed, hide: () => (shown = false) };
}

/**
 * A timer callback runs after the queued promise callbacks, so detached work that waits only on
 * settled promises is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UrlPolicy.decide', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it.each([
    // address, decision, side effect
    ['', 'allow', []],
    [undefined, 'allow', []],
    ['null', 'allow', []],
    ['https://example.com/a', 'allow', []],
    ['TARNWIXV3://' + pdfKey, 'allow', []],
    ['tarnwixV3://' + pdfKey, 'cancel', [`navigate /${pdfKey}`]],
    ['tarnwixv3://' + pdfKey, 'cancel', [`navigate /${pdfKey}`]],
    ['tarnwixv3://' + pdfKey + '/chapter.html', 'cancel', [`navigate /${pdfKey}`]],
    ['tarnwixv3://' + webKey, 'cancel', [`navigate /${webKey}`]],
    ['tarnwixv3://' + pdfKey + '://ignored/part', 'cancel', [`navigate /${pdfKey}`]],
    ['tarnwixv3://no_such_key/page.html', 'cancel', []],
    ['tarnwixv3://', 'cancel', []],
    ['tel:+49123', 'cancel', ['launch tel:+49123']],
    ['SMS:+49123?body=Hi', 'cancel', ['launch SMS:+49123?body=Hi']],
    ['MailTo:a@b.example', 'cancel', ['launch MailTo:a@b.example']],
    ['market://details?id=com.x', 'cancel', ['launch market://details?id=com.x']],
    ['MARKET://details?id=com.x', 'cancel', ['launch MARKET://details?id=com.x']],
    ['market:details', 'allow', []],
    ['smsto:123', 'allow', []],
  ])('%s → %s', async (address, decision, effects) => {
    const h = harness();
    expect(await h.decide(address)).toBe(decision);
    await settle();
    expect(h.calls).toEqual(effects);
    // Holds for `/chapter.html` as well: a page path matters only for a web view activity, and
    // other kinds are simply navigated to.
    expect(h.pushed).toEqual([]);
  });

  it('opens a downloaded page of a web view activity on a new screen with that activity\'s configuration', async () => {
    const h = harness();
    expect(await h.decide(`tarnwixv3://${webKey}/page.html`)).toBe('cancel');
    await settle();
    expect(h.calls).toEqual([]);
    expect(h.pushed).toHaveLength(1);
    // Only the URL is replaced in the copy; title and path still come from the activity.
    expect(h.pushed[0].url).toBe(`downloaded_assets/${webKey}/page.html`);
    expect(h.pushed[0].title).toBe('Store Page');
    expect(h.pushed[0].path).toBe(`/${webKey}`);
  });

  it.each([`/missing.html`])('opens the error page screen for the page path %s that does not exist', async (pagePath) => {
    const h = harness();
    expect(await h.decide(`tarnwixV3://${webKey}${pagePath}`)).toBe('cancel');
    await settle();
    expect(h.pushed.map((a) => a.url)).toEqual(['assets/vantrel_sys_tarnwix_error_page.html']);
  });

  // The rows fail at different checks. `/..%2f..%2findex.html` decodes to two climbs that remove
  // `store` and `downloaded_assets`, leaving `index.html` outside the root. `%00` decodes to a NUL
  // character, `%zz` makes decoding throw, and `/sub/..` resolves to a path ending in a slash,
  // which names a folder.
  it.each([
    '/../../index.html',
    '/%2e%2e/%2E%2E/index.html',
    '/..\\..\\index.html',
    '/./../../assets/error_page.html',
    '/../../downloaded_assets/../index.html',
    // Escaped separators: the server decodes them, so they climb as well.
    '/..%2f..%2findex.html',
    '/..%2f..%2fsw.js',
    '/..%2F..%2Fassets%2Ferror_page.html',
    '/%2e%2e%2f%2e%2e%2findex.html',
    '/..%5c..%5cindex.html',
    '/sub/..%2f..%2f..%2findex.html',
    '/%00.html',
    '/%zz.html',
    // Folders: the activity's own and any below it, which a server may answer with an index page.
    '/',
    '/.',
    '/%2e',
    '/?page=1',
    '/sub/',
    '/sub/..',
    '/sub%2f',
  ])('treats the page path %s, which leaves the downloaded pages or names a folder, as a missing page', async (pagePath) => {
    const read: string[] = [];
    // Reads succeed for every path here, so the error page can only come from the address check,
    // and an empty `read` shows that nothing was fetched first.
    const h = harness({ readAssetText: async (path) => {
        read.push(path);
        return '';
      },
    });
    expect(await h.decide(`tarnwixv3://${webKey}${pagePath}`)).toBe('cancel');
    await settle();
    expect(read).toEqual([]);
    expect(h.pushed.map((a) => a.url)).toEqual(['assets/vantrel_sys_tarnwix_error_page.html']);
  });

  // `/sub%2f..%2fpage.html` is not touched by URL resolution; decoding turns it into
  // `sub/../page.html`, and the climb then removes `sub`. In `/a%20b.html` the space is decoded
  // for the check and escaped again, while query and fragment are appended unchanged.
  it.each([
    ['/sub/../page.html', `downloaded_assets/${webKey}/page.html`],
    ['/sub%2f..%2fpage.html', `downloaded_assets/${webKey}/page.html`],
    ['/a%20b.html?x=1#top', `downloaded_assets/${webKey}/a%20b.html?x=1#top`],
    // Escaped twice: one decoding leaves a name, sent escaped so that the server reads that name.
    ['/..%252f..%252findex.html', `downloaded_assets/${webKey}/..%252f..%252findex.html`],
  ])('reads the page path %s as %s', (pagePath, address) => {
    expect(downloadedPageAddress(webKey, pagePath)).toBe(address);
  });

  it('resolves dot segments that stay inside the downloaded pages', async () => {
    const h = harness();
    await h.decide(`tarnwixv3://${webKey}/sub/../page.html`);
    await settle();
    expect(h.pushed.map((a) => a.url)).toEqual([`downloaded_assets/${webKey}/page.html`]);
  });

  it('pushes nothing for a missing page once the screen has gone', async () => {
    let fail!: () => void;
    // The promise executor runs during `decide`, because nothing is awaited before the read, so
    // `fail` is assigned by the time it is called.
    const h = harness({ readAssetText: () => new Promise<string>((_, reject) => (fail = () => reject(new Error('missing')))) });
    await h.decide(`tarnwixv3://${webKey}/missing.html`);
    // Hiding must come before the failure: the policy asks `isShown` only once the read has
    // rejected.
    h.hide();
    fail();
    await settle();
    expect(h.pushed).toEqual([]);
  });

  it('answers before the detached work has finished', async () => {
    let release!: () => void;
    // Stays pending until released; a policy that awaited the navigation would never answer and
    // the test would time out.
    const h = harness({ navigate: () => new Promise<void>((resolve) => (release = resolve)) });
    expect(await h.decide(`tarnwixv3://${pdfKey}`)).toBe('cancel');
    release();
  });

  it('allows the navigation and writes the failure to the debug log when the configuration is out of reach', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const h = harness({
      appConfig: () => {
        throw new Error('no app scope');
      },
    });
    // The configuration is read inside the `try` that guards builder links, so the throw becomes a
    // log entry and an `allow`.
    expect(await h.decide(`tarnwixv3://${pdfKey}`)).toBe('allow');
    expect(debug).toHaveBeenCalledWith('Error: no app scope');
  });
});

describe('parseBuilderLink', () => {
  it.each([
    ['tarnwixv3://key', 'key', ''],
    ['tarnwixv3://key/', 'key', '/'],
    ['tarnwixv3://key/a/b.html', 'key', '/a/b.html'],
    ['tarnwixV3://key/a://b/c', 'key', '/a'],
  ])('%s has key %s and page path "%s"', (address, key, pagePath) => {
    expect(parseBuilderLink(address)).toEqual({ activityKey: key, pagePath, targetPath: `/${key}` });
  });

  it('is undefined for other spellings', () => {
    expect(parseBuilderLink('TarnwixV3://key')).toBeUndefined();
  });
});

describe('backSteps', () => {
  // The marker is searched for anywhere in the address, so a relative path or a query makes no
  // difference. The embedded page's `error_page.html` lacks the marker and counts as one step.
  it.each([
    ['http://127.0.0.1/assets/vantrel_sys_tarnwix_error_page.html', -2],
    ['assets/vantrel_sys_tarnwix_error_page.html?x=1', -2],
    ['http://127.0.0.1/assets/error_page.html', -1],
    ['https://example.com/', -1],
    [undefined, -1],
  ])('%s → %i', (address, steps) => {
    expect(backSteps(address)).toBe(steps);
  });
});

describe('outsideAddress', () => {
  const app = 'https://app.test/index.html';
  const error = 'https://app.test/assets/vantrel_sys_tarnwix_error_page.html';
  // Only origins are compared, so any path on `app.test` offers nothing. On the error page the
  // failed address is judged instead, and `javascript:` is dropped because only http and https
  // pass. With no current address nothing is offered, even if a failure is known.
  it.each([
    // showing, last failed, offered
    ['https://store.test/details?id=1', undefined, 'https://store.test/details?id=1'],
    ['https://app.test/downloaded_assets/x/page.html', undefined, undefined],
    [error, 'http://store.test/details', 'http://store.test/details'],
    [error, 'https://app.test/downloaded_assets/x/gone.html', undefined],
    [error, undefined, undefined],
    [error, 'javascript:alert(1)', undefined],
    [undefined, 'https://store.test/', undefined],
  ])('showing %s after %s failed offers %s', (current, failed, offered) => {
    expect(outsideAddress(current, failed, app)).toBe(offered);
  });
});
