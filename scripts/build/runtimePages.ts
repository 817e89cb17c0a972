import { readFileSync } from 'node:fs';
import path from 'node:path';
import { english, type MessageId } from '../../src/config/texts/english.ts';
import type { Message } from '../../src/config/texts/message.ts';
import { messages as ar } from '../../src/config/texts/languages/ar.ts';
import { messages as de } from '../../src/config/texts/languages/de.ts';
import { messages as es } from '../../src/config/texts/languages/es.ts';
import { messages as fa } from '../../src/config/texts/languages/fa.ts';
import { messages as fr } from '../../src/config/texts/languages/fr.ts';
import { messages as he } from '../../src/config/texts/languages/he.ts';
import { messages as ps } from '../../src/config/texts/languages/ps.ts';
import { messages as pt } from '../../src/config/texts/languages/pt.ts';
import { messages as tr } from '../../src/config/texts/languages/tr.ts';
import { messages as ur } from '../../src/config/texts/languages/ur.ts';
import { appLocale, canonicalLanguage, localisedPagePath, platformLanguages } from '../../src/navigation/locale.ts';
import type { LoadedApp } from '../app/loadApp.ts';
import { escapeHtml } from './htmlText.ts';

const shipped: Readonly<Record<string, Readonly<Record<MessageId, Message>>>> = { ar, de, es, fa, fr, he, ps, pt, tr, ur };

/**
 * A runtime page (the web view's error pages) in `language`: its `{{lang}}`, `{{dir}}` and
 * `{{message.id}}` tokens filled from the catalogue, as the document words it. The pages stay
 * static files: their policy allows no script to fill them in the browser.
 */
export function localisedPage(template: string, language: string, app: LoadedApp): string {
  const own = app.document.texts?.[language] ?? {};
  const messages = shipped[language] ?? english;
  return template.replace(/\{\{([\w.]+)\}\}/g, (token, key: string) => {
    if (key === 'lang') return escapeHtml(language);
    if (key === 'dir') return appLocale(language).direction;
    if (!(key in english)) throw new Error(`A runtime page names an unknown text: ${token}`);
    const message = own[key as MessageId] ?? messages[key as MessageId];
    return escapeHtml(typeof message === 'string' ? message : message.other);
  });
}

/** The page's `{{text.message.id}}` tokens in the app's language, `{name}` the app's name. */
export function localisedIndex(html: string, app: LoadedApp): string {
  const language = canonicalLanguage(app.document.locale);
  const own = app.document.texts?.[language] ?? {};
  const messages = shipped[language] ?? english;
  return html.replace(/\{\{text\.([\w.]+)\}\}/g, (token, key: string) => {
    if (!(key in english)) throw new Error(`index.html names an unknown text: ${token}`);
    const message = own[key as MessageId] ?? messages[key as MessageId];
    return escapeHtml((typeof message === 'string' ? message : message.other).replace(/\{name\}/g, () => app.document.name));
  });
}

/**
 * The runtime's own public files by their path: its pages in the app's language at their own
 * paths, and beside them in each language a right-to-left platform may bring in instead.
 */
export function runtimeFiles(app: LoadedApp, publicDir: string, names: readonly string[]): ReadonlyMap<string, string | Buffer> {
  const files = new Map<string, string | Buffer>();
  const appLanguage = canonicalLanguage(app.document.locale);
  for (const name of names) {
    const source = readFileSync(path.join(publicDir, name));
    if (!name.endsWith('.html')) {
      files.set(name, source);
      continue;
    }
    const template = source.toString('utf8');
    files.set(name, localisedPage(template, appLanguage, app));
    for (const language of platformLanguages) {
      if (language !== appLanguage) files.set(localisedPagePath(name, language, appLanguage), localisedPage(template, language, app));
    }
  }
  return files;
}
