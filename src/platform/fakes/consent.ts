/*
 * Plays the consent flow from settable fields and logs each call as text. Update and form-load
 * results arrive after the caller's synchronous code has ended, and a shown form stays open until
 * `dismissShown` is called. Passing one array to the service and the channel gives a single log
 * with the order across both.
 */
import type { ConsentChannel, ConsentForm, ConsentRequestParameters, ConsentService, ConsentStatus, FormError } from '../consent';

/** A consent service whose answers the test sets; every call is recorded in `calls`. */
export class FakeConsentService implements ConsentService {
  readonly calls: string[];
  updateFails = false;
  formAvailable = true;
  formLoadFails = false;
  status: ConsentStatus = 'required';
  /** The last form shown and how to dismiss it. */
  dismissShown: ((error?: FormError) => void) | undefined;
  readonly form: ConsentForm = { kind: 'consentForm' };

  constructor(calls: string[] = []) {
    this.calls = calls;
  }

  requestConsentInfoUpdate(parameters: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: FormError) => void): void {
    // Undefined members drop out of the JSON, so a request without settings is logged as `update
    // {}`.
    this.calls.push(`update ${JSON.stringify(parameters)}`);
    // Answered later, as the service does.
    setTimeout(() => (this.updateFails ? onFailure({ code: 2, message: 'offline' }) : onSuccess()), 0);
  }
  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    return this.formAvailable;
  }
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    this.calls.push('loadConsentForm');
    // `formLoadFails` is read when the microtask runs, so a change made later in the same
    // synchronous code still counts.
    queueMicrotask(() => (this.formLoadFails ? onFailure({ code: -1, message: '' }) : onLoaded(this.form)));
  }
  showConsentForm(form: ConsentForm, onDismissed: (error: FormError | undefined) => void): void {
    // Compared by identity: an equal-looking copy of the form is logged as unknown.
    this.calls.push(form === this.form ? 'showConsentForm' : 'showConsentForm (unknown form)');
    this.dismissShown = (error) => onDismissed(error);
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('getConsentStatus');
    return this.status;
  }
}

export class FakeConsentChannel implements ConsentChannel {
  failure: Error | undefined;
  constructor(private readonly calls: string[] = []) {}
  async invokeMethod(method: string): Promise<unknown> {
    this.calls.push(`channel ${method}`);
    if (this.failure) throw this.failure;
    return true;
  }
}
