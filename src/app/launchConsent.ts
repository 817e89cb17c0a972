import type { Preferences } from '../platform/preferences';
import { BrowserAppWindow } from '../platform/web/appWindow';
import { consentKeys, consentMarks, consentMarkup, showEarlyConsentForm, type EarlyConsentForm } from '../platform/web/earlyConsentForm';
import { supportedLocale } from '../navigation/locale';
import { adsRunSettingsOf } from './adsRunMode';

/** What decides, before the app's code has loaded, whether this launch asks for consent. */
export interface LaunchConsentFacts {
  /** The build's markup of the form; absent when the app has no ads to consent to. */
  readonly markup: HTMLTemplateElement | null;
  readonly search: string;
  readonly testBuild: boolean;
  readonly platformLocales: readonly string[];
  /** The stored answer's state, once the preferences are read. */
  readonly storedStatus: string | undefined;
}

/**
 * Whether the consent service will show its form at this launch, and the build's markup of it
 * is in the launch's language: the same rules the service follows, from what the page knows.
 */
export function asksAtLaunch(facts: LaunchConsentFacts): facts is LaunchConsentFacts & { readonly markup: HTMLTemplateElement } {
  const { markup } = facts;
  if (!markup) return false;
  const ads = adsRunSettingsOf(markup.getAttribute(consentMarks.ads) ?? undefined, facts.search, facts.testBuild);
  if (ads.mode === 'off' || ads.consentFails || facts.storedStatus === 'obtained') return false;
  const appTag = markup.getAttribute(consentMarks.appLocale) ?? undefined;
  return supportedLocale(facts.platformLocales, appTag).languageTag === markup.getAttribute(consentMarks.languageTag);
}

/**
 * Shows the consent form with the launch's first frame when this launch will ask for consent:
 * at once, or once `after` settles (the page's own first frame, whose pictures are then the
 * page's largest paint and load unhindered by the form's fonts).
 */
export async function showConsentAtLaunch(preferences: Preferences, after?: Promise<void>): Promise<EarlyConsentForm | undefined> {
  const markup = consentMarkup();
  if (!markup) return undefined;
  await preferences.load().catch(() => {});
  const facts: LaunchConsentFacts = {
    markup,
    search: location.search,
    testBuild: import.meta.env.MODE === 'e2e',
    platformLocales: new BrowserAppWindow().preferredLocales(),
    storedStatus: preferences.getString(consentKeys.status),
  };
  if (!asksAtLaunch(facts)) return undefined;
  await after;
  return showEarlyConsentForm(facts.markup);
}
