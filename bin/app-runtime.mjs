#!/usr/bin/env node
// The command-line tool (scripts/cli/main.ts), run through Vite's module runner: the runtime's
// own TypeScript modules check the documents, so the tool and the build share one set of rules.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const json = process.argv.includes('--json');
// With --json, stdout carries the one JSON document; whatever the build logs goes to stderr.
const out = process.stdout.write.bind(process.stdout);
if (json) console.log = console.info = (...args) => void process.stderr.write(args.join(' ') + '\n');
try {
  const { runnerImport } = await import('vite');
  const { module } = await runnerImport(path.join(root, 'scripts/cli/main.ts'));
  process.exitCode = await module.main(process.argv.slice(2), { out, err: (text) => process.stderr.write(text) }, root);
} catch (e) {
  process.stderr.write(`${e?.stack ?? e}\n`);
  process.exitCode = 2;
}
