/** Facts about the device the app runs on. */
export interface DeviceInfo {
  /** The Android API level, or undefined where the app doesn't run on Android. Cached after the first query. */
  androidApiLevel(): Promise<number | undefined>;
}
