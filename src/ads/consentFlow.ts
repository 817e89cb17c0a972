/** The consent step before ads. `start` resolves once its first part (the consent request) is done. */
export interface ConsentFlow {
  start(): Promise<void>;
}
