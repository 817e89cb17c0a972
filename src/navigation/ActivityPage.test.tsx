// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { renderApp } from '../app/testing';
import { ActivityEntry, WebViewActivityConfig, type AppConfig } from '../config/records';

afterEach(cleanup);

/** A later web view activity that takes the about page's path. */
function withLaterWebViewAtAbout(c: AppConfig): AppConfig {
  // The `!` relies on the app's configuration holding a web view activity; without one,
  // `web.copyWith` would throw.
  const web = c.activities.map((e) => e.activity).find((a) => a instanceof WebViewActivityConfig)!;
  // Added at the end, so a search from the front meets the original '/about' entry first.
  return c.copyWith({ activities: [...c.activities, new ActivityEntry(web.copyWith({ path: '/about', title: 'Later' }))] });
}

it("a route's page is the first activity of its path, whichever entry made the route", () => {
  renderApp({ launch: '/about', config: withLaterWebViewAtAbout });
  expect(screen.getByRole('region', { name: 'About page' })).toBeTruthy();
  // The later entry shares the path but must not choose the builder.
  expect(screen.queryByRole('region', { name: 'Web view page' })).toBeNull();
});
