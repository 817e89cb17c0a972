import { appValues } from './config/builtInConfig';
import type { Http } from '../platform/http';
import type { Preferences } from '../platform/preferences';
import { GamificationRepository } from '../telemetry/gamification/gamificationRepository';
import { fixedBannerAnswer, fixedIconAnswer, SimulatedGamificationServer } from '../telemetry/gamification/simulatedServer';

/** The promotional service's configuration for this app: from `server`, or from the service inside the program answering what the app's document gives. */
export function promotionSource(appId: string, projectId: string, preferences: Preferences, server?: Http): GamificationRepository {
  const answers = appValues.promotionAnswers;
  const client = server ?? new SimulatedGamificationServer({ banner: answers.banner ?? fixedBannerAnswer, icon: answers.icon ?? fixedIconAnswer });
  return new GamificationRepository(appId, projectId, { preferences, client });
}
