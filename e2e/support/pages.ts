import type { Page } from '@playwright/test';
import { englishCatalogue, type TextCatalogue } from '../../src/config/texts/catalogue';

// The about and web-view pages, by the runtime's names for them (English unless `texts` says).

export const aboutPage = (page: Page, texts: TextCatalogue = englishCatalogue) => page.getByRole('region', { name: texts.text('page.about') });
/** Every web view page shown; where screens stack, `.last()` is the one on top. */
export const webViewPage = (page: Page, texts: TextCatalogue = englishCatalogue) => page.getByRole('region', { name: texts.text('page.webView') });
