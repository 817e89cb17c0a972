/**
 * The built-in values that the entry point needs before the rest of the app has loaded (the
 * book's reader and its document). Free of imports so that the entry chunk stays small; the
 * built-in configuration takes them from here.
 */
export const bookReaderPath = '/pdfreader_1647990252_6384ea53df';
export const bookAssetPath = 'downloaded_assets/pdfreader_1647990252_6384ea53df/file_1675969839550.pdf';
