import type { TextCatalogue } from '../config/texts/catalogue';
import type { ConsentFormTexts } from '../platform/web/consentDialog';
import type { TestAdTexts } from '../platform/web/adsSdk';

/** The consent form's texts: the browser's own form can't ask the catalogue. */
export function consentFormTexts(texts: TextCatalogue): ConsentFormTexts {
  return {
    title: texts.text('consent.title'),
    why: texts.text('consent.why'),
    choice: texts.text('consent.choice'),
    decline: texts.text('consent.decline'),
    accept: texts.text('consent.accept'),
  };
}

/** The test ads' texts: the ads are this build's stand-in for an outside service's. */
export function testAdTexts(texts: TextCatalogue): TestAdTexts {
  return {
    testAd: texts.text('ads.testAd'),
    badge: texts.text('ads.testAdBadge'),
    banner: texts.text('ads.banner'),
    interstitial: texts.text('ads.testInterstitial'),
    close: texts.text('ads.closeAd'),
  };
}
