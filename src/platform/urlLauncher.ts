/** How a launched address is opened; the program always hands it to another application. */
export type LaunchMode = 'externalApplication';

export interface LaunchOptions {
  readonly mode: LaunchMode;
  /** Extra request headers; the program sends none. */
  readonly headers?: Readonly<Record<string, string>>;
}

/** Raised by `launch` for an address that `canLaunch` refuses. */
export class UnlaunchableUrlError extends Error {
  constructor(readonly url: string) {
    super(`No application can open ${url}`);
    this.name = 'UnlaunchableUrlError';
  }
}

/** Hands addresses to the application registered for them (browser, mail, dialler, store...). */
export interface UrlLauncher {
  /** Whether some application can open `address` (an absolute address, kept as given). */
  canLaunch(address: string): Promise<boolean>;
  /**
   * Opens `address` outside the app. Answers whether it was handed over; rejects with
   * {@link UnlaunchableUrlError} for an address `canLaunch` refuses.
   */
  launch(address: string, options: LaunchOptions): Promise<boolean>;
}
