import type { TextCatalogue } from '../config/texts/catalogue';
import type { ConsentFormTexts } from '../platform/web/consentDialog';

/** The consent form's texts, which the browser's own form can't ask the catalogue for. */
export function consentFormTexts(texts: TextCatalogue): ConsentFormTexts {
  return {
    title: texts.text('consent.title'),
    why: texts.text('consent.why'),
    choice: texts.text('consent.choice'),
    decline: texts.text('consent.decline'),
    accept: texts.text('consent.accept'),
  };
}
