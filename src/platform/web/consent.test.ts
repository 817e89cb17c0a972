import { describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../fakes/preferences';
import { MissingChannelMethodError, type ConsentForm } from '../consent';
import { BrowserConsentChannel, BrowserConsentService, consentKeys } from './consent';
import type { EarlyConsentForm } from './earlyConsentForm';

function earlyForm(answered?: 'consent' | 'noConsent' | 'closed') {
  const form = { focusBefore: null, closed: answered !== undefined, answer: answered === 'closed' ? undefined : answered, handOver: vi.fn<() => void>(), remove: vi.fn<() => void>() };
  return form satisfies EarlyConsentForm;
}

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
    const service = new BrowserConsentService(new FakePreferences(stored), { required });
    expect(await service.getConsentStatus()).toBe(status);
  });

  it.each([
    [false, 'success'],
    [true, 'failure 2'],
  ])('with the failing test setting %s the update reports %s', async (failUpdate, outcome) => {
    const service = new BrowserConsentService(new FakePreferences(), { required: true, failUpdate });
    const answer = await new Promise<string>((resolve) => service.requestConsentInfoUpdate({}, () => resolve('success'), (e) => resolve(`failure ${e.code}`)));
    expect(answer).toBe(outcome);
  });

  describe('with the form shown at launch', () => {
    it.each([
      ['the stored answer makes the form needless', { required: true }, { [consentKeys.status]: 'obtained' }],
      ['ads are off', { required: false }, {}],
    ])('it goes when %s', async (_label, options, stored) => {
      const early = earlyForm();
      await new BrowserConsentService(new FakePreferences(stored), { ...options, early }).getConsentStatus();
      expect(early.remove).toHaveBeenCalled();
    });

    it('it goes when the update fails, and stays while consent is required', async () => {
      const failing = earlyForm();
      const service = new BrowserConsentService(new FakePreferences(), { required: true, failUpdate: true, early: failing });
      await new Promise<void>((resolve) => service.requestConsentInfoUpdate({}, resolve, () => resolve()));
      expect(failing.remove).toHaveBeenCalled();
      const kept = earlyForm();
      expect(await new BrowserConsentService(new FakePreferences(), { required: true, early: kept }).getConsentStatus()).toBe('required');
      expect(kept.remove).not.toHaveBeenCalled();
    });

    it('it goes once start-up is through when the app never asked, as with no ad unit', () => {
      const early = earlyForm();
      new BrowserConsentService(new FakePreferences(), { required: true, early }).startUpDone();
      expect(early.remove).toHaveBeenCalled();
    });

    it.each([
      ['consent', 'obtained', true],
      ['noConsent', 'obtained', false],
      ['closed', undefined, undefined],
    ] as const)('an answer given on it (%s) is the answer of the form the app shows', async (answered, status, personalised) => {
      const preferences = new FakePreferences();
      const service = new BrowserConsentService(preferences, { required: true, early: earlyForm(answered) });
      const form = await new Promise<ConsentForm>((resolve, reject) => service.loadConsentForm(resolve, reject));
      const dismissed = await new Promise((resolve) => service.showConsentForm(form, resolve));
      expect(dismissed).toBeUndefined();
      expect([preferences.values.get(consentKeys.status), preferences.values.get(consentKeys.personalisedAds)]).toEqual([status, personalised]);
    });
  });
});
