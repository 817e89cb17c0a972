import { DisposableStore, type Disposable } from '../lib/disposables';
import type { AppHistory, HistoryEntryState } from '../platform/history';
import type { PageNavigator, Route } from './pageNavigator';

/**
 * Keeps the browser's session history in step with the page stack: one history entry per route
 * above a guard entry, the top route's name in the address's fragment, and the browser's back
 * button acting as the back key. The guard entry lets a page handle back on the first page too.
 * A fragment changed from outside while the app runs opens its route on top, through `openRoute`.
 */
export class HistorySync implements Disposable {
  private readonly session = Math.random().toString(36).slice(2);
  /** History index the browser is at, as far as we know (-1 is the guard entry). */
  private index = 0;
  /** Pops of the browser's history that we caused ourselves and must not treat as back. */
  private expectedPops = 0;
  /** Runs once the pops we caused have arrived. */
  private afterPops?: () => void;
  private leaving = false;
  private readonly subscriptions = new DisposableStore();
  private lastRoutes: readonly Route[] = [];

  constructor(
    private readonly history: AppHistory,
    private readonly pageStack: PageNavigator,
    /** Opens the route named `name` the way a tile would; only called for names of the route table. */
    private readonly openRoute: (name: string) => void = (name) => void pageStack.pushNamed(name),
  ) {}

  start(): void {
    const routes = this.pageStack.routes;
    this.history.replace(this.state(-1), this.fragmentFor(0, routes));
    routes.forEach((_, i) => this.history.push(this.state(i), this.fragmentFor(i, routes)));
    this.index = routes.length - 1;
    this.lastRoutes = routes;
    this.subscriptions.add(this.pageStack.subscribe(() => this.onStackChanged()));
    this.subscriptions.add(this.history.addListener((s, f) => this.onPop(s, f)));
  }

  /** Stops following the stack and the browser's history; a sync is started once. */
  dispose(): void {
    this.subscriptions.dispose();
  }

  private state(index: number): HistoryEntryState {
    return { session: this.session, index };
  }

  /** The fragment of entry `index`: the name of the nearest named route at or below it. */
  private fragmentFor(index: number, routes: readonly Route[]): string {
    for (let i = Math.min(index, routes.length - 1); i >= 0; i--) {
      const name = routes[i].name;
      if (name !== undefined) return name;
    }
    return '';
  }

  private onStackChanged(): void {
    const routes = this.pageStack.routes;
    const previous = this.lastRoutes;
    this.lastRoutes = routes;
    const wanted = routes.length - 1;
    if (routes.length === previous.length) {
      // A replacement: same depth, new top.
      this.history.replace(this.state(this.index), this.fragmentFor(this.index, routes));
      return;
    }
    this.reconcile(wanted);
  }

  /** Moves the browser's history to entry `wanted`, adding entries or going back as needed. */
  private reconcile(wanted: number): void {
    const routes = this.pageStack.routes;
    if (wanted > this.index) {
      for (let i = this.index + 1; i <= wanted; i++) this.history.push(this.state(i), this.fragmentFor(i, routes));
      this.index = wanted;
    } else if (wanted < this.index) {
      this.expectedPops++;
      this.history.go(wanted - this.index);
      this.index = wanted;
    } else {
      this.history.replace(this.state(this.index), this.fragmentFor(this.index, routes));
    }
  }

  private onPop(state: HistoryEntryState | undefined, fragment: string | undefined): void {
    if (this.expectedPops > 0) {
      this.expectedPops--;
      const then = this.expectedPops === 0 ? this.afterPops : undefined;
      this.afterPops = undefined;
      then?.();
      return;
    }
    if (this.leaving) {
      // Still on entries left by an earlier visit of the app: keep going back past them.
      this.history.go(-1);
      return;
    }
    if (!state) {
      this.onOutsideChange(fragment);
      return;
    }
    const target = state.session === this.session ? state.index : -1;
    if (target === this.index) return;
    if (target > this.index) {
      // Forward: pages once popped can't come back; stay where the app is.
      this.expectedPops++;
      this.history.go(this.index - target);
      return;
    }
    this.index = target;
    this.lastRoutes = this.pageStack.routes;
    const stays = this.pageStack.handleBack();
    if (!stays) {
      this.leaving = true;
      return;
    }
    // The page may have kept itself (or popped); either way put the history back in step.
    this.lastRoutes = this.pageStack.routes;
    this.reconcile(this.pageStack.routes.length - 1);
  }

  /**
   * The fragment was changed from outside: the browser made an entry without our state, after
   * ours, or (for the address it already showed) in place of ours.
   */
  private onOutsideChange(fragment: string | undefined): void {
    const routes = this.pageStack.routes;
    const shown = this.fragmentFor(this.index, routes);
    if (fragment === shown) {
      // Our own entry, replaced: take it back.
      this.history.replace(this.state(this.index), shown);
      return;
    }
    if (fragment === undefined || !this.pageStack.hasRoute(fragment)) {
      // Naming no route changes nothing: back to our entry.
      this.expectedPops++;
      this.history.go(-1);
      return;
    }
    // The new entry becomes ours; until the page opens it shows the page beneath, and the push
    // that follows takes it over rather than adding another.
    this.index++;
    this.history.replace(this.state(this.index), shown);
    // Dialogs and menus belong to the page being covered; the page opens once the history has
    // gone back past their entries, so that its entry isn't added while the browser moves.
    while (this.pageStack.top.kind !== 'page' && this.pageStack.pop()) {
      // Each pop moves the history back in onStackChanged.
    }
    if (this.expectedPops > 0) this.afterPops = () => this.openRoute(fragment);
    else this.openRoute(fragment);
  }
}
