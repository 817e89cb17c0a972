// Checks that an address of another origin answers at all, under a policy of its own that
// reaches exactly where the web view's frame may go (the app's page reaches only its services).

export interface AddressCheckRequest {
  readonly id: number;
  readonly url: string;
  readonly cache: RequestCache;
}

export interface AddressCheckAnswer {
  readonly id: number;
  /** Absent when some answer came; the failure's text when none did. */
  readonly error?: string;
}

// The worker's own global, typed by hand: the program's types are the window's.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<AddressCheckRequest>) => void) | null;
  postMessage(message: AddressCheckAnswer): void;
};

scope.onmessage = (event: MessageEvent<AddressCheckRequest>) => {
  const { id, url, cache } = event.data;
  const answer = (message: AddressCheckAnswer) => scope.postMessage(message);
  fetch(url, { mode: 'no-cors', credentials: 'omit', cache, referrerPolicy: 'no-referrer' }).then(
    () => answer({ id }),
    (error: unknown) => answer({ id, error: error instanceof Error ? error.message : String(error) }),
  );
};
