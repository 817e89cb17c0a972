import type { ReactNode } from 'react';
import type { Disposer } from '../lib/disposables';
import { Listeners } from '../lib/listeners';

/** Full pages cover what is beneath them; dialogs and menus are laid over it. */
export type RouteKind = 'page' | 'dialog' | 'menu';

export interface RouteInfo {
  readonly name?: string;
  readonly kind: RouteKind;
}

export interface Route extends RouteInfo {
  readonly id: number;
  readonly render: () => ReactNode;
  /**
   * When the page came on screen (`performance.now()`): a page that replaces another keeps that
   * one's time, so that it takes its place where its entrance is rather than entering again.
   */
  readonly shownAt: number;
  /** One of the pages the app launched with, or one that took such a page's place. */
  readonly launch: boolean;
}

/** Told of every change of the page stack, after it happened. */
export interface RouteObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | undefined): void;
  /** `previous` is the route that is now on top. */
  didPop?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didReplace?(route: RouteInfo, old: RouteInfo | undefined): void;
}

export class RouteNotFoundError extends Error {
  constructor(name: string) {
    super(`Could not find a route named "${name}" in the route table`);
    this.name = 'RouteNotFoundError';
  }
}

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

/** A page's own back handling: returning true keeps the page. Latest registered is asked first. */
export type BackHandler = () => boolean;

export interface PushOptions {
  readonly name?: string;
  readonly kind?: RouteKind;
}

/** A stack of pages with named routes, dialogs and menus, and the back rule. */
export class PageNavigator {
  private stack: Route[] = [];
  private nextId = 1;
  private readonly results = new Map<number, (value: unknown) => void>();
  private readonly backHandlers = new Map<number, BackHandler[]>();
  private readonly listeners = new Listeners();

  constructor(
    private readonly routeTable: RouteTable,
    private readonly observers: readonly RouteObserver[],
    /** The launch's route, or its routes bottom first. */
    initialRoutes: string | readonly string[],
    /** Called when back is pressed on the last page. */
    private readonly onExit: () => void,
  ) {
    const names = typeof initialRoutes === 'string' ? [initialRoutes] : initialRoutes;
    if (names.length === 0) throw new RangeError('A page stack starts with at least one route');
    for (const name of names) {
      const render = routeTable.get(name);
      if (!render) throw new RouteNotFoundError(name);
      const previous = this.stack.at(-1);
      this.stack = [...this.stack, this.createRoute(render, { name, kind: 'page' }, performance.now(), true)];
      for (const o of this.observers) o.didPush?.(this.top, previous);
    }
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  hasRoute(name: string): boolean {
    return this.routeTable.has(name);
  }

  /** Pushes the route named `name` from the route table. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const render = this.routeTable.get(name);
    if (!render) throw new RouteNotFoundError(name);
    return this.push<T>(render, { name, kind: 'page' });
  }

  /** Pushes a route; resolves with the value it is popped with. */
  push<T = unknown>(render: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    const previous = this.top;
    const route = this.createRoute(render, options);
    this.stack = [...this.stack, route];
    const result = new Promise<T | undefined>((resolve) => this.results.set(route.id, resolve as (v: unknown) => void));
    this.changed();
    for (const o of this.observers) o.didPush?.(route, previous);
    return result;
  }

  showDialog<T = unknown>(render: () => ReactNode): Promise<T | undefined> {
    return this.push<T>(render, { kind: 'dialog' });
  }

  showMenu<T = unknown>(render: () => ReactNode): Promise<T | undefined> {
    return this.push<T>(render, { kind: 'menu' });
  }

  /** Replaces the top route with a new one; the old route completes with `result`. */
  replace<T = unknown>(render: () => ReactNode, options: PushOptions = {}, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    const route = this.createRoute(render, options, old.shownAt, old.launch);
    this.stack = [...this.stack.slice(0, -1), route];
    this.complete(old, result);
    const done = new Promise<T | undefined>((resolve) => this.results.set(route.id, resolve as (v: unknown) => void));
    this.changed();
    for (const o of this.observers) o.didReplace?.(route, old);
    return done;
  }

  replaceNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    const render = this.routeTable.get(name);
    if (!render) throw new RouteNotFoundError(name);
    return this.replace<T>(render, { name, kind: 'page' }, result);
  }

  /** Pops the top route; the last one is never popped. Returns whether a route was popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    return this.popRoute(this.top, result);
  }

  /** Pops `route` when it is the top route (a dialog closing itself); returns whether it did. */
  popRoute(route: Route, result?: unknown): boolean {
    if (this.top !== route || !this.canPop) return false;
    this.stack = this.stack.slice(0, -1);
    this.complete(route, result);
    this.changed();
    const now = this.top;
    for (const o of this.observers) o.didPop?.(route, now);
    return true;
  }

  /**
   * The back key: the top page's own handlers first, then a pop, and on the last page the app is
   * left. Returns whether the app stays.
   */
  handleBack(): boolean {
    if (this.maybePop()) return true;
    this.onExit();
    return false;
  }

  /** The app bar's back arrow: the page's own handlers first, then a pop; never leaves the app. */
  maybePop(): boolean {
    const handlers = this.backHandlers.get(this.top.id) ?? [];
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]()) return true;
    }
    return this.pop();
  }

  /** Registers a back handler for route `routeId`. */
  addBackHandler(routeId: number, handler: BackHandler): Disposer {
    const list = this.backHandlers.get(routeId) ?? [];
    list.push(handler);
    this.backHandlers.set(routeId, list);
    return () => {
      const current = this.backHandlers.get(routeId);
      if (!current) return;
      const i = current.lastIndexOf(handler);
      if (i >= 0) current.splice(i, 1);
    };
  }

  subscribe(listener: () => void): Disposer {
    return this.listeners.add(listener);
  }

  private createRoute(render: () => ReactNode, options: PushOptions, shownAt = performance.now(), launch = false): Route {
    const route: Route = { id: this.nextId++, name: options.name, kind: options.kind ?? 'page', render, shownAt, launch };
    return Object.freeze(route);
  }

  private complete(route: Route, result: unknown): void {
    this.backHandlers.delete(route.id);
    const resolve = this.results.get(route.id);
    this.results.delete(route.id);
    resolve?.(result);
  }

  private changed(): void {
    this.listeners.emit();
  }
}
