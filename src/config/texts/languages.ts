import { english } from './english';
import type { Messages } from './catalogue';

// Each language is a chunk of its own: an app loads its one language, never the others.
const loaders: Readonly<Record<string, () => Promise<Messages>>> = {};

/** The languages whose texts ship with the runtime, by their language subtag. */
export const shippedLanguages: readonly string[] = Object.freeze(['en', ...Object.keys(loaders)].sort());

/** The runtime's texts in `language` (a language subtag); English where none ship. */
export function loadMessages(language: string): Promise<Messages> {
  const load = loaders[language];
  return load ? load() : Promise.resolve(english);
}
