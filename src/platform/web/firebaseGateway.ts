// The only module that imports the Firebase SDK.
import { getApps, initializeApp as initialize } from 'firebase/app';

export function initializeApp(options: { apiKey: string; appId: string; projectId: string }): void {
  if (getApps().length === 0) initialize(options);
}
