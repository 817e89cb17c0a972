/*
 * Checks the app's own wordings in two passes. The schema settles the shape: language keys, known
 * message ids, and a string or plural forms. What it can't express, that a wording has the same
 * placeholders as the English one, is checked by a separate walk over the raw input, which reports
 * through a callback. Schema issues inside `texts` are given readable expectations here too.
 */
import { z } from 'zod';
import { english, type MessageId } from '../../config/texts/english.ts';
import { placeholdersOf, type Message } from '../../config/texts/message.ts';

// The document's own wording of the runtime's texts: by language, then message id.

const messageIds = Object.keys(english) as [MessageId, ...MessageId[]];
const languageExpectation = 'a language code such as "de" or "ar" (lower case, no region)';
const messageExpectation = 'a text, or its plural forms: an object with "other" and any of "zero", "one", "two", "few", "many"';

/**
 * Strict, so a misspelt plural form is refused rather than ignored; "other" is the one form that
 * must be there.
 */
const pluralMessage = z.strictObject({
  zero: z.string().optional(),
  one: z.string().optional(),
  two: z.string().optional(),
  few: z.string().optional(),
  many: z.string().optional(),
  other: z.string(),
});
const message = z.union([z.string(), pluralMessage]).describe(messageExpectation);

/**
 * The inner record is partial: a language may word a single id and leave out the rest, where a
 * plain record over an enum would demand every id.
 */
export const textsSchema = z
  .record(z.string().regex(/^[a-z]{2,3}$/, languageExpectation).describe(languageExpectation), z.partialRecord(z.enum(messageIds), message))
  .describe("The runtime's texts worded by the app, by language, then message id; the placeholders ({page}) are the English text's");

/** The expectation for a schema mistake inside `texts`, or undefined for one elsewhere. */
export function textsExpectation(issue: z.core.$ZodIssue): string | undefined {
  if (issue.path[0] !== 'texts') return undefined;
  if (issue.code === 'unrecognized_keys') return "one of the runtime's message ids (apps/app.schema.json lists them)";
  if (issue.code === 'invalid_key') return languageExpectation;
  if (issue.code === 'invalid_union') return messageExpectation;
  // Other mistakes inside `texts`, such as a language whose value is not an object, get no special
  // wording either.
  return undefined;
}

function placeholderList(names: readonly string[]): string {
  return names.length === 0 ? 'no placeholders' : names.map((n) => `{${n}}`).join(', ');
}

/** A text with other placeholders than the English would fill them wrong or leave them showing. */
export function textsPlaceholderErrors(texts: unknown, add: (pointer: string, value: unknown, expected: string) => void): void {
  // The input may not have passed the schema, so each level is tested before it is entered and a
  // wrong shape is skipped in silence.
  if (texts === null || typeof texts !== 'object' || Array.isArray(texts)) return;
  for (const [language, messages] of Object.entries(texts)) {
    if (messages === null || typeof messages !== 'object' || Array.isArray(messages)) continue;
    for (const [id, value] of Object.entries(messages as Record<string, unknown>)) {
      if (!(id in english) || !isMessage(value)) continue;
      const wanted = placeholdersOf(english[id as MessageId]);
      const found = placeholdersOf(value);
      // The joined lists are compared, so both must come in the same order. "VERSION {appVersion}"
      // gives "appVersion" against "appVersion,builderVersion" and is reported.
      if (wanted.join() !== found.join()) add(`/texts/${language}/${id}`, value, `a text with the placeholders of the English, ${placeholderList(wanted)}`);
    }
  }
}

function isMessage(value: unknown): value is Message {
  if (typeof value === 'string') return true;
  // Plural forms without "other" don't count as a message, which keeps the placeholder check from
  // adding a second error to the schema's.
  return value !== null && typeof value === 'object' && Object.values(value).every((v) => typeof v === 'string') && 'other' in value;
}
