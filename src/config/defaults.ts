/**
 * The values a record takes where an app's configuration gives none: the records' constructors
 * and the document's schema (whose JSON Schema shows them to an editor) read these.
 */
export const dashboardDefaults = Object.freeze({ appBarHeight: 56, columns: 2 });
export const dividerDefaults = Object.freeze({ height: 10, thickness: 1, indent: 15 });
/** Least time between two interstitials until the remote settings say otherwise. */
export const interstitialIntervalSeconds = 240;
