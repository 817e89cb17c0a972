/** The user's consent state for ads, as the consent service reports it. */
export type ConsentStatus = 'unknown' | 'notRequired' | 'required' | 'obtained';

const statuses: readonly string[] = ['unknown', 'notRequired', 'required', 'obtained'];

/** A state in a form the program doesn't know counts as unknown. */
export function consentStatusOf(value: unknown): ConsentStatus {
  return typeof value === 'string' && statuses.includes(value) ? (value as ConsentStatus) : 'unknown';
}

/** Parameters of a consent-information request. The defaults are `{}`. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly debugGeography?: 'eea' | 'notEea';
  readonly testDeviceIds?: readonly string[];
}

/** A failure of the consent service: code -1 and an empty message when it gives none. */
export interface FormError {
  readonly code: number;
  readonly message: string;
}

/** A loaded consent form; only the service that loaded it can show it. */
export interface ConsentForm {
  readonly kind: 'consentForm';
}

/** The consent service: finds out whether consent is needed and asks for it. */
export interface ConsentService {
  requestConsentInfoUpdate(parameters: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: FormError) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
  /** Shows the form; `onDismissed` gets an error when the form could not be shown. */
  showConsentForm(form: ConsentForm, onDismissed: (error: FormError | undefined) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}

/** The host's `ump_outdate` message channel. */
export interface ConsentChannel {
  /** Calls a method of the channel; rejects when the host has no handler for it. */
  invokeMethod(method: string): Promise<unknown>;
}

/** Thrown by a channel that has no handler for a method. */
export class MissingChannelMethodError extends Error {
  constructor(channel: string, method: string) {
    super(`No handler for method ${method} on channel ${channel}`);
    this.name = 'MissingChannelMethodError';
  }
}
