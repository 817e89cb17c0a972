import { useCallback } from 'react';
import { useAppConfig } from '../../navigation/appScope';
import { localisedPagePath } from '../../navigation/locale';
import { useTexts } from '../../navigation/texts';
import { embeddedErrorPage, screenErrorPage } from './urlPolicy';

/**
 * The address to show for `address`: an error page of the runtime in the language the app runs
 * in (the build makes one per language), any other address as it is.
 */
export function useLocalisedPage(): (address: string) => string {
  const { languageTag } = useTexts();
  const appTag = useAppConfig().locale;
  return useCallback(
    (address: string) => (address === screenErrorPage || address === embeddedErrorPage ? localisedPagePath(address, languageTag, appTag) : address),
    [languageTag, appTag],
  );
}
