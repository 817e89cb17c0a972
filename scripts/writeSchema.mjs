#!/usr/bin/env node
// Writes apps/app.schema.json from the document's schema (src/app/config/appDocument.ts); the
// unit tests fail while the committed file is out of date.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { module } = await runnerImport(path.join(root, 'src/app/config/appDocument.ts'));
const file = path.join(root, 'apps/app.schema.json');
writeFileSync(file, module.appJsonSchemaText());
console.log(`wrote ${path.relative(process.cwd(), file)}`);
