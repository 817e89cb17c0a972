import type { FirebaseCore } from '../firebase';

export interface FirebaseWebOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
}

/** Loads the Firebase SDK in its own chunk, after the first frame, and starts the default app. */
export class BrowserFirebaseCore implements FirebaseCore {
  /** `after` resolves when the SDK may be fetched (once the app's first frame is up). */
  constructor(
    private readonly options: FirebaseWebOptions,
    private readonly after: () => Promise<void> = () => Promise.resolve(),
  ) {}

  async initializeApp(): Promise<void> {
    // The SDK never competes with the first frame.
    await this.after();
    const { initializeApp } = await import('./firebaseGateway');
    initializeApp(this.options);
  }
}
