import { serviceContext } from '../../lib/serviceContext';
import type { WebFonts } from '../../platform/webFonts';
import type { GamificationController } from './gamificationController';

/** What the promotional overlay needs: the process's controller and the font families. */
export interface GamificationServices {
  readonly controller: GamificationController;
  readonly fonts: WebFonts;
}

const context = serviceContext<GamificationServices>('GamificationServices');

/** Provided once, by the app root. */
export const GamificationServicesProvider = context.Provider;
export const useGamificationServices = context.use;
