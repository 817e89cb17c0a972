import type { DeviceInfo } from '../deviceInfo';

/** A browser has no Android API level: the old-platform rules don't apply to it. */
export class BrowserDeviceInfo implements DeviceInfo {
  async androidApiLevel(): Promise<number | undefined> {
    return undefined;
  }
}
