import { structuralEquals } from '../lib/equality';

/** A lookup by a key that nothing has. */
export class NoElementError extends Error {
  constructor(what: string) {
    super(`No element: ${what}`);
    this.name = 'NoElementError';
  }
}

/** Copies the defined fields of `fields` onto `record`, each list as a list of its own. */
export function assignFields(record: object, fields: object): void {
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (record as { [k: string]: unknown })[key] = Array.isArray(value) ? [...value] : value;
  }
}

export abstract class Record {
  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}

