/**
 * Types for the plain JavaScript module beside it. Nothing here runs, so a signature changed there
 * must be changed here as well. Both ends of a `ByteRange` are inclusive, counted from 0.
 */
export interface Validators {
  readonly etag?: string;
  readonly lastModified?: string;
}
export type ByteRange = { readonly start: number; readonly end: number };
export declare function byteRange(header: string, size: number): ByteRange | 'unsatisfiable' | undefined;
export declare function ifRangeHolds(ifRange: string | null | undefined, validators: Validators): boolean;
export declare function rangeAnswer(
  headers: { readonly range?: string | null; readonly ifRange?: string | null },
  size: number,
  validators: Validators,
): ByteRange | 'unsatisfiable' | 'whole';
export declare function contentRange(range: ByteRange | 'unsatisfiable', size: number): string;
