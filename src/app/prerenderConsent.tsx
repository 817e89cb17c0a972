// Runs at build time only, in Node: the consent form's markup goes into the page, so that a launch
// that asks for consent shows the form with its first frame (see launchConsent.ts).
import { renderToString } from 'react-dom/server';
import { supportedLocale } from '../navigation/locale';
import { loadTextCatalogue } from '../navigation/texts';
import { FakeAppWindow } from '../platform/fakes/appWindow';
import { BrowserWebFonts } from '../platform/web/webFonts';
import { ConsentFormMarkup } from '../platform/web/consentDialog';
import { buildAppConfig } from './config/builtInConfig';
import { settings } from './config/settings';
import { consentFormTexts } from './runtimeTexts';

export interface ConsentMarkup {
  readonly html: string;
  /** The language tag it was made in. */
  readonly languageTag: string;
  /** The app's own locale, which the launch's language follows unless the platform's is written right to left. */
  readonly appLocale: string | undefined;
  /** The build's ads setting. */
  readonly ads: string;
}

/** The form as the consent service draws it; nothing for an app with no ad unit, which never asks. */
export async function prerenderConsent(): Promise<ConsentMarkup | undefined> {
  const config = buildAppConfig(new BrowserWebFonts());
  if (config.bannerAdUnits.length + config.interstitialAdUnits.length === 0) return undefined;
  const { languageTag } = supportedLocale(new FakeAppWindow().preferredLocales(), config.locale);
  const texts = consentFormTexts(await loadTextCatalogue(languageTag, config.texts));
  return { html: renderToString(<ConsentFormMarkup texts={texts} />), languageTag, appLocale: config.locale, ads: settings.ads };
}
