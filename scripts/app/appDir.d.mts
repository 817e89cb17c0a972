/**
 * Types of appDir.mjs for its TypeScript importers; an unset APP is accepted.
 */
export declare const defaultApp: string;
export declare function appDirOf(app: string | undefined, root: string): string;
