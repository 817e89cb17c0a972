import { AppBarAction, SearchType, type AnyActivityConfig } from '../config/records';
import type { TextCatalogue } from '../config/texts/catalogue';

export const searchAction = (texts: TextCatalogue) => new AppBarAction('search', texts.text('frame.search'), 'search', (c) => c.openSearch(), texts.text('frame.search'));

/**
 * The about action opens the app's about page by its path, pushed by name without the activity
 * navigator. No tooltip: the button is named by its label, and a tooltip would outlive the page
 * it opens from.
 */
export function aboutAction(aboutPath: string, texts: TextCatalogue): AppBarAction {
  return new AppBarAction('about', texts.text('frame.about'), 'info', (c) => c.pushNamed(aboutPath));
}

/**
 * The app bar's actions in order: search (when the activity searches), the activity's own, then
 * about, which opens `about` (the app's about page) on every page but an about page; an app
 * without one has no about action.
 */
export function appBarActionsFor(activity: AnyActivityConfig, about: AnyActivityConfig | undefined, texts: TextCatalogue): readonly AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (activity.searchType !== SearchType.none) actions.push(searchAction(texts));
  actions.push(...activity.appBarActions);
  if (about && activity.activityType !== 'about_activity') actions.push(aboutAction(about.path, texts));
  return actions;
}

/** With four or more actions the first two stay in the bar and the rest go to the overflow menu. */
export function splitActions(actions: readonly AppBarAction[]): { bar: readonly AppBarAction[]; overflow: readonly AppBarAction[] } {
  if (actions.length <= 3) return { bar: actions, overflow: [] };
  return { bar: actions.slice(0, 2), overflow: actions.slice(2) };
}
