import type { z } from 'zod';
import { appDocumentSchema, type AppDocument } from './appDocument.ts';
import { textsExpectation, textsPlaceholderErrors } from './documentTexts.ts';

/** One mistake of a document: where (a JSON pointer), what is there, and what should be. */
export interface DocumentError {
  readonly pointer: string;
  readonly value: unknown;
  readonly expected: string;
}

export type ValidationResult = { readonly ok: true; readonly document: AppDocument } | { readonly ok: false; readonly errors: readonly DocumentError[] };

type Json = { readonly [key: string]: unknown };

function pointerOf(path: readonly PropertyKey[]): string {
  return path.map((key) => '/' + String(key).replace(/~/g, '~0').replace(/\//g, '~1')).join('');
}

function valueAt(root: unknown, path: readonly PropertyKey[]): unknown {
  let node = root;
  for (const key of path) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Json)[key as string];
  }
  return node;
}

function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function str(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function expectationOf(issue: z.core.$ZodIssue): string {
  switch (issue.code) {
    case 'invalid_type':
      return issue.input === undefined ? `a value of type ${issue.expected} (the key is required)` : `a value of type ${issue.expected}`;
    case 'unrecognized_keys':
      return 'no such key: this place of the document has none of that name';
    case 'invalid_union':
      return 'one of the forms the schema allows here (see apps/app.schema.json)';
    default:
      return issue.message;
  }
}

function typeErrors(input: unknown): DocumentError[] {
  const parsed = appDocumentSchema.safeParse(input);
  if (parsed.success) return [];
  return parsed.error.issues.flatMap((issue) => {
    if (issue.code === 'unrecognized_keys') {
      return issue.keys.map((key) => ({ pointer: pointerOf([...issue.path, key]), value: valueAt(input, [...issue.path, key]), expected: textsExpectation(issue) ?? expectationOf(issue) }));
    }
    // A wrong key is shown as itself, not as the value it names.
    if (issue.code === 'invalid_key') return [{ pointer: pointerOf(issue.path), value: issue.path.at(-1), expected: textsExpectation(issue) ?? expectationOf(issue) }];
    if (issue.code === 'invalid_union' && issue.discriminator === 'kind') {
      return [{ pointer: pointerOf(issue.path), value: valueAt(input, issue.path), expected: 'an activity kind: "dashboard_activity", "pdf_reader_activity", "web_view_activity" or "about_activity"' }];
    }
    return [{ pointer: pointerOf(issue.path), value: valueAt(input, issue.path), expected: textsExpectation(issue) ?? expectationOf(issue) }];
  });
}

function isAddress(text: string, protocols: readonly string[]): boolean {
  try {
    const url = new URL(text);
    return protocols.includes(url.protocol) && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * The checks beyond each value's type: references between records, the app's files and
 * addresses. They read the raw input defensively, so that they run, and report, even where the
 * types are wrong too.
 */
function referenceErrors(input: unknown, hasAsset: (path: string) => boolean): DocumentError[] {
  const errors: DocumentError[] = [];
  if (!isObject(input)) return errors;
  const add = (pointer: string, value: unknown, expected: string) => errors.push({ pointer, value, expected });
  const activities = list(input.activities);
  const paths = new Map<string, number>();
  const kinds = new Map<string, unknown>();
  activities.forEach((activity, i) => {
    const path = isObject(activity) ? str(activity.path) : undefined;
    if (path === undefined) return;
    const first = paths.get(path);
    if (first !== undefined) add(`/activities/${i}/path`, path, `a path no other activity has (/activities/${first} has it)`);
    else {
      paths.set(path, i);
      kinds.set(path, (activity as Json).kind);
    }
  });
  const names = (pointer: string, value: unknown, kind?: string) => {
    const path = str(value);
    if (path === undefined) return;
    if (!paths.has(path)) add(pointer, value, 'the path of an activity of /activities');
    else if (kind && kinds.get(path) !== kind) add(pointer, value, `the path of a ${kind}`);
  };
  const asset = (pointer: string, value: unknown) => {
    const path = str(value);
    if (path !== undefined && !hasAsset(path)) add(pointer, value, "a file that exists in the app's assets/ folder");
  };

  names('/homePath', input.homePath);
  activities.forEach((activity, i) => {
    if (!isObject(activity)) return;
    const at = `/activities/${i}`;
    asset(`${at}/backgroundImage`, activity.backgroundImage);
    list(activity.appBarActions).forEach((action, j) => isObject(action) && names(`${at}/appBarActions/${j}/opens`, action.opens));
    const dashboards = new Set<string>();
    list(activity.tiles).forEach((tile, j) => {
      if (!isObject(tile)) return;
      names(`${at}/tiles/${j}/dashboard`, tile.dashboard, 'dashboard_activity');
      const dashboard = str(tile.dashboard);
      if (dashboard !== undefined && dashboards.has(dashboard)) add(`${at}/tiles/${j}/dashboard`, dashboard, 'one tile per dashboard: this activity has another tile on it');
      if (dashboard !== undefined) dashboards.add(dashboard);
      asset(`${at}/tiles/${j}/image`, tile.image);
    });
    if (activity.kind === 'dashboard_activity') {
      list(activity.items).forEach((item, j) => {
        const path = str(item);
        if (path === undefined) return;
        if (!paths.has(path)) return add(`${at}/items/${j}`, item, 'the path of an activity of /activities');
        const target = activities[paths.get(path)!];
        const filed = isObject(target) && list(target.tiles).some((tile) => isObject(tile) && tile.dashboard === activity.path);
        if (!filed) add(`${at}/items/${j}`, item, `an activity with a tile whose "dashboard" is ${JSON.stringify(activity.path)}`);
      });
    }
    if (activity.kind === 'pdf_reader_activity') {
      list(activity.documents).forEach((doc, j) => isObject(doc) && asset(`${at}/documents/${j}/assetPath`, doc.assetPath));
    }
    if (activity.kind === 'web_view_activity') {
      const url = str(activity.url);
      if ((url === undefined) === (activity.storePage === undefined)) {
        add(`${at}/url`, activity.url, 'either "url" or "storePage": true, not both and not neither');
      } else if (url !== undefined && /^[a-z][a-z0-9+.-]*:/i.test(url)) {
        if (!isAddress(url, ['http:', 'https:'])) add(`${at}/url`, url, 'an absolute http or https address, or a page among the assets');
      } else if (url !== undefined) {
        asset(`${at}/url`, url.split(/[?#]/)[0]);
      }
    }
    if (activity.kind === 'about_activity' && str(activity.developerPageUrl) !== undefined && !isAddress(activity.developerPageUrl as string, ['http:', 'https:'])) {
      add(`${at}/developerPageUrl`, activity.developerPageUrl, 'an absolute http or https address');
    }
  });

  if (isObject(input.drawer)) {
    asset('/drawer/headerImage', input.drawer.headerImage);
    list(input.drawer.entries).forEach((row, j) => isObject(row) && 'activity' in row && names(`/drawer/entries/${j}/activity`, row.activity));
  }
  if (isObject(input.webApp)) {
    asset('/webApp/favicon', input.webApp.favicon);
    list(input.webApp.icons).forEach((icon, j) => isObject(icon) && asset(`/webApp/icons/${j}/src`, icon.src));
  }
  if (isObject(input.analyticsEndpoint) && str(input.analyticsEndpoint.baseUrl) !== undefined && !isAddress(input.analyticsEndpoint.baseUrl as string, ['https:'])) {
    add('/analyticsEndpoint/baseUrl', input.analyticsEndpoint.baseUrl, 'an absolute https address');
  }
  if (isObject(input.gamification)) {
    for (const kind of ['banner', 'icon'] as const) {
      const answer = input.gamification[kind];
      if (isObject(answer)) list(answer.activityPaths).forEach((path, j) => names(`/gamification/${kind}/activityPaths/${j}`, path));
    }
  }
  const locale = str(input.locale);
  if (locale !== undefined) {
    try {
      Intl.getCanonicalLocales(locale);
    } catch {
      add('/locale', locale, 'a well-formed language tag such as "en-US" or "ar"');
    }
  }
  textsPlaceholderErrors(input.texts, add);
  return errors;
}

/** Checks a document whole; every mistake is reported, none stops the others being found. */
export function validateDocument(input: unknown, hasAsset: (path: string) => boolean): ValidationResult {
  const errors = [...typeErrors(input), ...referenceErrors(input, hasAsset)];
  // One mistake per place: a path of the wrong form needn't also be reported as a missing file.
  const seen = new Set<string>();
  const unique = errors.filter((e) => (seen.has(e.pointer) ? false : (seen.add(e.pointer), true)));
  if (unique.length > 0) return { ok: false, errors: unique };
  return { ok: true, document: appDocumentSchema.parse(input) };
}

function shown(value: unknown): string {
  if (value === undefined) return '(missing)';
  const text = JSON.stringify(value);
  return text.length > 80 ? text.slice(0, 77) + '...' : text;
}

/** The report of a document's mistakes, one line each. */
export function formatErrors(app: string, errors: readonly DocumentError[]): string {
  const lines = errors.map((e) => `  ${e.pointer || '/'}: ${shown(e.value)}; expected ${e.expected}`);
  return [`The app "${app}" has ${errors.length} mistake${errors.length === 1 ? '' : 's'} in its app.json:`, ...lines].join('\n');
}
