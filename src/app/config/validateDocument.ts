/*
 * Checks an unknown value as an app document and gives back either the parsed document or a list
 * of its mistakes. Three passes read the same raw input: one walks the texts for refused
 * characters, one translates the schema's issues into plain wording, and one resolves what the
 * texts refer to. `validateDocument` joins their results in that order and keeps the first mistake
 * at each pointer, so the order of the passes decides which wording is shown. The formatting
 * functions at the end turn mistakes into a report.
 */
import type { z } from 'zod';
import { appDocumentSchema, type AppDocument } from './appDocument.ts';
import { markedValues, type DocumentMark } from './documentMarks.ts';
import { canonicalOrigin, originOfAddress } from './origins.ts';
import { activityKindNames } from '../../config/vocabulary.ts';
import { textsExpectation, textsPlaceholderErrors } from './documentTexts.ts';

/**
 * One mistake of a document: what sort (`code`), where (a JSON pointer), what is there, and what
 * should be.
 */
export interface DocumentError {
  /**
   * The schema library's issue code for most schema mistakes, or a name given here, such as
   * "invalid_kind" or "missing_file".
   */
  readonly code: string;
  /**
   * Empty for the document itself. Within one validation result no two mistakes share a pointer.
   */
  readonly pointer: string;
  /**
   * Undefined where the key is missing.
   */
  readonly value: unknown;
  /**
   * A phrase that has to read on after the word "expected" in the message.
   */
  readonly expected: string;
}

/**
 * `ok` tells the two forms apart; a failed result made here holds at least one mistake.
 */
export type ValidationResult = { readonly ok: true; readonly document: AppDocument } | { readonly ok: false; readonly errors: readonly DocumentError[] };

type Json = { readonly [key: string]: unknown };

/**
 * The tilde must be escaped before the slash: the other way round, the "~1" made from a slash
 * would become "~01". The key "a/b~c" gives "/a~1b~0c", and an empty path gives the empty text.
 */
function pointerOf(path: readonly PropertyKey[]): string {
  return path.map((key) => '/' + String(key).replace(/~/g, '~0').replace(/\//g, '~1')).join('');
}

function valueAt(root: unknown, path: readonly PropertyKey[]): unknown {
  let node = root;
  for (const key of path) {
    // The path may lead through a place where the input holds a text, a number or null; the answer
    // is then undefined instead of a thrown error.
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Json)[key as string];
  }
  return node;
}

/**
 * Null and arrays also have `typeof` "object" and are ruled out here.
 */
function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A value of the wrong type counts as an empty list, so loops over it simply do nothing and the
 * schema pass is left to report it.
 */
function list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function str(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Keyed by the schema library's type names; a name not in the table gets a general wording in
 * `expectationOf`.
 */
const typeNames: Readonly<Record<string, string>> = { string: 'a text', number: 'a number', int: 'a whole number', boolean: 'true or false', array: 'a list', object: 'an object' };

function sizeExpectation(issue: z.core.$ZodIssueTooBig | z.core.$ZodIssueTooSmall): string {
  const small = issue.code === 'too_small';
  // The library may give the bound as a bigint, hence the conversion.
  const bound = Number(issue.code === 'too_small' ? issue.minimum : issue.maximum);
  // Only an explicit false makes a bound exclusive; a missing flag counts as inclusive. An
  // inclusive maximum of 30 on a text reads "a text of at most 30 characters".
  const edge = small ? (issue.inclusive === false ? 'more than' : 'at least') : issue.inclusive === false ? 'fewer than' : 'at most';
  switch (issue.origin) {
    case 'array':
      return bound === 1 && small ? 'a list of at least one item' : `a list of ${edge} ${bound} items`;
    case 'string':
      return bound === 1 && small ? 'a text that is not empty' : `a text of ${edge} ${bound} characters`;
    default:
      return small ? (issue.inclusive === false ? `a number above ${bound}` : `a number of at least ${bound}`) : `a number of at most ${bound}`;
  }
}

/**
 * Puts a schema issue into words. The value serves only to tell a missing key from a value of the
 * wrong type; callers ask `textsExpectation` first and come here when it has no wording.
 */
function expectationOf(issue: z.core.$ZodIssue, value: unknown): string {
  switch (issue.code) {
    case 'invalid_type': {
      const wanted = typeNames[issue.expected] ?? `a value of type ${issue.expected}`;
      return value === undefined ? `${wanted} (the key is required)` : wanted;
    }
    case 'unrecognized_keys':
      return 'no such key: this place of the document has none of that name';
    case 'invalid_union':
      return 'one of the forms the schema allows here (see apps/app.schema.json)';
    case 'too_small':
    case 'too_big':
      return sizeExpectation(issue);
    case 'invalid_value':
      return issue.values.length === 1 ? JSON.stringify(issue.values[0]) : `one of ${issue.values.map((v) => JSON.stringify(v)).join(', ')}`;
    case 'not_multiple_of':
      return `a multiple of ${String(issue.divisor)}`;
    default:
      // Issues without a case above bring the message the schema gave them.
      return issue.message;
  }
}

function typeErrors(input: unknown): DocumentError[] {
  const parsed = appDocumentSchema.safeParse(input);
  if (parsed.success) return [];
  return parsed.error.issues.flatMap((issue): DocumentError[] => {
    if (issue.code === 'unrecognized_keys') {
      // One issue can name several unknown keys of an object, and each becomes a mistake of its
      // own: `colour` in the drawer is reported at "/drawer/colour" with its value.
      return issue.keys.map((key) => ({
        code: issue.code,
        pointer: pointerOf([...issue.path, key]),
        value: valueAt(input, [...issue.path, key]),
        expected: textsExpectation(issue) ?? expectationOf(issue, undefined),
      }));
    }
    // A wrong key is shown as itself, not as the value it names.
    if (issue.code === 'invalid_key') return [{ code: issue.code, pointer: pointerOf(issue.path), value: issue.path.at(-1), expected: textsExpectation(issue) ?? expectationOf(issue, undefined) }];
    const value = valueAt(input, issue.path);
    if (issue.code === 'invalid_union' && issue.discriminator === 'kind') {
      // An unknown `kind` matches no form of the union, so the known kinds are listed in place of
      // the general union wording. The last is joined by "or": three names read "a", "b" or "c".
      const kinds = activityKindNames.map((k) => JSON.stringify(k));
      return [{ code: 'invalid_kind', pointer: pointerOf(issue.path), value, expected: `an activity kind: ${kinds.slice(0, -1).join(', ')} or ${kinds.at(-1)}` }];
    }
    return [{ code: issue.code, pointer: pointerOf(issue.path), value, expected: textsExpectation(issue) ?? expectationOf(issue, value) }];
  });
}

function isAddress(text: string, protocols: readonly string[]): boolean {
  return originOfAddress(text, protocols) !== undefined;
}

/**
 * The checks of what the document's texts name (the schema's marks: files, activities,
 * addresses, origins) and the rules that need the whole document. They read the raw input
 * defensively, so that they run, and report, even where the types are wrong too.
 */
function referenceErrors(input: unknown, hasAsset: (path: string) => boolean): DocumentError[] {
  const errors: DocumentError[] = [];
  // Nothing can be looked up in such an input; the schema pass reports it at the root.
  if (!isObject(input)) return errors;
  const add = (code: string, pointer: string, value: unknown, expected: string) => errors.push({ code, pointer, value, expected });
  const activities = list(input.activities);
  // Path to index and path to kind, filled before any reference is checked, because a reference
  // may name an activity anywhere in the list.
  const paths = new Map<string, number>();
  const kinds = new Map<string, unknown>();
  activities.forEach((activity, i) => {
    const path = isObject(activity) ? str(activity.path) : undefined;
    if (path === undefined) return;
    const first = paths.get(path);
    // The first activity keeps the path and the later one is reported, so lookups by that path go
    // on finding the first.
    if (first !== undefined) add('duplicate_path', `/activities/${i}/path`, path, `a path no other activity has (/activities/${first} has it)`);
    else {
      paths.set(path, i);
      kinds.set(path, (activity as Json).kind);
    }
  });

  // One check per sort of mark. The mapped type makes the compiler demand an entry for each sort
  // that `DocumentMark` allows.
  const checks: { readonly [K in DocumentMark['x-names']]: (m: { pointer: string; value: string; mark: Extract<DocumentMark, { 'x-names': K }> }) => void } = {
    file: ({ pointer, value }) => {
      if (!hasAsset(value)) add('missing_file', pointer, value, "a file that exists in the app's assets/ folder");
    },
    activity: ({ pointer, value, mark }) => {
      // Some references accept only one kind: a tile filed on "/about" names an existing activity,
      // but not a dashboard, and gets "wrong_kind".
      const kind = mark['x-kind'];
      if (!paths.has(value)) add('unknown_activity', pointer, value, 'the path of an activity of /activities');
      else if (kind !== undefined && kinds.get(value) !== kind) add('wrong_kind', pointer, value, `the path of a ${kind}`);
    },
    address: ({ pointer, value }) => {
      if (!isAddress(value, ['http:', 'https:'])) add('invalid_address', pointer, value, 'an absolute http or https address with a plain host name');
    },
    origin: ({ pointer, value }) => {
      if (canonicalOrigin(value) === undefined) add('invalid_origin', pointer, value, 'an https origin: scheme, host and port only, such as "https://stats.example.com"');
    },
  };
  // The mark's own name picks the check, so check and mark fit at run time; the compiler cannot
  // follow that link, hence the cast.
  for (const marked of markedValues(appDocumentSchema, input)) (checks[marked.mark['x-names']] as (m: typeof marked) => void)(marked);

  activities.forEach((activity, i) => {
    if (!isObject(activity)) return;
    const at = `/activities/${i}`;
    // A new set for each activity: different activities may have tiles on one dashboard, but a
    // single activity only one tile there.
    const dashboards = new Set<string>();
    list(activity.tiles).forEach((tile, j) => {
      const dashboard = isObject(tile) ? str(tile.dashboard) : undefined;
      if (dashboard !== undefined && dashboards.has(dashboard)) add('duplicate_tile', `${at}/tiles/${j}/dashboard`, dashboard, 'one tile per dashboard: this activity has another tile on it');
      if (dashboard !== undefined) dashboards.add(dashboard);
    });
    if (activity.kind === 'dashboard_activity') {
      list(activity.items).forEach((item, j) => {
        const path = str(item);
        // Without a known target there are no tiles to look through.
        if (path === undefined || !paths.has(path)) return;
        const target = activities[paths.get(path)!];
        // A dashboard's item needs its counterpart: the activity it names must have a tile whose
        // `dashboard` is this dashboard's path. With the tiles of "/store" removed, the mistake is
        // put on the dashboard's item, not on the store activity.
        const filed = isObject(target) && list(target.tiles).some((tile) => isObject(tile) && tile.dashboard === activity.path);
        if (!filed) add('tile_not_filed', `${at}/items/${j}`, item, `an activity with a tile whose "dashboard" is ${JSON.stringify(activity.path)}`);
      });
    }
    if (activity.kind === 'web_view_activity') {
      // An outside address or one of the app's pages: which of the two its text says.
      const url = str(activity.url);
      // The two sides are equal when both keys are there or both are missing, and either is a
      // mistake. A `url` that is no text counts as missing.
      if ((url === undefined) === (activity.storePage === undefined)) {
        add('url_or_store_page', `${at}/url`, activity.url, 'either "url" or "storePage": true, not both and not neither');
      } else if (url !== undefined && /^[a-z][a-z0-9+.-]*:/i.test(url)) {
        // Whatever starts like a scheme is judged as an address, so "javascript:alert(1)" is
        // refused here and not looked up as a file.
        if (!isAddress(url, ['http:', 'https:'])) add('invalid_address', `${at}/url`, url, 'an absolute http or https address, or a page among the assets');
      } else if (url !== undefined && !hasAsset(url.split(/[?#]/)[0]!)) {
        // Only the part before "?" or "#" is looked up, so "page.html?x=1#top" needs the file
        // "page.html"; the report shows the whole text.
        add('missing_file', `${at}/url`, url, "a file that exists in the app's assets/ folder");
      }
    }
  });

  const locale = str(input.locale);
  if (locale !== undefined) {
    try {
      // Called only because it throws on a malformed tag, such as "en_US" with an underscore; the
      // result is not used.
      Intl.getCanonicalLocales(locale);
    } catch {
      add('invalid_locale', '/locale', locale, 'a well-formed language tag such as "en-US" or "ar"');
    }
  }
  textsPlaceholderErrors(input.texts, (pointer, value, expected) => add('text_placeholders', pointer, value, expected));
  return errors;
}

/**
 * The bidirectional embeddings, overrides and isolates: in a title they would reverse or hide
 * what follows, in the app bar, the manifest, the page's title and every other place the text
 * goes. The direction marks (LRM, RLM, ALM) stay: they change no order of their own. Other
 * control characters are the build's to write harmlessly.
 */
const refusedCharacter = /[\u202a-\u202e\u2066-\u2069]/u;

/**
 * Walks lists and objects to any depth, with one shared `errors` array and a new path for each
 * step down. Values are examined, keys are not.
 */
function characterErrors(input: unknown, path: readonly PropertyKey[] = [], errors: DocumentError[] = []): DocumentError[] {
  if (typeof input === 'string') {
    // Finds the first such character only, so a text gives at most one mistake. The pattern has no
    // global flag and thus keeps no position between texts.
    const found = refusedCharacter.exec(input);
    if (found) {
      const code = found[0].codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
      errors.push({ code: 'formatting_character', pointer: pointerOf(path), value: input, expected: `text without bidirectional embedding, override or isolate characters (U+${code} at ${found.index})` });
    }
  } else if (Array.isArray(input)) {
    input.forEach((item, i) => characterErrors(item, [...path, i], errors));
  } else if (isObject(input)) {
    for (const [key, value] of Object.entries(input)) characterErrors(value, [...path, key], errors);
  }
  return errors;
}

/** Checks a document whole; every mistake is reported, none stops the others being found. */
export function validateDocument(input: unknown, hasAsset: (path: string) => boolean): ValidationResult {
  const errors = [...characterErrors(input), ...typeErrors(input), ...referenceErrors(input, hasAsset)];
  // One mistake per place: a path of the wrong form needn't also be reported as a missing file.
  const seen = new Set<string>();
  // The first mistake at a pointer wins. `add` returns the set, so the comma expression supplies
  // the true that keeps the entry.
  const unique = errors.filter((e) => (seen.has(e.pointer) ? false : (seen.add(e.pointer), true)));
  if (unique.length > 0) return { ok: false, errors: unique };
  // Reached only when the schema pass found nothing. The caller gets the schema's output, not the
  // raw input.
  return { ok: true, document: appDocumentSchema.parse(input) };
}

function shown(value: unknown): string {
  // `JSON.stringify` gives undefined for undefined, and reading its length would throw.
  if (value === undefined) return '(missing)';
  const text = JSON.stringify(value);
  // A longer text is cut to 77 characters and three dots, 80 in all.
  return text.length > 80 ? text.slice(0, 77) + '...' : text;
}

/** One mistake as a line of text: its place, what is there and what should be. */
export function errorMessage(e: Pick<DocumentError, 'pointer' | 'value' | 'expected'>): string {
  // The root's empty pointer is shown as "/".
  return `${e.pointer || '/'}: ${shown(e.value)}; expected ${e.expected}`;
}

/** The report of a document's mistakes, one line each (a mistake of the folder, not of app.json, brings its own `message`). */
export function formatErrors(app: string, errors: readonly (Pick<DocumentError, 'pointer' | 'value' | 'expected'> & { readonly file?: string; readonly message?: string })[]): string {
  const lines = errors.map((e) => `  ${e.message ?? errorMessage(e)}`);
  // A single mistake from another file is enough to change the heading for the whole report.
  const where = errors.every((e) => e.file === undefined || e.file === 'app.json') ? 'in its app.json' : 'in its folder';
  return [`The app "${app}" has ${errors.length} mistake${errors.length === 1 ? '' : 's'} ${where}:`, ...lines].join('\n');
}
