export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The screen orientations the app allows. */
export interface ScreenOrientation {
  /** Asks for `orientations`; a platform that refuses leaves the orientation as it is. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
