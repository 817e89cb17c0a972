// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { renderApp } from '../app/testing';
import { AboutActivityConfig, ActivityEntry, AppBarAction, DrawerConfig, DrawerEntry, IconRef, PdfReaderActivityConfig, type AppConfig } from '../config/records';

// Without unmounting, the pages of an earlier test would still be in the document, and lookups
// that demand a single match would fail.
afterEach(cleanup);

/**
 * Launching here opens the reader directly, yet with a Back button, as the tests below expect.
 */
const pdfPath = '/reader';

/** The PDF reader with other values, everything else as built. */
function withPdfReader(change: (pdf: PdfReaderActivityConfig) => PdfReaderActivityConfig) {
  // Relies on the reader being the first activity of the fixture; the cast doesn't check it. The
  // dashboard items and the other activities keep their places.
  return (c: AppConfig) => {
    const [first, ...rest] = c.activities;
    const pdf = change(first.activity as PdfReaderActivityConfig);
    return c.copyWith({ activities: [new ActivityEntry(pdf, first.dashboardItems), ...rest] });
  };
}

/**
 * Throws unless exactly one accessible region has the name, so calling it is already a check that
 * the page is exposed and not hidden behind another.
 */
const region = (name: string) => screen.getByRole('region', { name });

describe('activity page frame', () => {
  // The reader is opened from the dashboard, so there is a page to go back to and only the setting
  // can explain the missing arrow.
  it('"none" shows no leading control even over another page', async () => {
    renderApp({ config: withPdfReader((p) => p.copyWith({ navigationButton: 'none' })) });
    // The async `act` lets work started by the click settle before the page is looked up.
    await act(async () => fireEvent.click(within(region('Dashboard page')).getByRole('button', { name: /The Fixture Guide/ })));
    const page = region('Pdf reader page');
    expect(within(page).getByRole('heading', { name: 'Fixture' })).toBeTruthy();
    expect(within(page).queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // Also goes back by the arrow: the dashboard must be accessible again afterwards.
  it('the about page opened from another page shows a back arrow and no about action', async () => {
    renderApp();
    fireEvent.click(within(region('Dashboard page')).getByRole('button', { name: 'About' }));
    const about = region('About page');
    expect(within(about).getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(within(about).queryByRole('button', { name: 'About' })).toBeNull();
    expect(within(about).queryByRole('button', { name: 'Search' })).toBeNull();
    fireEvent.click(within(about).getByRole('button', { name: 'Back' }));
    expect(region('Dashboard page')).toBeTruthy();
  });

  // Three configured actions plus the frame's own About make four: a and b stay in the bar, c and
  // About go to the menu.
  it('four or more actions: two in the bar, the rest in the overflow menu of 48-unit items', async () => {
    const chosen: string[] = [];
    // Label and tooltip differ on purpose: buttons in the bar are named by the tooltip ("Tip a"),
    // menu items show the label ("Action c").
    const action = (id: string) => new AppBarAction(id, `Action ${id}`, new IconRef(61889, 'FontAwesome5'), () => void chosen.push(id), `Tip ${id}`);
    const app = renderApp({ launch: pdfPath, config: withPdfReader((p) => p.copyWith({ appBarActions: [action('a'), action('b'), action('c')] })) });
    const page = region('Pdf reader page');
    // The list is in document order, so this also fixes the order of the controls.
    expect(within(page).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back', 'Tip a', 'Tip b', 'More options']);
    fireEvent.click(within(page).getByRole('button', { name: 'More options' }));
    // The menu's code loads on first use.
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['Action c', 'About']);
    // Takes the inline height when there is one and the computed style otherwise.
    expect(items.map((i) => i.style.height || getComputedStyle(i).height)).toEqual(['48px', '48px']);
    await act(async () => fireEvent.click(items[0]));
    // Choosing an item runs that action alone, closes the menu and records no app event.
    expect(chosen).toEqual(['c']);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(app.events).toEqual([]);
  });

  // Two configured actions plus About make three, the most that fit without a "More options"
  // button.
  it('with three actions all are icon buttons', () => {
    const action = (id: string) => new AppBarAction(id, id, 'info', () => {}, id);
    renderApp({ launch: pdfPath, config: withPdfReader((p) => p.copyWith({ appBarActions: [action('X'), action('Y')] })) });
    expect(within(region('Pdf reader page')).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back', 'X', 'Y', 'About']);
  });

  // The fixture's dashboard has the banner enabled and its about page doesn't, so one run covers
  // both cases.
  it('banner area: a spaced strip when enabled, nothing when disabled', () => {
    renderApp();
    const strip = within(region('Dashboard page')).getByTestId('banner-slot');
    expect(strip.style.backgroundSize).toBe('100% 0.5px');
    fireEvent.click(within(region('Dashboard page')).getByRole('button', { name: 'About' }));
    const none = within(region('About page')).getByTestId('banner-slot');
    expect([none.style.width, none.style.height]).toEqual(['0px', '0px']);
  });

  // The first back is used up by the search field, so `finished` stays 0; the second finds nothing
  // left to close and finishes the app, making it 1.
  it('back with the search field open closes the field and keeps the page', async () => {
    const app = renderApp();
    fireEvent.click(within(region('Dashboard page')).getByRole('button', { name: 'Search' }));
    expect(await screen.findByRole('textbox', { name: 'Search' })).toBeTruthy();
    await act(() => app.history.back());
    expect(region('Dashboard page')).toBeTruthy();
    expect(app.appWindow.finished).toBe(0);
    await act(() => app.history.back());
    expect(app.appWindow.finished).toBe(1);
  });

  // The event names the type of the activity opened, which shows that the row went through the
  // navigator.
  it('a drawer row closes the drawer and opens its activity through the activity navigator', async () => {
    const app = renderApp();
    fireEvent.click(within(region('Dashboard page')).getByRole('button', { name: 'Open navigation menu' }));
    // The drawer's code arrives after the tap.
    const menu = await screen.findByRole('navigation', { name: 'Navigation menu' });
    await act(async () => fireEvent.click(within(menu).getByRole('button', { name: /Store Page/ })));
    expect(app.events).toEqual(['v3-navigation {"to":"WebViewActivityConfig"}']);
    // The drawer's exit transition never ends in this DOM, so its modal still hides the rest.
    expect(screen.getByRole('region', { name: 'Web view page', hidden: true })).toBeTruthy();
    // Closed: the drawer no longer takes the back key, which leaves the web view page.
    await act(() => app.history.back());
    // `hidden: true` is needed for this to prove anything: without it the query would skip a page
    // that is still there but hidden.
    expect(screen.queryByRole('region', { name: 'Web view page', hidden: true })).toBeNull();
    expect(app.appWindow.finished).toBe(0);
  });

  describe('the about page is found by its kind', () => {
    // Builds a config change: with a path, the about entry moves there and keeps its dashboard
    // items; with `undefined`, it is removed.
    const aboutAt = (path: string | undefined) => (c: AppConfig) =>
      c.copyWith({
        activities: c.activities.flatMap((e) => {
          // Under `flatMap`, `[e]` keeps an entry and `[]` drops it.
          if (e.activity.activityType !== 'about_activity') return [e];
          return path === undefined ? [] : [new ActivityEntry((e.activity as AboutActivityConfig).copyWith({ path }), e.dashboardItems)];
        }),
      });
    // Needs the dashboard on top, since it taps that page's menu button; the drawer is awaited
    // because its code loads late.
    const openDrawer = async () => {
      fireEvent.click(within(region('Dashboard page')).getByRole('button', { name: 'Open navigation menu' }));
      return screen.findByRole('navigation', { name: 'Navigation menu' });
    };

    // Tries both ways in, with a back between them so that the drawer is opened from the dashboard
    // again. The fragment shows that the new path is used, not the fixture's `/about`.
    it('at another path, the app bar and the drawer open it, and it offers no about action to itself', async () => {
      const app = renderApp({ config: aboutAt('/info_page') });
      fireEvent.click(within(region('Dashboard page')).getByRole('button', { name: 'About' }));
      expect(within(region('About page')).queryByRole('button', { name: 'About' })).toBeNull();
      await act(() => app.history.back());
      await act(async () => fireEvent.click(within(await openDrawer()).getByRole('button', { name: 'About' })));
      expect(app.history.fragment).toBe('/info_page');
      expect(screen.getByRole('region', { name: 'About page', hidden: true })).toBeTruthy();
      expect(app.crashReporting.reports).toEqual([]);
    });

    // The empty report list shows that a missing about page counts as a normal configuration, not
    // as an error.
    it('an app without one offers neither the action nor the drawer row', async () => {
      const app = renderApp({ config: aboutAt(undefined) });
      expect(within(region('Dashboard page')).queryByRole('button', { name: 'About' })).toBeNull();
      expect(within(await openDrawer()).queryByRole('button', { name: 'About' })).toBeNull();
      expect(app.crashReporting.reports).toEqual([]);
    });

    // Adds the about page to the drawer's own entries. The pattern matches any button with "About"
    // in its name, so a length of 1 rules out a second, built-in row.
    it('a drawer that lists the about page shows that row alone, which opens it as rows do', async () => {
      const app = renderApp({ config: (c) => c.copyWith({ drawer: new DrawerConfig([...c.drawer.entries, new DrawerEntry(c.findEntry('/about').activity)], c.drawer.title, c.drawer.subtitle) }) });
      const menu = await openDrawer();
      expect(within(menu).getAllByRole('button', { name: /About/ })).toHaveLength(1);
      await act(async () => fireEvent.click(within(menu).getByRole('button', { name: /About/ })));
      expect(app.events).toEqual(['v3-navigation {"to":"AboutActivityConfig"}']);
    });
  });

  it('every push and pop sets the orientations; the title and locale are applied', async () => {
    const app = renderApp();
    expect(app.appWindow.title).toBe('Fixture');
    expect(app.appWindow.locale).toEqual({ tag: 'en-US', direction: 'ltr' });
    fireEvent.click(within(region('Dashboard page')).getByRole('button', { name: 'About' }));
    // One entry comes from the launch and one from opening the about page; index 1 is the latter.
    expect(app.orientations).toHaveLength(2);
    expect(app.orientations[1]).toEqual(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']);
  });
});
