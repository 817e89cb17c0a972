import { captureBack } from './backGuard';
import { shieldTaps } from './tapShield';

// Small and free of the UI toolkit: the entry chunk shows this form before the app's code loads.

export type ConsentAnswer = 'consent' | 'noConsent';

/** Preference keys of the consent answer, and of the consent string a phone's form may leave. */
export const consentKeys = Object.freeze({
  status: 'consent_status',
  personalisedAds: 'consent_personalised_ads',
  consentString: 'IABTCF_TCString',
});

/** The template beside the page's root with the consent form's markup, made by the build. */
export const consentMarkupId = 'consent-markup';

/** The template's attributes: what the markup was made for. */
export const consentMarks = {
  /** The language tag of its texts. */
  languageTag: 'data-prerendered-lang',
  /** The app's own locale, from which a launch's language follows. */
  appLocale: 'data-app-locale',
  /** The build's ads setting. */
  ads: 'data-ads',
} as const;

/** Marks each of the form's buttons with its answer. */
export const answerMark = 'data-answer';

export const consentMarkup = (page: Document = document): HTMLTemplateElement | null => page.getElementById(consentMarkupId) as HTMLTemplateElement | null;

/**
 * The consent form shown from the launch's first frame on, the build's markup of the service's
 * own. It is the service's form from then on: the app's copy of it never draws a second one, so
 * that the page's largest paint stays this early one.
 */
export interface EarlyConsentForm {
  /** Whether the person has answered it or closed it. */
  readonly closed: boolean;
  /** The answer given on it; undefined when closed without one. */
  readonly answer: ConsentAnswer | undefined;
  /** Whether it was taken away unasked: the service shows its own form, if any. */
  readonly withdrawn: boolean;
  /**
   * The service asks: from now on the browser's back button closes it unanswered, as it does the
   * service's own form, and the focus goes back to the page once it closes. Resolves with the answer.
   */
  ask(): Promise<ConsentAnswer | undefined>;
  /** Takes it away: the consent service is not asking after all. */
  remove(): void;
  /**
   * Resolves once the browser has reported the form as the page's largest paint (or the frame
   * after it is on the screen, where the browser reports none), at most `ms` from now.
   */
  painted(ms?: number): Promise<void>;
}

/**
 * Lays the build's markup of the consent form over the page, above the launch screen. Its buttons
 * answer it at once, before the app runs; the consent service takes the answer when it asks.
 */
export function showEarlyConsentForm(template: HTMLTemplateElement): EarlyConsentForm {
  const page = template.ownerDocument;
  const container = page.createElement('div');
  container.dataset.consent = 'form';
  container.dataset.early = '';
  // Above the launch screen, which the markup's own layers would lie beneath.
  Object.assign(container.style, { position: 'relative', zIndex: '10001' });
  const content = template.content.cloneNode(true) as DocumentFragment;
  // In the head, where the UI toolkit's style engine finds its rules made at build time; left
  // among the elements, they would break the rules that join neighbours.
  page.head.append(...content.querySelectorAll('style[data-emotion]'));
  container.append(content);
  const focusBefore = page.activeElement;
  let closed = false;
  let withdrawn = false;
  let answer: ConsentAnswer | undefined;
  let closing: ((viaBack: boolean) => void) | undefined;
  // As the dialog does: a screen reader finds the form alone while it is up.
  const hidden = [...page.body.children].filter((el) => el.getAttribute('aria-hidden') !== 'true' && el.tagName !== 'SCRIPT');
  const take = () => {
    container.remove();
    for (const el of hidden) el.removeAttribute('aria-hidden');
  };
  const close = (given: ConsentAnswer | undefined, viaBack = false) => {
    if (closed || withdrawn) return;
    closed = true;
    answer = given;
    shieldTaps();
    take();
    closing?.(viaBack);
  };
  container.addEventListener('click', (event) => {
    const given = (event.target as Element | null)?.closest?.(`[${answerMark}]`)?.getAttribute(answerMark);
    if (given === 'consent' || given === 'noConsent') close(given);
  });
  container.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') close(undefined);
  });
  for (const el of hidden) el.setAttribute('aria-hidden', 'true');
  page.body.append(container);
  // As the dialog's focus trap does: the dialog has the focus, and the focus stays in it.
  const dialog = container.querySelector<HTMLElement>('[tabindex="-1"]');
  const buttons = () => [...container.querySelectorAll<HTMLElement>(`[${answerMark}]`)];
  const trap = (event: FocusEvent) => {
    if (!container.isConnected) return page.removeEventListener('focusin', trap, true);
    const target = event.target as Element;
    if (target.matches('[data-testid="sentinelStart"]')) buttons().at(-1)?.focus();
    else if (target.matches('[data-testid="sentinelEnd"]')) buttons()[0]?.focus();
    else if (!container.contains(target)) dialog?.focus({ preventScroll: true });
  };
  page.addEventListener('focusin', trap, true);
  dialog?.focus({ preventScroll: true });
  return {
    get closed() {
      return closed;
    },
    get answer() {
      return answer;
    },
    get withdrawn() {
      return withdrawn;
    },
    ask: () =>
      new Promise((resolve) => {
        if (closed) return resolve(answer);
        // As the service's own form: the history entry goes first, then the focus and the answer.
        const release = captureBack(() => close(undefined, true));
        const done = () => {
          returnFocus(focusBefore);
          resolve(answer);
        };
        closing = (viaBack) => (viaBack ? done() : release(done));
      }),
    remove: () => {
      if (closed) return;
      withdrawn = true;
      take();
    },
    painted: (ms = 250) => largestPaintWithin(container, ms),
  };
}

function largestPaintWithin(container: Element, ms: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
      requestAnimationFrame(() => setTimeout(resolve, 0));
      return;
    }
    const done = () => {
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => container.contains((e as PerformanceEntry & { element?: Element | null }).element ?? null))) done();
    });
    const timer = setTimeout(done, ms);
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

/**
 * The focus goes back where it was before the form; where it was nowhere (the form comes at
 * launch, before anything had the focus), to the heading of the page the form lay over, so that
 * the keyboard and a screen reader go on from the page rather than from the document's start.
 */
export function returnFocus(before: Element | null): void {
  const active = document.activeElement;
  if (active && active !== document.body) return;
  if (before instanceof HTMLElement && before !== document.body && before.isConnected) {
    before.focus({ preventScroll: true });
    return;
  }
  const heading = [...document.querySelectorAll<HTMLElement>('h1')].find((h) => !h.closest('[inert], [aria-hidden="true"]') && h.getClientRects().length > 0);
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) {
    heading.tabIndex = -1;
    // The heading isn't a control: no ring around it; the next Tab shows the ring on one.
    heading.style.outline = 'none';
  }
  heading.focus({ preventScroll: true });
}
