import { serviceContext } from '../../lib/serviceContext';
import type { PageNavigator } from '../../navigation/pageNavigator';
import type { WebFonts } from '../../platform/webFonts';
import type { GamificationController } from './gamificationController';

/** What the promotional overlay needs: the process's controller, the font families, the web dialog. */
export interface GamificationServices {
  readonly controller: GamificationController;
  readonly fonts: WebFonts;
  /** Opens `url` in the web dialog over the page of `pageStack`; the web pages' feature gives it. */
  showWebDialog(pageStack: PageNavigator, url: string, title: string): void;
}

const context = serviceContext<GamificationServices>('GamificationServices');

/** Provided once, by the app root. */
export const GamificationServicesProvider = context.Provider;
export const useGamificationServices = context.use;
