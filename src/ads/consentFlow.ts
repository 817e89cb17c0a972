import { consentStatusOf, type ConsentChannel, type ConsentService } from '../platform/consent';

/**
 * The consent step before ads, once per process. `start` resolves as soon as the consent
 * information has been asked for; the form, when one is needed, follows on the service's answers.
 * The ads never wait for the user: the service keeps the answer where the ads SDK reads it.
 */
export class ConsentFlow {
  constructor(
    private readonly channel: ConsentChannel,
    private readonly service: ConsentService,
  ) {}

  /** A failing channel call is thrown to the caller; the service's failures are ignored. */
  async start(): Promise<void> {
    await this.channel.invokeMethod('deleteTCString');
    this.service.requestConsentInfoUpdate(
      {},
      () => void this.afterUpdate().catch(() => {}),
      () => {},
    );
  }

  private async afterUpdate(): Promise<void> {
    if (!(await this.service.isConsentFormAvailable())) return;
    this.service.loadConsentForm(
      (form) =>
        void this.service
          .getConsentStatus()
          .then((reported) => {
            const status = consentStatusOf(reported);
            if (status === 'obtained' || status === 'notRequired') return;
            this.service.showConsentForm(form, () => {});
          })
          .catch(() => {}),
      () => {},
    );
  }
}
