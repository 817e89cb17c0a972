/*
 * Runs the schema walk of markedValues over the fixture document and over altered or broken
 * inputs, comparing the marks it finds as short strings. The last case goes through
 * validateDocument instead, to show that a found mark ends as an error with a code and a pointer.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { appDocumentSchema, assetPath } from './appDocument';
import { fixtureDocument } from '../fixtureApp';
import { markedValues } from './documentMarks';
import { validateDocument } from './validateDocument';

/**
 * Flattens each find to "mark:kind pointer", with the kind left out when the mark has none, as in
 * "file /drawer/headerImage".
 */
const names = (schema: z.ZodType, input: unknown) => markedValues(schema, input).map((m) => `${m.mark['x-names']}${'x-kind' in m.mark ? `:${m.mark['x-kind']}` : ''} ${m.pointer}`);

describe("the schema's marks", () => {
  it('find every file and activity a document names, through lists, unions and the kinds of activity', () => {
    const found = names(appDocumentSchema, fixtureDocument);
    expect(found).toEqual(
      expect.arrayContaining([
        'activity /homePath',
        'file /drawer/headerImage',
        'activity /drawer/entries/0/activity',
        'activity:dashboard_activity /activities/1/tiles/0/dashboard',
        'file /activities/0/tiles/0/image',
        'activity /activities/2/items/0',
        'file /activities/0/documents/0/assetPath',
        'address /activities/3/developerPageUrl',
        'file /webApp/icons/0/src',
        'origin /analyticsEndpoint/baseUrl',
      ]),
    );
    // A divider row has no activity; each place is found once, whichever forms of a union mark it.
    expect(found.filter((f) => f.startsWith('activity /drawer/entries/1'))).toEqual([]);
    // A union walks its every form, so a place marked by two forms would be listed twice if the
    // walk didn't merge finds by pointer.
    expect(new Set(found).size).toBe(found.length);
  });

  it('skip what has the wrong type, so that the type error stands alone', () => {
    // Each value fails a different guard: 7 is not a string, "none" is not an object, and ["x"] is
    // an array where a marked string belongs.
    expect(names(appDocumentSchema, { homePath: 7, drawer: 'none', activities: [{ tiles: [{ image: ['x'] }] }] })).toEqual([]);
  });

  it('check a new field that names a file with no change to the validator', () => {
    const schema = appDocumentSchema.extend({ splash: z.strictObject({ picture: assetPath }).optional() });
    expect(names(schema, { ...fixtureDocument, splash: { picture: 'downloaded_assets/splash.png' } })).toContain('file /splash/picture');
  });

  it('are checked by the validator: a file that is not there, an activity of the wrong kind', () => {
    const doc = structuredClone(fixtureDocument) as { activities: { tiles?: { dashboard: string }[] }[]; drawer: { headerImage?: string } };
    // The tile now names a path that exists but belongs to a PDF reader, so the kind is what
    // fails. The clone keeps this edit out of the fixture other tests share.
    doc.activities[0]!.tiles![0]!.dashboard = '/reader';
    const result = validateDocument(doc, (file) => file !== 'downloaded_assets/header.png');
    expect(result.ok ? [] : result.errors.map((e) => `${e.code} ${e.pointer}`)).toEqual(
      expect.arrayContaining(['missing_file /drawer/headerImage', 'wrong_kind /activities/0/tiles/0/dashboard']),
    );
  });
});
