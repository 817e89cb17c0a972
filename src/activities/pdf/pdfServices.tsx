import { serviceContext } from '../../lib/serviceContext';
import type { Connectivity } from '../../platform/connectivity';
import type { AppLifecycle } from '../../platform/lifecycle';
import type { PdfRasteriser } from '../../platform/pdfRasteriser';
import type { Preferences } from '../../platform/preferences';
import type { ScreenSizeSource } from '../../platform/screenSize';
import type { Share } from '../../platform/share';
import type { TempFiles } from '../../platform/tempFiles';
import type { UrlLauncher } from '../../platform/urlLauncher';
import type { WindowKeys } from '../../platform/appWindow';

export interface FileSharing {
  readonly tempFiles: TempFiles;
  readonly share: Share;
}

/** The platform services the PDF reader needs, provided by the app root. */
export interface PdfServices {
  readonly rasteriser: PdfRasteriser;
  readonly connectivity: Connectivity;
  /** Temporary files and the share sheet, for a share of the document; their code comes with the first. */
  readonly fileSharing: () => Promise<FileSharing>;
  /** Where the reader keeps the last page read of each document. */
  readonly preferences: Preferences;
  /** A page going away (hidden, closed, reloaded) writes the last page at once. */
  readonly lifecycle: AppLifecycle;
  /** The list lays its tiles out by the window's size. */
  readonly screen: ScreenSizeSource;
  /** Where the document's links to outside addresses go. */
  readonly urlLauncher: UrlLauncher;
  /** Ctrl+F opens the reader's find wherever the focus is while the reader is on top. */
  readonly windowKeys: WindowKeys;
}

const context = serviceContext<PdfServices>('PdfServices');

/** Provides the services to the views below it (the app root does, once). */
export const PdfServicesProvider = context.Provider;
export const usePdfServices = context.use;
