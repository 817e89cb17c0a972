/*
 * Turns a set of ready-made services into one React element and creates none of them itself. The
 * feature services go in through context providers around AppRoot, which takes the scope and the
 * window's views as props and builds the page stack from them. The update snack bar is passed as
 * AppRoot's child, so it is drawn beside the page stack but inside the theme and texts set up
 * there. No state is held here; the browser build calls it once the catalogue has loaded and the
 * gamification controller exists.
 */
import { StrictMode } from 'react';
import type { AboutServices } from '../activities/about/aboutServices';
import { AboutServicesProvider } from '../activities/about/aboutServices';
import type { AdsServices } from '../ads/adsServices';
import { AdsServicesProvider } from '../ads/adsServices';
import type { PdfServices } from '../activities/pdf/pdfServices';
import { PdfServicesProvider } from '../activities/pdf/pdfServices';
import { SearchServicesProvider } from '../activities/search/searchServices';
import type { WebServices } from '../activities/web/webServices';
import { WebServicesProvider } from '../activities/web/webServices';
import type { AppScope } from '../navigation/appScope';
import type { AppHistory } from '../platform/history';
import type { AppUpdates } from '../platform/appUpdates';
import type { AppWindow } from '../platform/appWindow';
import type { FuzzyMatcher } from '../platform/fuzzyMatcher';
import type { ScreenOrientation } from '../platform/orientation';
import { GamificationLayer } from '../telemetry/gamification/GamificationLayer';
import { GamificationServicesProvider, type GamificationServices } from '../telemetry/gamification/gamificationServices';
import type { FrameSlots } from '../ui/frameSlots';
import { UpdateSnackbar } from '../ui/UpdateSnackbar';
import { AppRoot } from './AppRoot';
import { appFrameSlots } from './frameSlots';
import type { TextCatalogue } from '../config/texts/catalogue';

/** What the app's tree is given: its services and the platform's views of the window. */
export interface AppTreeParts {
  /**
   * AppRoot builds the page stack from its config once, in a state initialiser, so a later render
   * with another scope keeps the first stack.
   */
  readonly scope: AppScope;
  readonly matcher: FuzzyMatcher;
  readonly pdf: PdfServices;
  readonly web: WebServices;
  readonly about: AboutServices;
  readonly gamification: GamificationServices;
  /**
   * In the browser build this holds the same banner manager that adsSetUp fills and links.
   */
  readonly ads: AdsServices;
  readonly appWindow: AppWindow;
  readonly history: AppHistory;
  readonly orientation: ScreenOrientation;
  readonly updates: AppUpdates;
  /**
   * Replaces the Overlay slot alone; when undefined, GamificationLayer fills it.
   */
  readonly overlay?: FrameSlots['Overlay'];
  /** The runtime's texts in the app's language. */
  readonly texts: TextCatalogue;
}

/**
 * The app's whole tree. The browser renders it, and the build renders it too, for the home
 * page's markup that the browser then takes over: both must get the same tree.
 */
export function appTree(parts: AppTreeParts, onCommitted?: () => void) {
  // StrictMode runs effects twice in development, yet onCommitted still fires once, because
  // AppRoot clears its reference after the first call. Overlay must follow the spread, or a
  // default of the same name would win.
  return (
    <StrictMode>
      <SearchServicesProvider matcher={parts.matcher}>
        <PdfServicesProvider services={parts.pdf}>
          <WebServicesProvider services={parts.web}>
            <AboutServicesProvider services={parts.about}>
              <GamificationServicesProvider services={parts.gamification}>
                <AdsServicesProvider services={parts.ads}>
                  <AppRoot
                    scope={parts.scope}
                    slots={{ ...appFrameSlots, Overlay: parts.overlay ?? GamificationLayer }}
                    appWindow={parts.appWindow}
                    history={parts.history}
                    orientation={parts.orientation}
                    texts={parts.texts}
                    onCommitted={onCommitted}
                  >
                    <UpdateSnackbar updates={parts.updates} />
                  </AppRoot>
                </AdsServicesProvider>
              </GamificationServicesProvider>
            </AboutServicesProvider>
          </WebServicesProvider>
        </PdfServicesProvider>
      </SearchServicesProvider>
    </StrictMode>
  );
}
