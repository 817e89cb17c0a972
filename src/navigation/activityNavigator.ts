import type { Disposer } from '../lib/disposables';
import type { AnyActivityConfig } from '../config/records';
import { analyticsEvents, type EventLog } from '../config/analyticsEvents';
import type { CrashReporting } from '../platform/crashReporting';

/** Asked before each navigation; told of each one that goes ahead. */
export interface NavigationListener {
  /**
   * True: the listener takes the navigation over and calls `proceed` itself, once, later (for
   * example after an ad is closed). False: the navigation goes on.
   */
  interceptNavigation(activity: AnyActivityConfig, proceed: () => void): Promise<boolean>;
  /** Told just before the page of a navigation that goes ahead is shown. */
  onNavigated(activity: AnyActivityConfig): void;
}

/** The page stack of the calling page, as far as opening an activity needs it. */
export interface RoutePusher {
  pushNamed(name: string): unknown;
}

/** The one way activities are opened and announced, so that ads and analytics get a say. */
export class ActivityNavigator {
  private readonly listenerList: NavigationListener[] = [];

  constructor(
    private readonly events: EventLog,
    private readonly crashReporting: Pick<CrashReporting, 'captureException'>,
    private readonly onPress: (activity: AnyActivityConfig) => void = () => {},
  ) {}

  /** A person has started to press the way into `activity`: what opening it waits for may start. */
  pressed(activity: AnyActivityConfig): void {
    this.onPress(activity);
  }

  get listeners(): readonly NavigationListener[] {
    return this.listenerList;
  }

  /** Adds `listener` after those already registered; the returned function removes it. */
  addListener(listener: NavigationListener): Disposer {
    this.listenerList.push(listener);
    return () => {
      const at = this.listenerList.indexOf(listener);
      if (at >= 0) this.listenerList.splice(at, 1);
    };
  }

  /** Opens `activity` on `pageStack` once every listener has had its say. */
  navigate(activity: AnyActivityConfig, pageStack: RoutePusher): Promise<void> {
    return this.runListenerChain(activity, () => {
      pageStack.pushNamed(activity.path);
    });
  }

  /** Asks every listener; the go-ahead (event, listeners told, `proceed`) runs at most once. */
  async runListenerChain(activity: AnyActivityConfig, proceed: () => void): Promise<void> {
    let wentAhead = false;
    const goAhead = () => {
      if (wentAhead) return;
      wentAhead = true;
      this.events.log(...analyticsEvents.navigation(activity));
      for (const listener of [...this.listenerList]) listener.onNavigated(activity);
      proceed();
    };
    try {
      let takenOver = false;
      for (const listener of [...this.listenerList]) {
        if (await listener.interceptNavigation(activity, goAhead)) takenOver = true;
      }
      if (!takenOver) goAhead();
    } catch (error) {
      await this.crashReporting.captureException(error, { exception: `Error when navigating to ${activity.typeName}` });
      goAhead();
    }
  }
}
