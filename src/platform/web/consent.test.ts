/*
 * Checks the browser consent channel and service against in-memory preferences, without a dialog.
 * Each case seeds the stored keys, makes one call and compares the answer, or what is left in the
 * store.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../fakes/preferences';
import { MissingChannelMethodError } from '../consent';
import { BrowserConsentChannel, BrowserConsentService, consentKeys } from './consent';

// These cases show no form.
const texts = () => Promise.reject(new Error('no form here'));

describe('browser consent service', () => {
  it('"deleteTCString" removes the stored consent string and answers true; other methods have no handler', async () => {
    const preferences = new FakePreferences({ [consentKeys.consentString]: 'CP-old', [consentKeys.status]: 'obtained' });
    const channel = new BrowserConsentChannel(preferences);
    expect(await channel.invokeMethod('deleteTCString')).toBe(true);
    // The status key must survive: removing the consent string does not undo the recorded answer.
    expect([...preferences.values.keys()]).toEqual([consentKeys.status]);
    await expect(channel.invokeMethod('other')).rejects.toBeInstanceOf(MissingChannelMethodError);
  });

  // The rows give the `required` option, the stored preferences and the expected status. With
  // `required` false the service answers 'notRequired' before it looks at a stored status.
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
    // Both callbacks settle the same promise, so whichever comes first decides the outcome. The
    // code in the text tells the test setting's failure (2) from a failed preferences load (-1).
    const answer = await new Promise<string>((resolve) => service.requestConsentInfoUpdate({}, () => resolve('success'), (e) => resolve(`failure ${e.code}`)));
    expect(answer).toBe(outcome);
  });
});
