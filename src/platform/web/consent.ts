import { MissingChannelMethodError, type ConsentChannel, type ConsentForm, type ConsentRequestParameters, type ConsentService, type ConsentStatus, type FormError } from '../consent';
import type { Preferences } from '../preferences';
import { consoleLog } from '../../lib/log';
import { installBackGuard } from './backGuard';
import type { ConsentFormTexts } from './consentDialog';

/** Preference keys of the consent answer, and of the consent string a phone's form may leave. */
export const consentKeys = Object.freeze({
  status: 'consent_status',
  personalisedAds: 'consent_personalised_ads',
  consentString: 'IABTCF_TCString',
});

export interface BrowserConsentOptions {
  /** Whether this deployment asks at all (with ads off there is nothing to consent to). */
  readonly required: boolean;
  /** Test setting: the consent-information request fails, as when offline. */
  readonly failUpdate?: boolean;
  /** Resolves once the app's page is up: the form lies over it, and back must find the app's history. */
  readonly pageShown?: () => Promise<void>;
  /** The form's texts, in the app's language. */
  readonly texts: () => Promise<ConsentFormTexts>;
}

const form: ConsentForm = Object.freeze({ kind: 'consentForm' });

/**
 * The consent service of the browser build: a dialog of ours, the answer kept in the preferences.
 * Each step is a console line, so that a person or a test can follow.
 */
export class BrowserConsentService implements ConsentService {
  constructor(
    private readonly preferences: Preferences,
    private readonly options: BrowserConsentOptions,
  ) {
    // Created with the app, before its pages listen to the history.
    if (typeof window !== 'undefined') installBackGuard();
  }

  requestConsentInfoUpdate(_parameters: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: FormError) => void): void {
    const fail = (error: FormError) => {
      consoleLog(`consent: update failed ${error.message}`);
      onFailure(error);
    };
    void this.preferences.load().then(
      () => {
        if (this.options.failUpdate) return fail({ code: 2, message: 'Consent information could not be updated (test setting)' });
        consoleLog('consent: information updated');
        onSuccess();
      },
      () => fail({ code: -1, message: '' }),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return true;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    // Loading the form is loading its code, which (a dialog's machinery) waits for the page's first frame.
    Promise.resolve(this.options.pageShown?.())
      .then(() => import('./consentDialog'))
      .then(
      () => onLoaded(form),
      (error: unknown) => onFailure({ code: -1, message: String(error) }),
    );
  }

  showConsentForm(shown: ConsentForm, onDismissed: (error: FormError | undefined) => void): void {
    if (shown !== form) {
      onDismissed({ code: 1, message: 'Not a form of this service' });
      return;
    }
    Promise.all([import('./consentDialog'), this.options.texts(), this.options.pageShown?.()])
      .then(([{ askForConsent }, texts]) => {
        consoleLog('consent: form shown');
        return askForConsent(texts);
      })
      .then(
        async (answer) => {
          // Closed without an answer: consent stays required and is asked again next time.
          if (answer !== undefined) {
            await this.preferences.setBool(consentKeys.personalisedAds, answer === 'consent');
            await this.preferences.setString(consentKeys.status, 'obtained');
          }
          consoleLog(`consent: form dismissed ${answer ?? 'without an answer'}`);
          onDismissed(undefined);
        },
        (error: unknown) => onDismissed({ code: -1, message: String(error) }),
      );
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    await this.preferences.load();
    const status = !this.options.required ? 'notRequired' : this.preferences.getString(consentKeys.status) === 'obtained' ? 'obtained' : 'required';
    consoleLog(`consent: status ${status}`);
    return status;
  }
}

/** The `ump_outdate` channel in the browser: "deleteTCString" removes the stored consent string. */
export class BrowserConsentChannel implements ConsentChannel {
  constructor(private readonly preferences: Preferences) {}

  async invokeMethod(method: string): Promise<unknown> {
    if (method !== 'deleteTCString') throw new MissingChannelMethodError('ump_outdate', method);
    await this.preferences.load();
    await this.preferences.remove(consentKeys.consentString);
    return true;
  }
}
