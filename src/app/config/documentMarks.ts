import { z } from 'zod';

/**
 * What a text of the document names, marked on its schema (`.meta`), so that a new field of
 * that sort is checked with the others: a file of the app's assets, an activity (of a kind), an
 * outside address, or an origin that reaches the build's headers.
 */
export type DocumentMark =
  | { readonly 'x-names': 'file' }
  | { readonly 'x-names': 'activity'; readonly 'x-kind'?: string }
  | { readonly 'x-names': 'address' }
  | { readonly 'x-names': 'origin' };

export const fileMark = { 'x-names': 'file' } as const satisfies DocumentMark;
export const addressMark = { 'x-names': 'address' } as const satisfies DocumentMark;
export const originMark = { 'x-names': 'origin' } as const satisfies DocumentMark;
export const activityMark = (kind?: string): DocumentMark => (kind === undefined ? { 'x-names': 'activity' } : { 'x-names': 'activity', 'x-kind': kind });

/** One marked text of a document, where it is. */
export interface MarkedValue {
  readonly pointer: string;
  readonly value: string;
  readonly mark: DocumentMark;
}

function escapePointer(key: string): string {
  return '/' + key.replace(/~/g, '~0').replace(/\//g, '~1');
}

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Every marked text of `input`, found by walking `schema` beside it. It reads the input as it is,
 * so that the marks are checked, and reported, even where other parts have the wrong type; a
 * union's every form is walked, and only texts found where a mark is are returned.
 */
export function markedValues(schema: z.ZodType, input: unknown): MarkedValue[] {
  const found: MarkedValue[] = [];
  const walk = (node: z.core.$ZodType, value: unknown, pointer: string) => {
    const mark = z.globalRegistry.get(node as z.ZodType) as Partial<DocumentMark> | undefined;
    if (mark?.['x-names'] !== undefined && typeof value === 'string') found.push({ pointer, value, mark: mark as DocumentMark });
    const def = node._zod.def as z.core.$ZodTypeDef & Record<string, unknown>;
    switch (def.type) {
      case 'optional':
      case 'nullable':
      case 'default':
      case 'prefault':
      case 'readonly':
      case 'nonoptional':
        return walk(def.innerType as z.core.$ZodType, value, pointer);
      case 'pipe':
        return walk(def.in as z.core.$ZodType, value, pointer);
      case 'lazy':
        return walk((def.getter as () => z.core.$ZodType)(), value, pointer);
      case 'object':
        if (!isObject(value)) return;
        for (const [key, child] of Object.entries(def.shape as Record<string, z.core.$ZodType>)) {
          if (Object.hasOwn(value, key)) walk(child, value[key], pointer + escapePointer(key));
        }
        return;
      case 'array':
        if (Array.isArray(value)) value.forEach((item, i) => walk(def.element as z.core.$ZodType, item, `${pointer}/${i}`));
        return;
      case 'union': {
        const seen = found.length;
        for (const option of def.options as z.core.$ZodType[]) walk(option, value, pointer);
        // Two forms marking one place mark it once.
        const unique = new Map(found.splice(seen).map((m) => [m.pointer, m]));
        found.push(...unique.values());
        return;
      }
      case 'record':
        if (isObject(value)) for (const [key, item] of Object.entries(value)) walk(def.valueType as z.core.$ZodType, item, pointer + escapePointer(key));
        return;
      default:
        return;
    }
  };
  walk(schema, input, '');
  return found;
}
