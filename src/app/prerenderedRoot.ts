// No imports: the entry chunk reads this before the app's code has loaded.

/** The template beside the page's root that holds the build's markup of the home page. */
export const homeMarkupId = 'home-markup';

/** The attributes of that template. */
export const prerenderMarks = {
  /** The language tag the markup was made in. */
  languageTag: 'data-prerendered-lang',
  /** The page width, in CSS pixels, below which the markup's layout is the page's. */
  belowWidth: 'data-prerendered-below',
} as const;

export interface LaunchFacts {
  /** Whether the launch opens the home page. */
  readonly home: boolean;
  readonly languageTag: string;
  /** The page's width in CSS pixels. */
  readonly width: number;
}

export const homeMarkup = (page: Document = document): HTMLTemplateElement | null => page.getElementById(homeMarkupId) as HTMLTemplateElement | null;

/**
 * Whether `markup` is this launch's first render, laid out for this page's width, so that the app
 * can show it at once and take it over. A wider page is laid out otherwise: the app builds it.
 */
export function fitsLaunch(markup: HTMLTemplateElement | null, launch: LaunchFacts): markup is HTMLTemplateElement {
  if (!markup || !launch.home || markup.getAttribute(prerenderMarks.languageTag) !== launch.languageTag) return false;
  return launch.width < Number(markup.getAttribute(prerenderMarks.belowWidth));
}

/**
 * Puts the markup's style rules into the page's head, where the UI toolkit's style engine looks
 * for rules made at build time when its code loads: so that it neither makes them again nor
 * meets them in the markup it takes over.
 */
export function adoptMarkupStyles(markup: HTMLTemplateElement | null): void {
  if (markup) markup.ownerDocument.head.append(...markup.content.querySelectorAll('style[data-emotion]'));
}
