import type { FirebaseCore } from '../firebase';

export interface FirebaseWebOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
}

/** Loads the Firebase SDK in its own chunk, after the first frame, and starts the default app. */
export class WebFirebaseCore implements FirebaseCore {
  constructor(private readonly options: FirebaseWebOptions) {}

  async initializeApp(): Promise<void> {
    // The SDK never competes with the first frame: fetch it once that frame is up.
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))));
    const { initializeApp } = await import('./firebaseGateway');
    initializeApp(this.options);
  }
}
