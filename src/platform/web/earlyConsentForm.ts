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

/** The form shown from the page's first frame on, until the consent service's own takes its place. */
export interface EarlyConsentForm {
  /** What had the focus before the form came. */
  readonly focusBefore: Element | null;
  /** Whether the person has answered it or closed it. */
  readonly closed: boolean;
  /** The answer given on it; undefined when it was closed without one. */
  readonly answer: ConsentAnswer | undefined;
  /** Gives way to the service's form, which is on the page: the focus moves to the same button there. */
  handOver(): void;
  /** Takes it away: the consent service is not asking after all. */
  remove(): void;
}

/**
 * Lays the build's markup of the consent form over the page, above the launch screen, so that it
 * comes with the first frame. Its buttons answer it at once; the consent service takes the answer
 * when the app asks for it.
 */
export function showEarlyConsentForm(template: HTMLTemplateElement): EarlyConsentForm {
  const page = template.ownerDocument;
  const container = page.createElement('div');
  container.dataset.consent = 'form';
  container.dataset.early = '';
  // Above the launch screen, which the markup's own layers would lie beneath.
  Object.assign(container.style, { position: 'relative', zIndex: '10001' });
  const content = template.content.cloneNode(true) as DocumentFragment;
  // In the head, where the UI toolkit's style engine finds its rules made at build time; and left
  // among the elements, they would break the rules that join neighbours.
  page.head.append(...content.querySelectorAll('style[data-emotion]'));
  container.append(content);
  const focusBefore = page.activeElement;
  let closed = false;
  let answer: ConsentAnswer | undefined;
  const close = (given: ConsentAnswer | undefined) => {
    if (closed || !container.isConnected) return;
    closed = true;
    answer = given;
    shieldTaps();
    container.remove();
  };
  container.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest?.(`[${answerMark}]`);
    const given = button?.getAttribute(answerMark);
    if (given === 'consent' || given === 'noConsent') close(given);
  });
  container.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') close(undefined);
  });
  page.body.append(container);
  // As the dialog's focus trap does: the dialog has the focus, and the focus stays in it.
  const dialog = container.querySelector<HTMLElement>('[tabindex="-1"]');
  const buttons = () => [...container.querySelectorAll<HTMLElement>(`[${answerMark}]`)];
  const trap = (event: FocusEvent) => {
    if (closed || !container.isConnected) return page.removeEventListener('focusin', trap, true);
    const target = event.target as Element;
    if (target.matches('[data-testid="sentinelStart"]')) buttons().at(-1)?.focus();
    else if (target.matches('[data-testid="sentinelEnd"]')) buttons()[0]?.focus();
    else if (!container.contains(target)) dialog?.focus({ preventScroll: true });
  };
  page.addEventListener('focusin', trap, true);
  dialog?.focus({ preventScroll: true });
  return {
    focusBefore,
    get closed() {
      return closed;
    },
    get answer() {
      return answer;
    },
    handOver: () => {
      if (closed) return;
      const focused = container.contains(page.activeElement) ? page.activeElement?.getAttribute(answerMark) : undefined;
      container.remove();
      if (focused) page.querySelector<HTMLElement>(`[data-consent="form"]:not([data-early]) [${answerMark}="${focused}"]`)?.focus({ preventScroll: true });
    },
    remove: () => container.remove(),
  };
}
