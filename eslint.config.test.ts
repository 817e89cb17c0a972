/*
 * Lints short snippets of source under chosen paths with the project's own ESLint configuration
 * and checks which ones its import, syntax and global rules refuse. Each table row passes through
 * one helper, which returns the messages of a single rule, and the test asks only whether there
 * are any. The path picks the configuration blocks that apply, and the snippet is linted as text,
 * so no file need exist there. All cases share one ESLint instance, warmed up before they run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * Anchored to this folder, so that the configuration is found and paths such as src/ui/x.ts match
 * its patterns wherever the run was started.
 */
const eslint = new ESLint({ cwd: import.meta.dirname });

// The first lint loads the parsers and plugins: seconds on a busy machine, paid once here.
beforeAll(() => eslint.lintText('', { filePath: 'src/lib/x.ts' }), 60_000);

/**
 * Pass the rule when a case isn't about static imports: the default looks at no-restricted-imports
 * alone, and a refusal by another rule would come back as an empty list.
 */
async function restricted(filePath: string, source: string, rule = 'no-restricted-imports'): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  // Messages of other rules are dropped, so a snippet may break those freely. A syntax error
  // carries no rule id and is dropped as well: keep the snippets parseable, or a row expecting
  // false passes without testing anything.
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

// Where several configuration blocks set the same rule for a file, the options of the last one
// replace the earlier ones instead of adding to them. A file in a folder of activities/ is matched
// by the block for src, the one for activities and its own, and only the last list counts. Each
// list therefore has to repeat the zones it still needs, which is what rows that look alike guard.
describe('layer zones', () => {
  // ESLint loads its configuration and parsers on the first lint: slow on a busy machine, so not
  // inside the first case's time limit.
  beforeAll(() => restricted('src/lib/x.ts', 'export {};'), 60_000);

  it.each([
    ['src/activities/pdf/x.ts', "import { BrowserPreferences } from '../../platform/web/preferences';\nexport const p = BrowserPreferences;", true],
    ['src/ui/x.ts', "import { FakeAppWindow } from '../platform/fakes/appWindow';\nexport const p = FakeAppWindow;", true],
    ['src/navigation/x.ts', "import { buildAppConfig } from '../app/config/builtInConfig';\nexport const p = buildAppConfig;", true],
    ['src/platform/x.ts', "import { ActivityNavigator } from '../navigation/activityNavigator';\nexport const p = ActivityNavigator;", true],
    ['src/lib/x.ts', "import { consoleLog } from '../platform/web/appWindow';\nexport const p = consoleLog;", true],
    ['src/activities/pdf/x.ts', "import type { Preferences } from '../../platform/preferences';\nimport { AppConfig } from '../../config/records';\nexport type P = Preferences | AppConfig;", false],
    ['src/ads/x.ts', "import { settings } from '../app/config/settings';\nexport const p = settings;", true],
    ['src/ui/x.ts', "import { SearchBar } from '../activities/search/SearchBar';\nexport const p = SearchBar;", true],
    ['src/ui/x.ts', "import { BannerSlot } from '../ads/BannerSlot';\nexport const p = BannerSlot;", true],
    ['src/ui/x.ts', "import { BrowserShare } from '../platform/web/share';\nexport const p = BrowserShare;", true],
    ['src/ui/x.ts', "import { useAppScope } from '../navigation/appScope';\nimport { SearchType } from '../config/records';\nexport const p = [useAppScope, SearchType];", false],
    ['src/config/x.ts', "import { createElement } from 'react';\nexport const p = createElement;", true],
    ['src/config/x.ts', "import { ActivityPage } from '../navigation/ActivityPage';\nexport const p = ActivityPage;", true],
    ['src/config/x.ts', "import type { TextStyle } from '../platform/webFonts';\nexport type P = TextStyle;", true],
    ['src/config/x.ts', "import { freezeRecord } from '../lib/equality';\nimport { VisualTheme } from './theme';\nexport const p = [freezeRecord, VisualTheme];", false],
    ['src/platform/x.ts', "import type { AppConfig } from '../config/records';\nexport type P = AppConfig;", true],
    ['src/app/x.ts', "import { BrowserPreferences } from '../platform/web/preferences';\nexport const p = BrowserPreferences;", false],
    // navigation lies below ui and the features
    ['src/navigation/x.ts', "import { ActivityPageFrame } from '../ui/ActivityPageFrame';\nexport const p = ActivityPageFrame;", true],
    ['src/navigation/x.ts', "import { BannerSlot } from '../ads/BannerSlot';\nexport const p = BannerSlot;", true],
    ['src/navigation/x.ts', "import type { PacingReader } from '../config/interstitialPacing';\nimport type { AppLifecycle } from '../platform/lifecycle';\nexport type P = PacingReader | AppLifecycle;", false],
    // no feature imports another
    ['src/telemetry/gamification/x.ts', "import { showWebDialog } from '../../activities/web/WebDialog';\nexport const p = showWebDialog;", true],
    ['src/ads/x.ts', "import { BuilderAnalyticsClient } from '../telemetry/builderAnalyticsClient';\nexport const p = BuilderAnalyticsClient;", true],
    ['src/activities/pdf/x.ts', "import { InterstitialManager } from '../../ads/interstitialManager';\nexport const p = InterstitialManager;", true],
    // nor one activity another
    ['src/activities/dashboard/x.ts', "import { ActivitySearchSlot } from '../search/ActivitySearchSlot';\nexport const p = ActivitySearchSlot;", true],
    ['src/activities/about/x.ts', "import { useWebServices } from '../../activities/web/webServices';\nexport const p = useWebServices;", true],
    ['src/activities/pdf/x.ts', "import { InterstitialManager } from '../../ads/interstitialManager';\nexport const p = InterstitialManager;", true],
    ['src/activities/web/x.ts', "import { BrowserPreferences } from '../../platform/web/preferences';\nexport const p = BrowserPreferences;", true],
    ['src/activities/dashboard/x.ts', "import { resolveTiles } from './resolveTiles';\nimport { useFrameSlots } from '../../ui/frameSlots';\nexport const p = [resolveTiles, useFrameSlots];", false],
    ['src/activities/search/x.test.ts', "import { DashboardScreen } from '../dashboard/DashboardScreen';\nexport const p = DashboardScreen;", false],
    ['src/ads/x.ts', "import { ActivityNavigator } from '../navigation/activityNavigator';\nimport { ActivityAppBar } from '../ui/ActivityAppBar';\nexport const p = [ActivityNavigator, ActivityAppBar];", false],
    // vendor SDKs only in their gateways
    ['src/platform/web/pdf/viewer/viewer.ts', "import { getDocument } from 'pdfjs-dist';\nexport const p = getDocument;", true],
    ['src/activities/pdf/x.ts', "import type { PDFDocumentProxy } from 'pdfjs-dist';\nexport type P = PDFDocumentProxy;", true],
    ['src/app/x.ts', "import * as Sentry from '@sentry/browser';\nexport const p = Sentry;", true],
    ['src/platform/web/x.ts', "import { initializeApp } from 'firebase/app';\nexport const p = initializeApp;", true],
    ['src/platform/web/pdf/canvasMemory.ts', "import { getDocument } from 'pdfjs-dist';\nexport const p = getDocument;", true],
    ['src/platform/web/pdf/pdfjs/pdfjsLib.ts', "import { getDocument } from 'pdfjs-dist';\nexport const p = getDocument;", false],
    ['src/platform/web/pdf/pdfjs/pdfjsGateway.ts', "import { getDocument } from 'pdfjs-dist';\nexport const p = getDocument;", true],
    // pdf.js's side lies below the viewer and the reader's wiring
    ['src/platform/web/pdf/pdfjs/gatewayDocument.ts', "import type { PageLayout } from '../viewer/pageLayout';\nexport type P = PageLayout;", true],
    ['src/platform/web/pdf/pdfjs/pdfjsLib.ts', "import { BrowserPdfRasteriser } from '../pdfRasteriser';\nexport const p = BrowserPdfRasteriser;", true],
    ['src/platform/web/pdf/pdfjs/gatewayDocument.ts', "import type { PageSize } from '../pageSize';\nexport type P = PageSize;", false],
    ['src/platform/web/pdf/pdfjs/pdfWorker.ts', "import 'pdfjs-dist/build/pdf.worker.min.mjs';", false],
    ['src/platform/web/sentryGateway.ts', "import * as Sentry from '@sentry/browser';\nexport const p = Sentry;", false],
    ['src/platform/web/firebaseGateway.ts', "import { initializeApp } from 'firebase/app';\nexport const p = initializeApp;", false],
    ['src/platform/web/firebase.ts', "import type { FirebaseCore } from '../firebase';\nexport type P = FirebaseCore;", false],
    // a gateway is still platform
    ['src/platform/web/sentryGateway.ts', "import type { AppConfig } from '../../config/records';\nexport type P = AppConfig;", true],
    // only *.test.* files are exempt
    ['src/activities/pdf/testSupport.ts', "import { FakePreferences } from '../../platform/fakes/preferences';\nexport const p = FakePreferences;", true],
    ['src/activities/pdf/x.test.ts', "import { FakePreferences } from '../../platform/fakes/preferences';\nexport const p = FakePreferences;", false],
  ])('%s importing %j is refused: %s', async (file, source, refused) => {
    // Neither the number nor the text of the messages is compared: a row tells that an import is
    // refused, not by which zone.
    expect((await restricted(file, source)).length > 0).toBe(refused);
  });
});

describe('the raw document', () => {
  // The two allowed paths are those the configuration block lists under its ignores. Moving either
  // file means changing both places.
  it.each([
    ['src/app/browserApp.tsx', true],
    ['src/app/promotionSource.ts', true],
    ['src/app/config/builtInConfig.ts', false],
    ['src/app/config/settings.ts', false],
  ])('imported by %s is refused: %s', async (file, refused) => {
    // The same source for every row, so the path alone decides the outcome. The virtual module is
    // never loaded, as the rule only compares the import's text.
    const source = "import { appDocument } from 'virtual:app-document';\nexport const d = appDocument;";
    // The ban is written as a syntax selector, so its messages come under this rule and not under
    // the default one.
    expect((await restricted(file, source, 'no-restricted-syntax')).length > 0).toBe(refused);
  });
});

// These bans are set in the block for each feature folder. The later block for a single activity
// sets only the import rule, so the ban on globals stays in force for files such as
// src/activities/pdf/x.ts.
describe('browser globals in features', () => {
  // The rule follows scope: a parameter called navigator hides the global, and .top after it is a
  // property name, not a reference. For the same reason window.innerWidth is reported for window,
  // and globalThis.window is refused because globalThis is on the list itself.
  it.each([
    ['src/activities/pdf/x.ts', 'export const w = window.innerWidth;', true],
    ['src/activities/web/x.ts', 'export const b = document.baseURI;', true],
    ['src/telemetry/x.ts', "export const k = crypto.subtle;", true],
    ['src/telemetry/gamification/x.ts', 'export const c = new MessageChannel();', true],
    ['src/ads/x.ts', 'export const l = navigator.language;', true],
    ['src/activities/pdf/x.ts', "export const s = localStorage.getItem('k');", true],
    ['src/telemetry/x.ts', "export const f = fetch('/x');", true],
    ['src/activities/pdf/x.ts', 'export const w = globalThis.window;', true],
    // a parameter of the same name is no global; timers are the language's
    ['src/ads/x.ts', 'export const f = (navigator: { top: number }) => navigator.top;', false],
    ['src/telemetry/x.ts', 'export const t = setTimeout(() => {}, 1);', false],
    ['src/activities/pdf/x.test.ts', 'export const w = window.innerWidth;', false],
    ['src/platform/web/x.ts', 'export const w = window.innerWidth;', false],
  ])('%s: %j is refused: %s', async (file, source, refused) => {
    expect((await restricted(file, source, 'no-restricted-globals')).length > 0).toBe(refused);
  });
});

describe('production scripts and the browser tests', () => {
  // The rule is part of the row because the two forms of import are caught differently.
  // no-restricted-imports doesn't look at import() calls, so a syntax selector covers those: in
  // '../e2e/support/stallingFiles.mjs' it finds "/e2e/". The last two rows pass because the block
  // covers scripts/ only and leaves its test files out.
  it.each([
    ['scripts/serve.mjs', "const { serveStalling } = await import('../e2e/support/stallingFiles.mjs');\nexport { serveStalling };", 'no-restricted-syntax', true],
    ['scripts/serve.mjs', "import { serveStalling } from '../e2e/support/stallingFiles.mjs';\nexport { serveStalling };", 'no-restricted-imports', true],
    ['e2e/support/testServer.mjs', "import { serveStatic } from '../../scripts/serve.mjs';\nexport { serveStatic };", 'no-restricted-imports', false],
    ['scripts/serve.test.mjs', "import { serveStalling } from '../e2e/support/stallingFiles.mjs';\nexport { serveStalling };", 'no-restricted-imports', false],
  ])('%s: %j is refused (%s): %s', async (file, source, rule, refused) => {
    // With the default rule in place of the row's own, the import() case would find no message and
    // fail.
    expect((await restricted(file, source, rule)).length > 0).toBe(refused);
  });
});
