/**
 * Types of e2eApps.mjs for TypeScript importers; parameters left out default from the environment
 * there.
 */
export declare const root: string;
export declare const mainApp: string;
export declare function e2eOutDir(app: string, base?: string): string;
export declare function sampleApps(only?: string): string[];
export declare function portOffset(app: string): number;
