/** The app bar's height below the status bar, in logical pixels. */
export const appBarHeight = 56;
