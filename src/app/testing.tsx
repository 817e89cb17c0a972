/*
 * Mounts the whole application for a test: a configuration, fakes for the platform and a real
 * ActivityNavigator, all brought together in AppRoot. The navigator and the scope are given the
 * same analytics and crash reporting objects, so what either reports lands in one place. The
 * caller gets those same objects back beside the render result, to drive the app and read what it
 * recorded.
 */
import { render } from '@testing-library/react';
import { FakeAppWindow } from '../platform/fakes/appWindow';
import { FakeCrashReporting } from '../platform/fakes/crashReporting';
import { FakeHistory } from '../platform/fakes/history';
import type { DeviceOrientation } from '../platform/orientation';
import { FuseFuzzyMatcher } from '../platform/fuse/fuzzyMatcher';
import { ActivityNavigator } from '../navigation/activityNavigator';
import type { PageBuilders } from '../navigation/appScope';
import { SearchServicesProvider } from '../activities/search/searchServices';
import { ActivityPageFrame } from '../ui/ActivityPageFrame';
import { DashboardScreen } from '../activities/dashboard/DashboardScreen';
import { fixtureConfig } from './fixtureApp';
import type { AppConfig } from '../config/records';
import { AppRoot } from './AppRoot';

/** Every page in the bare frame, so that shell tests don't depend on the feature pages. */
export const framePages: PageBuilders = {
  // The dashboard gets its own screen; the other three kinds get a frame with null as its content.
  dashboard_activity: (a) => <DashboardScreen activity={a} />,
  pdf_reader_activity: (a) => <ActivityPageFrame activity={a}>{null}</ActivityPageFrame>,
  web_view_activity: (a) => <ActivityPageFrame activity={a}>{null}</ActivityPageFrame>,
  about_activity: (a) => <ActivityPageFrame activity={a}>{null}</ActivityPageFrame>,
};

/** Renders the application root over recording fakes. */
export function renderApp(options: { config?: (c: AppConfig) => AppConfig; launch?: string; pages?: PageBuilders } = {}) {
  const base = fixtureConfig();
  // What the callback returns is used as it stands, so it must be a complete configuration, for
  // instance one made with copyWith.
  const config = options.config ? options.config(base) : base;
  const events: string[] = [];
  const crashReporting = new FakeCrashReporting();
  // An event becomes one string: its name, a space and its parameters as JSON, such as
  // v3-navigation {"to":"DashboardActivityConfig"}. The order of the parameters therefore matters
  // when whole strings are compared.
  const analytics = { log: (name: string, p: Readonly<Record<string, string>>) => void events.push(`${name} ${JSON.stringify(p)}`) };
  const activityNavigator = new ActivityNavigator(analytics, crashReporting);
  const history = new FakeHistory(options.launch ?? '');
  const appWindow = new FakeAppWindow();
  const orientations: (readonly DeviceOrientation[])[] = [];
  const view = render(
    <SearchServicesProvider matcher={new FuseFuzzyMatcher()}>
      <AppRoot
        scope={{ config, activityNavigator, crashReporting, analytics, pageBuilders: options.pages ?? framePages }}
        appWindow={appWindow}
        history={history}
        orientation={{ setPreferredOrientations: async (o) => void orientations.push(o) }}
      />
    </SearchServicesProvider>,
  );
  // The arrays are the live ones, so they go on growing as the test acts on the app.
  return { ...view, config, events, crashReporting, activityNavigator, history, appWindow, orientations };
}
