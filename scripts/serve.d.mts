/*
 * Types for the static server: rules loaded from a build go into the options, which the server
 * hands to its handler with each request.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export interface HeaderRule {
  readonly path: string;
  readonly match: RegExp;
  /**
   * Pairs, since a name may repeat: values from all matching rules are joined with commas.
   */
  readonly headers: [string, string][];
}
export interface StaticServerOptions {
  readonly distDir: string;
  readonly headerRules: HeaderRule[];
  /** Bounds of a request's head and of the whole request (ms), and how often they are checked. */
  readonly headTimeoutMs?: number;
  readonly requestTimeoutMs?: number;
  /**
   * With the defaults, a head stalled past 20 s may last until about 22 s.
   */
  readonly checkEveryMs?: number;
}
export type StaticHandler = (options: StaticServerOptions, req: IncomingMessage, res: ServerResponse) => Promise<void>;
export declare function loadHeaderRules(distDir: string): Promise<HeaderRule[]>;
/**
 * `br;q=0, *` gives only gzip.
 */
export declare function acceptedEncodings(header: string | undefined): string[];
export declare function serveStatic(
  options: StaticServerOptions,
  req: IncomingMessage,
  res: ServerResponse,
  where?: { readonly base: string; readonly urlPath: string; readonly ruleBase?: string },
): Promise<void>;
export declare function createStaticServer(options: StaticServerOptions, handle?: StaticHandler): Server;
