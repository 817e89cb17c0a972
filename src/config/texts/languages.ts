import { english } from './english';
import type { Messages } from './catalogue';

// Each language is a chunk of its own: an app loads its one language, never the others.
const loaders: Readonly<Record<string, () => Promise<Messages>>> = {
  ar: () => import('./languages/ar').then((m) => m.messages),
  de: () => import('./languages/de').then((m) => m.messages),
  es: () => import('./languages/es').then((m) => m.messages),
  fa: () => import('./languages/fa').then((m) => m.messages),
  fr: () => import('./languages/fr').then((m) => m.messages),
  he: () => import('./languages/he').then((m) => m.messages),
  ps: () => import('./languages/ps').then((m) => m.messages),
  pt: () => import('./languages/pt').then((m) => m.messages),
  tr: () => import('./languages/tr').then((m) => m.messages),
  ur: () => import('./languages/ur').then((m) => m.messages),
};

/** The languages whose texts ship with the runtime, by their language subtag. */
export const shippedLanguages: readonly string[] = Object.freeze(['en', ...Object.keys(loaders)].sort());

/** The runtime's texts in `language` (a language subtag); English where none ship. */
export function loadMessages(language: string): Promise<Messages> {
  const load = loaders[language];
  return load ? load() : Promise.resolve(english);
}
