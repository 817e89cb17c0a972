/*
 * Hands the app's shared services to the pages through one React context. The root fills it with a
 * single scope object, and the hooks read that object or one field of it.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AnyActivityConfig, AppConfig } from '../config/records';
import type { CrashReporting } from '../platform/crashReporting';
import type { EventLog } from '../config/analyticsEvents';
import type { ActivityNavigator } from './activityNavigator';

/** Builds the page of one kind of activity. */
export type PageBuilders = {
  /**
   * Mapped over the union of kinds, so a kind without a builder fails type checking, and each
   * builder receives its own kind of configuration.
   */
  readonly [K in AnyActivityConfig['activityType']]: (activity: Extract<AnyActivityConfig, { activityType: K }>) => ReactNode;
};

/** What every page may ask of the app: provided once by the root, never held in globals. */
export interface AppScope {
  readonly config: AppConfig;
  readonly activityNavigator: ActivityNavigator;
  readonly crashReporting: CrashReporting;
  readonly analytics: EventLog;
  readonly pageBuilders: PageBuilders;
}

/**
 * The null default marks a missing provider, which `useAppScope` turns into an error.
 */
const AppScopeContext = createContext<AppScope | null>(null);

export function AppScopeProvider({ scope, children }: { scope: AppScope; children: ReactNode }) {
  // Compared by identity: a new scope object redraws every reader.
  return <AppScopeContext.Provider value={scope}>{children}</AppScopeContext.Provider>;
}

export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('useAppScope must be used under the application root');
  return scope;
}

export const useAppConfig = (): AppConfig => useAppScope().config;
export const useActivityNavigator = (): ActivityNavigator => useAppScope().activityNavigator;
export const useCrashReporting = (): CrashReporting => useAppScope().crashReporting;
export const useAnalytics = (): EventLog => useAppScope().analytics;
