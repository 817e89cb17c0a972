import type { AdapterStatus, AdsSdk } from '../adsSdk';

/** The browser's ads service of our own: ready at once, with no mediation adapters. */
export class BrowserAdsSdk implements AdsSdk {
  async initialize(): Promise<readonly AdapterStatus[]> {
    return [];
  }
}
