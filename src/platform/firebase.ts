/** Firebase core: initialised so that its platform services run. */
export interface FirebaseCore {
  /** Initialises the default app from the host's Firebase configuration. */
  initializeApp(): Promise<void>;
}
