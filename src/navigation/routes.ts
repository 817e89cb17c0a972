import { createElement, type ReactNode } from 'react';
import { ActivityPage } from './ActivityPage';
import type { AnyActivityConfig, AppConfig } from '../config/records';
import type { RouteTable } from './pageNavigator';

/** One route per activity, named by its path, in list order (a later path would replace an earlier one). */
export function buildRouteTable(config: AppConfig): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const entry of config.activities) table.set(entry.activity.path, () => createElement(ActivityPage, { activity: entry.activity }));
  return table;
}

/** The activity of each path, built the same way as the route table. */
export function buildActivityIndex(config: AppConfig): ReadonlyMap<string, AnyActivityConfig> {
  const index = new Map<string, AnyActivityConfig>();
  for (const entry of config.activities) index.set(entry.activity.path, entry.activity);
  return index;
}

/** The first route: the launch route when it names one, else the home path. */
export function initialRouteName(launchRoute: string | undefined, table: RouteTable, homePath: string): string {
  if (launchRoute && launchRoute !== '/' && table.has(launchRoute)) return launchRoute;
  return homePath;
}

/**
 * The launch's page stack, bottom first. A launch into any other page than home lands with the
 * home page beneath it, as a link into an app does on a phone, so that back leads into the app.
 */
export function initialRouteNames(launchRoute: string | undefined, table: RouteTable, homePath: string): readonly string[] {
  const launch = initialRouteName(launchRoute, table, homePath);
  return launch === homePath ? [homePath] : [homePath, launch];
}
