import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appJsonSchemaText } from './appDocument';

const file = path.resolve(import.meta.dirname, '../../../apps/app.schema.json');

describe('the committed JSON Schema', () => {
  it('is the one the validator is made from', () => {
    expect(readFileSync(file, 'utf8'), 'apps/app.schema.json is out of date: run npm run schema').toBe(appJsonSchemaText());
  });
});
