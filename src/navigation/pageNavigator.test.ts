/*
 * Checks the page stack by itself, the routes a launch address opens, and the browser history kept
 * in step with the stack. Each test builds a fresh stack whose observer writes every push, pop and
 * replacement as a line of text, so order can be compared as well as outcome. The history tests
 * put a fake browser history beside that stack; its moves are awaited before anything is checked,
 * because the sync finishes some of its work only when a pop arrives.
 */
import { describe, expect, it } from 'vitest';
import { FakeHistory } from '../platform/fakes/history';
import { HistorySync } from './historySync';
import { PageNavigator, RouteNotFoundError, type RouteObserver } from './pageNavigator';
import { initialRouteNames } from './routes';

const table = new Map([
  ['/home', () => 'home'],
  ['/about', () => 'about'],
  ['/pdf', () => 'pdf'],
]);

/**
 * The observer is passed to the constructor, so the launch routes are already in `events` when
 * this returns. A dash stands for no route beneath, and a route without a name is written as its
 * kind.
 */
function setUp(launch = '/home') {
  const events: string[] = [];
  const observer: RouteObserver = {
    didPush: (r, p) => events.push(`push ${r.name ?? r.kind} over ${p?.name ?? '-'}`),
    didPop: (r, p) => events.push(`pop ${r.name ?? r.kind} to ${p?.name ?? '-'}`),
    didReplace: (r, o) => events.push(`replace ${o?.name} by ${r.name}`),
  };
  let exits = 0;
  const pageStack = new PageNavigator(table, [observer], initialRouteNames(launch, table, '/home'), () => exits++);
  // `exits` is handed out as a function because the count changes later; a plain number would stay
  // at 0.
  return { pageStack, events, exits: () => exits };
}

describe('PageNavigator', () => {
  it('pushes by name, pops with a result, replaces; observers follow', async () => {
    const { pageStack, events } = setUp();
    // The promise of a push settles when that page is popped, with the value given to the pop.
    const result = pageStack.pushNamed('/about');
    pageStack.pop('done');
    await expect(result).resolves.toBe('done');
    void pageStack.pushNamed('/pdf');
    void pageStack.replaceNamed('/about');
    expect(pageStack.routes.map((r) => r.name)).toEqual(['/home', '/about']);
    // A replacement is told as one event, not as a pop and a push.
    expect(events).toEqual(['push /home over -', 'push /about over /home', 'pop /about to /home', 'push /pdf over /home', 'replace /pdf by /about']);
  });

  it('an unknown name fails with the route error and opens nothing', () => {
    const { pageStack } = setUp();
    // The error is thrown at once rather than through the promise, hence the wrapping function.
    expect(() => pageStack.pushNamed('/nowhere')).toThrow(RouteNotFoundError);
    expect(pageStack.routes).toHaveLength(1);
  });

  it('back asks the page first, pops otherwise, and leaves the app on the last page', () => {
    const { pageStack, exits } = setUp();
    void pageStack.pushNamed('/about');
    let keep = true;
    const remove = pageStack.addBackHandler(pageStack.top.id, () => keep);
    // True means the app stays, whether the page kept itself or was popped; the number of routes
    // tells the two apart.
    expect(pageStack.handleBack()).toBe(true);
    expect(pageStack.routes).toHaveLength(2);
    keep = false;
    expect(pageStack.handleBack()).toBe(true);
    expect(pageStack.routes).toHaveLength(1);
    remove();
    expect(pageStack.handleBack()).toBe(false);
    expect(exits()).toBe(1);
    // Unlike back, `maybePop` on the last page does not leave the app, so the count stays at 1.
    expect(pageStack.maybePop()).toBe(false);
    expect(exits()).toBe(1);
  });

  it('dialogs are routes of their own kind', async () => {
    const { pageStack, events } = setUp();
    const answer = pageStack.showDialog<number>(() => 'dialog');
    expect(pageStack.top.kind).toBe('dialog');
    pageStack.handleBack();
    // Back closes a dialog without a result, so whoever waits for the answer must accept
    // undefined.
    await expect(answer).resolves.toBeUndefined();
    expect(events.slice(-2)).toEqual(['push dialog over /home', 'pop dialog to /home']);
  });
});

describe('initial routes', () => {
  it.each([
    [undefined, ['/home']],
    ['/', ['/home']],
    ['/home', ['/home']],
    ['/about', ['/home', '/about']],
    ['/not-a-route', ['/home']],
  ])('launch %s opens %j', (launch, expected) => {
    expect(initialRouteNames(launch, table, '/home')).toEqual(expected);
    // For the undefined launch, `setUp` falls back to its own default of /home; the line above is
    // what tests the rule with undefined itself.
    expect(setUp(launch).pageStack.routes.map((r) => r.name)).toEqual(expected);
  });

  it('a link into a page lands over home: observers see both pushed, the page can go back', () => {
    const { pageStack, events } = setUp('/pdf');
    expect(events).toEqual(['push /home over -', 'push /pdf over /home']);
    expect(pageStack.canPop).toBe(true);
    expect(pageStack.routes.every((r) => r.launch)).toBe(true);
    void pageStack.replaceNamed('/about');
    void pageStack.pushNamed('/pdf');
    // A replacement takes over the launch mark of the page it replaces; a page pushed later has
    // none.
    expect(pageStack.routes.map((r) => r.launch)).toEqual([true, true, false]);
  });
});

describe('HistorySync', () => {
  function synced(launch = '/home') {
    const s = setUp(launch);
    const history = new FakeHistory(launch);
    const opened: string[] = [];
    // The sync must start after the stack has its launch routes, since it writes one entry for
    // each of them above the guard entry. The callback notes the name and pushes it, so tests can
    // tell routes opened from outside from those pushed directly.
    new HistorySync(history, s.pageStack, (name) => {
      opened.push(name);
      void s.pageStack.pushNamed(name);
    }).start();
    return { ...s, history, opened };
  }

  it('the fragment carries the top route; browser back pops; back on the first page leaves', async () => {
    const { pageStack, history, exits, events } = synced();
    expect(history.fragment).toBe('/home');
    void pageStack.pushNamed('/about');
    void pageStack.pushNamed('/pdf');
    expect(history.fragment).toBe('/pdf');
    await history.back();
    expect(pageStack.routes.map((r) => r.name)).toEqual(['/home', '/about']);
    expect(history.fragment).toBe('/about');
    await history.back();
    // This third back goes from entry 0 to the guard entry at -1, where the stack has no page left
    // to pop, so the app is left.
    await history.back();
    expect(exits()).toBe(1);
    expect(events.filter((e) => e.startsWith('pop'))).toEqual(['pop /pdf to /about', 'pop /about to /home']);
  });

  it('a page that handles back keeps its place in the history', async () => {
    const { pageStack, history } = synced();
    void pageStack.pushNamed('/about');
    const remove = pageStack.addBackHandler(pageStack.top.id, () => true);
    // The browser has already gone back to entry 0 when the page refuses, so the sync pushes entry
    // 1 again to match the two routes.
    await history.back();
    expect(pageStack.routes).toHaveLength(2);
    remove();
    await history.back();
    expect(pageStack.routes).toHaveLength(1);
    expect(history.fragment).toBe('/home');
  });

  it('a pop by the app goes back in the history; forward does not bring a page back', async () => {
    const { pageStack, history } = synced();
    void pageStack.pushNamed('/about');
    pageStack.pop();
    // The pop makes the sync move the browser back itself. That move must arrive and be counted
    // off first, or it would be taken for a press of the back button.
    await history.settled();
    expect(history.fragment).toBe('/home');
    await history.forward();
    // Forward reaches entry 1 while the app is at 0; the sync answers by going back one.
    expect(pageStack.routes).toHaveLength(1);
    expect(history.fragment).toBe('/home');
    void pageStack.pushNamed('/pdf');
    expect(history.fragment).toBe('/pdf');
  });

  it('a link into a page: browser back returns home, and back on home leaves', async () => {
    const { pageStack, history, exits } = synced('/about');
    expect(history.fragment).toBe('/about');
    await history.back();
    expect(pageStack.routes.map((r) => r.name)).toEqual(['/home']);
    expect([history.fragment, exits()]).toEqual(['/home', 0]);
    await history.back();
    expect(exits()).toBe(1);
  });

  it('the first page handling back on its launch entry stays', async () => {
    const { pageStack, history, exits } = synced();
    const remove = pageStack.addBackHandler(pageStack.top.id, () => true);
    // The guard entry makes this possible: back lands on it without leaving, and the sync then
    // pushes entry 0 again.
    await history.back();
    expect(exits()).toBe(0);
    expect(history.fragment).toBe('/home');
    remove();
    await history.back();
    expect(exits()).toBe(1);
  });

  describe('a fragment changed from outside while the app runs', () => {
    it('opens its route on top through openRoute; back returns, and only the next back leaves', async () => {
      const { pageStack, history, opened, exits } = synced();
      // The entry made from outside becomes entry 1 of the app before the page opens. The push
      // then finds the history already at the right depth and only renames that entry, so one back
      // is enough to return.
      await history.setFragment('/about');
      expect(opened).toEqual(['/about']);
      expect(pageStack.routes.map((r) => r.name)).toEqual(['/home', '/about']);
      expect(history.fragment).toBe('/about');
      await history.setFragment('/pdf');
      await history.back();
      expect(pageStack.routes.map((r) => r.name)).toEqual(['/home', '/about']);
      await history.back();
      expect(pageStack.routes.map((r) => r.name)).toEqual(['/home']);
      expect([history.fragment, exits()]).toEqual(['/home', 0]);
      await history.back();
      expect(exits()).toBe(1);
    });

    it.each([
      ['no route', '/nowhere'],
      ['an address that does not decode', undefined],
    ])('naming %s changes nothing', async (_, fragment) => {
      const { pageStack, history, opened, exits } = synced();
      void pageStack.pushNamed('/about');
      await history.setFragment(fragment);
      expect(opened).toEqual([]);
      expect(pageStack.routes.map((r) => r.name)).toEqual(['/home', '/about']);
      expect([history.fragment, exits()]).toEqual(['/about', 0]);
      // A single back reaches home, which shows that the refused address left no extra entry on
      // the way.
      await history.back();
      expect(pageStack.routes.map((r) => r.name)).toEqual(['/home']);
    });

    it('the address of the page shown keeps the page and its place in the history', async () => {
      const { pageStack, history, opened } = synced();
      void pageStack.pushNamed('/about');
      // The fragment matches the page shown, so the sync only writes its own state back into the
      // entry and opens nothing.
      await history.setFragment('/about');
      expect(opened).toEqual([]);
      await history.back();
      expect(pageStack.routes.map((r) => r.name)).toEqual(['/home']);
      expect(history.fragment).toBe('/home');
    });

    it('closes a dialog over the page first; back then returns to the page', async () => {
      const { pageStack, history } = synced();
      const answer = pageStack.showDialog(() => 'dialog');
      // The dialog is entry 1 and the outside change entry 2. Closing the dialog leaves one route,
      // so the browser goes back two entries, and /about is opened only once that move has
      // arrived, as the new entry 1.
      await history.setFragment('/about');
      await expect(answer).resolves.toBeUndefined();
      expect(pageStack.routes.map((r) => r.name ?? r.kind)).toEqual(['/home', '/about']);
      expect(history.fragment).toBe('/about');
      await history.back();
      expect(pageStack.routes.map((r) => r.name ?? r.kind)).toEqual(['/home']);
      expect(history.fragment).toBe('/home');
    });
  });
});
