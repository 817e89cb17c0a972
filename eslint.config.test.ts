import { beforeAll, describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: import.meta.dirname });

async function restricted(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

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
  ])('%s importing %j is refused: %s', async (file, source, refused) => {
    expect((await restricted(file, source)).length > 0).toBe(refused);
  });
});
