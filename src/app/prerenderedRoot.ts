// No imports: the entry chunk reads this before the app's code has loaded.

/** The attributes on the page's root element when it holds the build's markup of the home page. */
export const prerenderMarks = {
  /** The language tag the markup was made in. */
  languageTag: 'data-prerendered-lang',
  /** The page width, in CSS pixels, below which the markup's layout is the page's. */
  belowWidth: 'data-prerendered-below',
} as const;

/** What the page's root holds before the app renders. */
export type RootMarkup =
  /** Nothing the app can use: what is there goes. */
  | 'none'
  /** The build's markup of this launch's first render, laid out for this page's width: it shows at once. */
  | 'shown'
  /** The same, for another width: it shows once the app has taken it over and laid it out. */
  | 'hidden';

export interface LaunchFacts {
  /** Whether the launch opens the home page. */
  readonly home: boolean;
  readonly languageTag: string;
  /** The page's width in CSS pixels. */
  readonly width: number;
}

/** Whether the app can take over what `container` holds, for this launch. */
export function rootMarkup(container: Element, launch: LaunchFacts): RootMarkup {
  const tag = container.getAttribute(prerenderMarks.languageTag);
  if (tag === null || !launch.home || tag !== launch.languageTag) return 'none';
  const below = Number(container.getAttribute(prerenderMarks.belowWidth));
  return launch.width < below ? 'shown' : 'hidden';
}

/** Empties `container` of the build's markup: the launch goes elsewhere. */
export function dropPrerendered(container: Element): void {
  if (container.getAttribute(prerenderMarks.languageTag) === null) return;
  container.replaceChildren();
  for (const name of Object.values(prerenderMarks)) container.removeAttribute(name);
  container.removeAttribute('inert');
}
