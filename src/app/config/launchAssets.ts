/**
 * The few built-in values the entry point needs before the rest of the app has loaded: which
 * launch routes open a PDF reader, and its first document. Kept free of imports so that the
 * entry chunk stays small; the built-in configuration takes its values from here.
 */
export const bookReaderPath = '/pdfreader_1647990252_6384ea53df';
export const bookAssetPath = 'downloaded_assets/pdfreader_1647990252_6384ea53df/file_1675969839550.pdf';

/** The first document of each PDF reader, by the reader's route. */
export const firstDocumentByReaderPath: ReadonlyMap<string, string> = new Map([[bookReaderPath, bookAssetPath]]);
