import { AppBarAction, SearchType, type AnyActivityConfig } from '../config/records';
import type { TextCatalogue } from '../config/texts/catalogue';

export const searchAction = (texts: TextCatalogue) => new AppBarAction('search', texts.text('frame.search'), 'search', (c) => c.openSearch(), texts.text('frame.search'));
/** The route of the about page, pushed by name without the activity navigator. */
export const aboutRoute = '/about';

// No tooltip: the button is named by its label, and a tooltip would outlive the page it opens from.
export const aboutAction = (texts: TextCatalogue) => new AppBarAction('about', texts.text('frame.about'), 'info', (c) => c.pushNamed(aboutRoute));

/**
 * The app bar's actions in order: search (when the activity searches), the activity's own, then
 * about (on pages other than about pages, or always when `alwaysAbout`).
 */
export function appBarActionsFor(activity: AnyActivityConfig, texts: TextCatalogue, alwaysAbout = false): readonly AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (activity.searchType !== SearchType.none) actions.push(searchAction(texts));
  actions.push(...activity.appBarActions);
  // Any page whose path names the about route counts as an about page.
  if (alwaysAbout || !activity.path.includes(aboutRoute)) actions.push(aboutAction(texts));
  return actions;
}

/** With four or more actions the first two stay in the bar and the rest go to the overflow menu. */
export function splitActions(actions: readonly AppBarAction[]): { bar: readonly AppBarAction[]; overflow: readonly AppBarAction[] } {
  if (actions.length <= 3) return { bar: actions, overflow: [] };
  return { bar: actions.slice(0, 2), overflow: actions.slice(2) };
}
