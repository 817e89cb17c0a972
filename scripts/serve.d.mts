import type { Server } from 'node:http';

export interface HeaderRule {
  readonly path: string;
  readonly match: RegExp;
  readonly headers: [string, string][];
}
export declare function loadHeaderRules(distDir: string): Promise<HeaderRule[]>;
export declare function createStaticServer(options: { distDir: string; testPagesDir?: string; headerRules: HeaderRule[] }): Server;
