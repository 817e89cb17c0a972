/** One mediation adapter's state as the ads SDK reports it. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** The ads SDK. */
export interface AdsSdk {
  /** Starts the SDK; resolves with the state of each mediation adapter. */
  initialize(): Promise<readonly AdapterStatus[]>;
}
