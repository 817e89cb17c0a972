import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appJsonSchema, appJsonSchemaText } from './appDocument';

const file = path.resolve(import.meta.dirname, '../../../apps/app.schema.json');

type Node = { [key: string]: unknown };

/** Every property of the schema, by its place, with the node that states it (through `$ref`s). */
function properties(schema: Node): Map<string, Node> {
  const defs = (schema.$defs ?? {}) as Record<string, Node>;
  // Keys beside a `$ref` are spread last and so win over the referenced definition: a field's own
  // description replaces that of the shared schema.
  const resolve = (node: Node): Node => (typeof node.$ref === 'string' ? { ...resolve(defs[node.$ref.replace('#/$defs/', '')]!), ...node } : node);
  const found = new Map<string, Node>();
  const walk = (node: Node, at: string, depth: number) => {
    // Bounds the recursion, which would otherwise not end on a schema that refers back to itself.
    if (depth > 12) return;
    const n = resolve(node);
    for (const [key, child] of Object.entries((n.properties ?? {}) as Record<string, Node>)) {
      found.set(`${at}/${key}`, resolve(child));
      walk(child, `${at}/${key}`, depth + 1);
    }
    for (const list of ['anyOf', 'oneOf', 'allOf'] as const) ((n[list] ?? []) as Node[]).forEach((option) => walk(option, at, depth + 1));
    if (n.items) walk(n.items as Node, `${at}/*`, depth + 1);
  };
  walk(schema, '', 0);
  return found;
}

describe('the JSON Schema', () => {
  it('committed is the one the validator is made from', () => {
    expect(readFileSync(file, 'utf8'), 'apps/app.schema.json is out of date: run npm run schema').toBe(appJsonSchemaText());
  });

  it('describes every field to an editor, with its default where it has one', () => {
    const fields = properties(appJsonSchema() as Node);
    expect([...fields].filter(([, node]) => typeof node.description !== 'string').map(([at]) => at)).toEqual([]);
    const defaults = Object.fromEntries([...fields].filter(([, node]) => 'default' in node).map(([at, node]) => [at, node.default]));
    expect(defaults).toMatchObject({
      '/ads/interstitialIntervalSeconds': 240,
      '/activities/*/appBarHeight': 56,
      '/activities/*/columns': 2,
      '/drawer/entries/*/indent': 15,
    });
  });
});
