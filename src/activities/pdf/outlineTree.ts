import type { PdfOutlineEntry } from '../../platform/pdfReaderTools';

/** An outline entry as the tree shows it: its path of indexes from the top is its key. */
export interface TreeRow {
  readonly key: string;
  readonly entry: PdfOutlineEntry;
  /** 1-based, for aria-level. */
  readonly level: number;
  readonly parent?: string;
  readonly expandable: boolean;
}

/** The rows shown: every top entry, and the children of those expanded, in document order. */
export function visibleRows(entries: readonly PdfOutlineEntry[], expanded: ReadonlySet<string>, parent?: string, level = 1): TreeRow[] {
  const rows: TreeRow[] = [];
  entries.forEach((entry, i) => {
    const key = parent === undefined ? String(i) : `${parent}.${i}`;
    rows.push({ key, entry, level, parent, expandable: entry.children.length > 0 });
    if (entry.children.length && expanded.has(key)) rows.push(...visibleRows(entry.children, expanded, key, level + 1));
  });
  return rows;
}

/** The key of the entry for the page being read: the last, in document order, that starts on it or before it. */
export function currentEntry(entries: readonly PdfOutlineEntry[], page: number, parent?: string): string | undefined {
  let found: string | undefined;
  entries.forEach((entry, i) => {
    const key = parent === undefined ? String(i) : `${parent}.${i}`;
    const start = entry.destination?.pageNumber;
    if (start !== undefined && start <= page) found = key;
    found = currentEntry(entry.children, page, key) ?? found;
  });
  return found;
}

/** The keys of every entry above `key`. */
export function ancestorsOf(key: string): string[] {
  const parts = key.split('.');
  return parts.slice(0, -1).map((_, i) => parts.slice(0, i + 1).join('.'));
}

export type TreeMove = { readonly focus: string } | { readonly expand: string } | { readonly collapse: string } | { readonly activate: string } | undefined;

/** What a key does on the row `key` of a tree (the standard tree keys). */
export function treeKey(rows: readonly TreeRow[], key: string, pressed: string, expanded: ReadonlySet<string>): TreeMove {
  const i = rows.findIndex((r) => r.key === key);
  const row = rows[i];
  if (!row) return undefined;
  switch (pressed) {
    case 'ArrowDown':
      return rows[i + 1] && { focus: rows[i + 1]!.key };
    case 'ArrowUp':
      return rows[i - 1] && { focus: rows[i - 1]!.key };
    case 'Home':
      return { focus: rows[0]!.key };
    case 'End':
      return { focus: rows.at(-1)!.key };
    case 'ArrowRight':
      if (!row.expandable) return undefined;
      return expanded.has(key) ? { focus: rows[i + 1]!.key } : { expand: key };
    case 'ArrowLeft':
      if (row.expandable && expanded.has(key)) return { collapse: key };
      return row.parent !== undefined ? { focus: row.parent } : undefined;
    case 'Enter':
    case ' ':
      return { activate: key };
    default:
      return undefined;
  }
}
