#!/usr/bin/env node
// The command-line tool (scripts/cli/main.ts), run through Vite's module runner: the runtime's
// own TypeScript modules check the documents, so the tool and the build share one set of rules.
import { spawn } from 'node:child_process';
import { writeSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

if (args.includes('--json') && process.env.APP_RUNTIME_JSON_FD === undefined) {
  // stdout carries the one JSON document only: the tool runs again with its stdout (where the
  // bundler writes, some of it from native code) sent to stderr and the document on a pipe of its own.
  const child = spawn(process.execPath, [fileURLToPath(import.meta.url), ...args], {
    stdio: ['inherit', process.stderr, 'inherit', 'pipe'],
    env: { ...process.env, APP_RUNTIME_JSON_FD: '3' },
  });
  child.stdio[3].pipe(process.stdout);
  child.on('exit', (code, signal) => (process.exitCode = code ?? (signal ? 2 : 0)));
} else {
  const fd = process.env.APP_RUNTIME_JSON_FD === undefined ? undefined : Number(process.env.APP_RUNTIME_JSON_FD);
  const out = fd === undefined ? (text) => process.stdout.write(text) : (text) => writeSync(fd, text);
  try {
    const { runnerImport } = await import('vite');
    const { module } = await runnerImport(path.join(root, 'scripts/cli/main.ts'));
    process.exitCode = await module.main(args, { out, err: (text) => process.stderr.write(text) }, root);
  } catch (e) {
    process.stderr.write(`${e?.stack ?? e}\n`);
    process.exitCode = 2;
  }
}
