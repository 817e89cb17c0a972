/*
 * Checks the launch decisions against the fixture app: the activity and document a route needs,
 * the document lookup made before the configuration exists, what starting a plan calls, and which
 * book the home page may open next. A plan from `planLaunch` goes into `startLaunch`, whose
 * loaders here only record their calls in order.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityKind } from '../config/records';
import type { AppDocument } from './config/appDocument';
import { fixtureConfig, fixtureDocument } from './fixtureApp';
import { launchDocumentsOf } from './config/launchDocuments';
import { documentAhead, earlyLaunchDocument, planLaunch, startLaunch } from './launchPlan';

const config = fixtureConfig();

describe('launch plan', () => {
  it('a reader route plans its first document; other routes none; an unknown route no activity', () => {
    const reader = config.activities[0].activity;
    expect(planLaunch(config, reader.path)).toEqual({ activity: reader, document: 'downloaded_assets/reader/guide.pdf' });
    expect(planLaunch(config, '/about')).toEqual({ activity: config.activities[3].activity, document: undefined });
    expect(planLaunch(config, '')).toEqual({ activity: undefined, document: undefined });
  });

  it('the early document agrees with the plan for every route of the app', () => {
    // The two added routes name no activity, so the early lookup has to miss for them just as the
    // plan does.
    for (const route of [...config.activities.map((e) => e.activity.path), '', '/nowhere']) {
      expect(earlyLaunchDocument(route, launchDocumentsOf(fixtureDocument))).toBe(planLaunch(config, route).document);
    }
  });

  it('starting it warms the document, loads the page and never rejects', async () => {
    const calls: string[] = [];
    const reader = planLaunch(config, config.activities[0].activity.path);
    const started = startLaunch(reader, {
      warmUpDocument: (asset) => calls.push(`warm ${asset}`),
      // The comma expression records the call before handing back a rejection, which `startLaunch`
      // must turn into a plain resolve.
      preloadPage: (kind: ActivityKind) => (calls.push(`page ${kind}`), Promise.reject(new Error('offline'))),
    });
    await expect(started.pageReady).resolves.toBeUndefined();
    // The order matters: the document's fetch is started before the page's code is asked for.
    expect(calls).toEqual([`warm ${reader.document}`, 'page pdf_reader_activity']);

    // With no activity neither loader runs, so the shared `calls` still holds the reader's two
    // entries.
    const home = startLaunch(planLaunch(config, ''), { warmUpDocument: () => calls.push('warm'), preloadPage: () => (calls.push('page'), Promise.resolve()) });
    await home.pageReady;
    expect(calls).toHaveLength(2);
  });

  // A row's second item alters the fixture document. The last row gives the reader a second entry
  // with the same asset path: the length is then 2, so no single book is ahead.
  it.each<[string, ((doc: AppDocument) => AppDocument) | undefined, string, string | undefined]>([
    ['the home dashboard whose first tile is a book', undefined, '/home', 'downloaded_assets/reader/guide.pdf'],
    ['a launch into another page', undefined, '/about', undefined],
    ['a first tile that is no book', (doc) => ({ ...doc, activities: doc.activities.map((a) => (a.kind === 'dashboard_activity' ? { ...a, items: ['/store', '/reader'] } : a)) }), '/home', undefined],
    [
      'a first tile with a list of books',
      (doc) => ({ ...doc, activities: doc.activities.map((a) => (a.kind === 'pdf_reader_activity' ? { ...a, documents: [...a.documents, { assetPath: 'downloaded_assets/reader/guide.pdf', fileName: 'Again.pdf' }] } : a)) }),
      '/home',
      undefined,
    ],
  ])('the document ahead of %s', (_label, change, route, expected) => {
    expect(documentAhead(fixtureConfig(undefined, change), route)).toBe(expected);
  });
});
