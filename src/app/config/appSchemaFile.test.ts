/*
 * Compares the committed JSON Schema, byte for byte, with the one generated from the zod schema.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { appJsonSchema } from './appDocument';

const file = path.resolve(import.meta.dirname, '../../../apps/app.schema.json');
const generated = JSON.stringify(appJsonSchema(), null, 2) + '\n';

describe('the committed JSON Schema', () => {
  it('is the one the validator is made from (npm run schema writes it)', () => {
    // Written before the read below, so an update run compares the file it has just produced.
    if (process.env.UPDATE_SCHEMA === '1') writeFileSync(file, generated);
    expect(readFileSync(file, 'utf8'), 'apps/app.schema.json is out of date: run npm run schema').toBe(generated);
  });
});
