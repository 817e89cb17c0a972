// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { fixtureConfig } from '../../app/fixtureApp';
import { ActivityNavigator } from '../../navigation/activityNavigator';
import { AppScopeProvider, type AppScope } from '../../navigation/appScope';
import { PageNavigator } from '../../navigation/pageNavigator';
import { RouteContext } from '../../navigation/routeContext';
import { FakeCrashReporting } from '../../platform/fakes/crashReporting';
import { muiThemeFor } from '../../ui/muiTheme';
import { SearchBar } from './SearchBar';
import { SearchBarCubit } from '../../ui/searchBarState';
import { SearchError, SearchIdle, SearchResult, SearchResults, SearchResultsCubit, type SearchResultsState } from './searchResultsCubit';
import { resultTitle, SearchResultsView } from './SearchResultsView';
import { english } from '../../config/texts/english';

/**
 * Read from the English text table rather than typed out, so rewording a message there leaves
 * these tests valid.
 */
const searchErrorText = english['search.error'];
const noMatchesText = english['search.noMatches'];
import { EcommerceSearchUnavailableError } from './useActivitySearch';

/** A page of the built-in app: app scope, page theme and a page stack whose routes are the activities. */
function page() {
  const config = fixtureConfig();
  // Each logged event becomes one string, the name, a space and the parameters as JSON, so a test
  // can compare events and their order with a plain array.
  const events: string[] = [];
  const crashReporting = new FakeCrashReporting();
  const activityNavigator = new ActivityNavigator({ log: (name, params) => events.push(`${name} ${JSON.stringify(params)}`) }, crashReporting);
  // Keyed by activity path, so after a navigation the name of the top route can be compared with
  // `activity.path`. Each page body is just the activity's title.
  const table = new Map<string, () => ReactNode>(config.activities.map((e) => [e.activity.path, () => e.activity.title]));
  const pageStack = new PageNavigator(table, [], config.homePath, () => {});
  // The scope's own `analytics` drops what it is given; only the navigator's log fills `events`.
  // `pageBuilders` is an empty object behind a cast, so a view that looked up a builder there
  // would get undefined.
  const scope: AppScope = { config, activityNavigator, crashReporting, analytics: { log: () => {} }, pageBuilders: {} as AppScope['pageBuilders'] };
  // The result rows need the scope's navigator and the route context's page stack, and the
  // progress bar reads its colour from the theme. `route` is read once, when `show` is called, and
  // doesn't follow later navigation.
  const show = (view: ReactNode) =>
    render(
      <AppScopeProvider scope={scope}>
        <RouteContext.Provider value={{ pageStack, route: pageStack.top }}>
          <ThemeProvider theme={muiThemeFor(config.theme)}>{view}</ThemeProvider>
        </RouteContext.Provider>
      </AppScopeProvider>,
    );
  return { config, events, crashReporting, pageStack, show };
}

// Unmounts what a test rendered. A tree left behind would give the next test's `getBy` queries two
// matches, and they throw on more than one.
afterEach(cleanup);

describe('SearchBar', () => {
  function openBar(onQuery: (q: string) => void = () => {}, onSubmit?: (q: string) => void) {
    const p = page();
    const barState = new SearchBarCubit();
    const resultsState = new SearchResultsCubit();
    p.show(<SearchBar barState={barState} resultsState={resultsState} onQuery={onQuery} onSubmit={onSubmit} />);
    // The bar is rendered first and opened afterwards, inside `act`, so that the resulting updates
    // and effects have run before the field is looked up.
    act(() => barState.open());
    const field = screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement;
    return { ...p, barState, resultsState, field };
  }

  it('takes the focus on open, passes every edit whole, and clears field, results and focus on close', () => {
    const queries: string[] = [];
    const { barState, resultsState, field } = openBar((q) => queries.push(q));
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'p' } });
    fireEvent.change(field, { target: { value: 'pd' } });
    // Moves the holder away from idle first; otherwise the idle check below would pass even if
    // closing cleared nothing.
    resultsState.emit(new SearchResults([], false));
    act(() => barState.close());
    // Each edit hands over the whole text, not the added letter; the final empty query comes from
    // closing.
    expect(queries).toEqual(['p', 'pd', '']);
    expect(field.value).toBe('');
    expect(resultsState.state).toEqual(new SearchIdle());
    expect(document.activeElement).not.toBe(field);
    // `hidden: true` lets the query match a bar that is hidden from the accessibility tree, which
    // role queries skip by default.
    expect(screen.getByRole('search', { hidden: true }).dataset.state).toBe('closed');
  });

  // Closing alone sends one empty query, as the test above shows. The back arrow therefore sends
  // an empty query of its own before that one, and the magnifier repeats the typed text before it.
  it.each([
    ['back arrow', 'Close search', ['pdf', '', '']],
    ['magnifier', 'Search now', ['pdf', 'pdf', '']],
  ])('the %s closes the bar after the query callback', (_, button, expected) => {
    const queries: string[] = [];
    const { barState, field } = openBar((q) => queries.push(q));
    fireEvent.change(field, { target: { value: 'pdf' } });
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(queries).toEqual(expected);
    expect(barState.state).toBe('closed');
    expect(field.value).toBe('');
  });

  it('submits with the enter key and stays open with the text', () => {
    const submitted = vi.fn();
    const { barState, field } = openBar(() => {}, submitted);
    fireEvent.change(field, { target: { value: 'fixture' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(submitted).toHaveBeenCalledWith('fixture');
    expect(barState.state).toBe('open');
    expect(field.value).toBe('fixture');
  });

  it('reports a failing query callback and still closes', () => {
    const { barState, field, crashReporting } = openBar(() => {
      throw new EcommerceSearchUnavailableError();
    });
    fireEvent.change(field, { target: { value: 'x' } });
    act(() => barState.close());
    expect(barState.state).toBe('closed');
    expect(field.value).toBe('');
    // Two reports, one for each call of the callback: the edit to "x" and the empty query sent on
    // closing.
    expect(crashReporting.reports.map((r) => (r.error as Error).message)).toEqual([
      'This is ecommerceSearchRepositoryProvider stub',
      'This is ecommerceSearchRepositoryProvider stub',
    ]);
  });
});

describe('SearchResultsView', () => {
  const reader = () => page().config.findEntry('/reader').activity;

  // The columns are the case name, a factory for the state, the message expected (null skips that
  // check) and whether a progress indicator shows. Idle has no branch of its own in the view and
  // falls through to the no-matches message.
  it.each<[string, () => SearchResultsState, string | null, boolean]>([
    ['error', () => new SearchError(), searchErrorText, false],
    ['loading with no previous list', () => new SearchResults([], true), null, true],
    ['an empty list', () => new SearchResults([], false), noMatchesText, false],
    ['idle, while fading out', () => new SearchIdle(), noMatchesText, false],
  ])('shows %s', (_, state, text, progress) => {
    const results = new SearchResultsCubit();
    results.emit(state());
    page().show(<SearchResultsView results={results} layout="frame" />);
    // `getByText` needs exactly one match. `submitted` stays at 0 here, so the view's hidden
    // status line is empty and doesn't repeat the message.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByRole('progressbar').length > 0).toBe(progress);
    // Each result row is a button, so no buttons means no rows.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it.each([
    ['frame', 4],
    ['dashboard', 1],
  ] as const)('in the %s layout lists the previous results under a %ipx progress bar while loading', (layout, height) => {
    const results = new SearchResultsCubit();
    results.emit(new SearchResults([new SearchResult(reader())], true));
    page().show(<SearchResultsView results={results} layout={layout} />);
    expect(screen.getByRole('button', { name: 'Fixture' })).toBeTruthy();
    const bar = screen.getByRole('progressbar');
    expect(getComputedStyle(bar).height).toBe(`${height}px`);
    // Same list with `loading` off: only the bar should go. `void` makes the callback return
    // undefined, so `act` isn't handed a value to wait on.
    act(() => void results.emit(new SearchResults([new SearchResult(reader())], false)));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('opens a result through the activity navigator', async () => {
    const p = page();
    const activity = p.config.findEntry('/reader').activity;
    const results = new SearchResultsCubit();
    results.emit(new SearchResults([new SearchResult(activity)], false));
    p.show(<SearchResultsView results={results} layout="dashboard" />);
    // The row's click handler doesn't return the navigation promise, so the async `act` is what
    // lets its pending steps run before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Fixture' })));
    expect(p.events).toEqual(['v3-navigation {"to":"PdfReaderActivityConfig"}']);
    expect(p.pageStack.top.name).toBe(activity.path);
    // Opening a result leaves the list in the holder.
    expect(results.state).toEqual(new SearchResults([new SearchResult(activity)], false));
  });

  it('takes the focus from the search field on a tap on empty space', () => {
    const results = new SearchResultsCubit();
    results.emit(new SearchResults([], false));
    page().show(
      <>
        <input aria-label="field" />
        <SearchResultsView results={results} layout="frame" />
      </>,
    );
    const field = screen.getByRole('textbox', { name: 'field' });
    field.focus();
    // The event bubbles from the message to the view's root, whose handler blurs the focused
    // element because the target isn't inside a result row.
    fireEvent.pointerDown(screen.getByText(noMatchesText));
    expect(document.activeElement).not.toBe(field);
  });

  // The limit is 70 units. 67 letters, the emoji and "b" make exactly 70 and stay whole; one more
  // letter makes 71, and the cut at 69 falls just after the emoji. With 68 letters, the emoji and
  // "b", the cut at 69 would split the emoji, so it moves back to 68.
  it.each([
    ['a'.repeat(70), 'a'.repeat(70)],
    ['a'.repeat(71), `${'a'.repeat(69)}...`],
    // Counted in UTF-16 units: the emoji is two.
    [`${'a'.repeat(67)}😀b`, `${'a'.repeat(67)}😀b`],
    [`${'a'.repeat(67)}😀bc`, `${'a'.repeat(67)}😀...`],
    // A cut through the emoji leaves it out whole.
    [`${'a'.repeat(68)}😀b`, `${'a'.repeat(68)}...`],
  ])('titles: %s', (title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});
