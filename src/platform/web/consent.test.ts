import { describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../fakes/preferences';
import { MissingChannelMethodError, type ConsentForm } from '../consent';
import { BrowserConsentChannel, BrowserConsentService, consentKeys } from './consent';
import type { EarlyConsentForm } from './earlyConsentForm';

/** The form shown at launch; `answered` is how the person answers it. */
function earlyForm(answered: 'consent' | 'noConsent' | 'closed' = 'closed') {
  const answer = answered === 'closed' ? undefined : answered;
  const form = {
    closed: false,
    answer: undefined as typeof answer,
    withdrawn: false,
    ask: vi.fn(async () => answer),
    remove: vi.fn(() => void (form.withdrawn = true)),
    painted: async () => {},
  };
  return form satisfies EarlyConsentForm;
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

// These cases show no form.
const texts = () => Promise.reject(new Error('no form here'));

describe('browser consent service', () => {
  it('"deleteTCString" removes the stored consent string and answers true; other methods have no handler', async () => {
    const preferences = new FakePreferences({ [consentKeys.consentString]: 'CP-old', [consentKeys.status]: 'obtained' });
    const channel = new BrowserConsentChannel(preferences);
    expect(await channel.invokeMethod('deleteTCString')).toBe(true);
    expect([...preferences.values.keys()]).toEqual([consentKeys.status]);
    await expect(channel.invokeMethod('other')).rejects.toBeInstanceOf(MissingChannelMethodError);
  });

  it.each([
    ['required until answered', true, {}, 'required'],
    ['obtained once answered', true, { [consentKeys.status]: 'obtained' }, 'obtained'],
    ['not required where ads are off', false, {}, 'notRequired'],
  ])('the state is %s', async (_label, required, stored, status) => {
    const service = new BrowserConsentService(new FakePreferences(stored), { required, texts });
    expect(await service.getConsentStatus()).toBe(status);
  });

  it.each([
    [false, 'success'],
    [true, 'failure 2'],
  ])('with the failing test setting %s the update reports %s', async (failUpdate, outcome) => {
    const service = new BrowserConsentService(new FakePreferences(), { required: true, failUpdate, texts });
    const answer = await new Promise<string>((resolve) => service.requestConsentInfoUpdate({}, () => resolve('success'), (e) => resolve(`failure ${e.code}`)));
    expect(answer).toBe(outcome);
  });

  describe('with the form shown at launch', () => {
    it.each([
      ['the stored answer makes the form needless', { required: true }, { [consentKeys.status]: 'obtained' }],
      ['ads are off', { required: false }, {}],
    ])('it goes when %s', async (_label, options, stored) => {
      const early = earlyForm();
      await new BrowserConsentService(new FakePreferences(stored), { ...options, texts, early: Promise.resolve(early) }).getConsentStatus();
      await vi.waitFor(() => expect(early.remove).toHaveBeenCalled());
    });

    it('it goes when the update fails, and stays while consent is required', async () => {
      const failing = earlyForm();
      const service = new BrowserConsentService(new FakePreferences(), { required: true, failUpdate: true, texts, early: Promise.resolve(failing) });
      await new Promise<void>((resolve) => service.requestConsentInfoUpdate({}, resolve, () => resolve()));
      await vi.waitFor(() => expect(failing.remove).toHaveBeenCalled());
      const kept = earlyForm();
      expect(await new BrowserConsentService(new FakePreferences(), { required: true, texts, early: Promise.resolve(kept) }).getConsentStatus()).toBe('required');
      await settled();
      expect(kept.remove).not.toHaveBeenCalled();
    });

    it('it goes once start-up is through when the app never asked, as with no ad unit; not once it asked', async () => {
      const unasked = earlyForm();
      new BrowserConsentService(new FakePreferences(), { required: true, texts, early: Promise.resolve(unasked) }).startUpDone();
      await vi.waitFor(() => expect(unasked.remove).toHaveBeenCalled());
      const asked = earlyForm();
      const service = new BrowserConsentService(new FakePreferences(), { required: true, texts, early: Promise.resolve(asked) });
      service.requestConsentInfoUpdate({}, () => {}, () => {});
      service.startUpDone();
      await settled();
      expect(asked.remove).not.toHaveBeenCalled();
    });

    it.each([
      ['consent', 'obtained', true],
      ['noConsent', 'obtained', false],
      ['closed', undefined, undefined],
    ] as const)('it is the form the service shows, with no dialog of its own (%s)', async (answered, status, personalised) => {
      const preferences = new FakePreferences();
      const early = earlyForm(answered);
      // No texts: the dialog's are never asked for.
      const service = new BrowserConsentService(preferences, { required: true, texts, early: Promise.resolve(early) });
      const form = await new Promise<ConsentForm>((resolve, reject) => service.loadConsentForm(resolve, reject));
      const dismissed = await new Promise((resolve) => service.showConsentForm(form, resolve));
      expect(dismissed).toBeUndefined();
      expect(early.ask).toHaveBeenCalledTimes(1);
      expect([preferences.values.get(consentKeys.status), preferences.values.get(consentKeys.personalisedAds)]).toEqual([status, personalised]);
    });
  });
});
