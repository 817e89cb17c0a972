import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: import.meta.dirname });

async function restricted(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('layer zones', () => {
  it.each([
    ['src/activities/pdf/x.ts', "import { BrowserPreferences } from '../../platform/web/preferences';\nexport const p = BrowserPreferences;", true],
    ['src/ui/x.ts', "import { FakeAppWindow } from '../platform/fakes/appWindow';\nexport const p = FakeAppWindow;", true],
    ['src/navigation/x.ts', "import { buildAppConfig } from '../app/config/builtInConfig';\nexport const p = buildAppConfig;", true],
    ['src/platform/x.ts', "import { ActivityNavigator } from '../navigation/activityNavigator';\nexport const p = ActivityNavigator;", true],
    ['src/lib/x.ts', "import { consoleLog } from '../platform/web/appWindow';\nexport const p = consoleLog;", true],
    ['src/activities/pdf/x.ts', "import type { Preferences } from '../../platform/preferences';\nimport { AppConfig } from '../../app/config/records';\nexport type P = Preferences | AppConfig;", false],
    ['src/app/x.ts', "import { BrowserPreferences } from '../platform/web/preferences';\nexport const p = BrowserPreferences;", false],
  ])('%s importing %j is refused: %s', async (file, source, refused) => {
    expect((await restricted(file, source)).length > 0).toBe(refused);
  });
});
