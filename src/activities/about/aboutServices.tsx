import { serviceContext } from '../../lib/serviceContext';
import type { UrlLauncher } from '../../platform/urlLauncher';

/** The platform services of the about page: its button opens the author's page outside the app. */
export interface AboutServices {
  readonly urlLauncher: UrlLauncher;
}

const context = serviceContext<AboutServices>('AboutServices');

/** Provides the services to the views below it (the app root does, once). */
export const AboutServicesProvider = context.Provider;
export const useAboutServices = context.use;
