/*
 * Drives the real `ConsentFlow` with a fake channel and a fake service that append their calls to
 * one list, so each test can read how far the flow got. `start` resolves before the form steps
 * run, so the tests wait for those with `settle`.
 */
import { describe, expect, it } from 'vitest';
import { FakeConsentChannel, FakeConsentService } from '../platform/fakes/consent';
import type { ConsentStatus } from '../platform/consent';
import { ConsentFlow } from './consentFlow';

/**
 * A zero timer fires after the promise callbacks already queued, which lets the chain from the
 * update's answer to the form finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function flow() {
  const calls: string[] = [];
  const service = new FakeConsentService(calls);
  const channel = new FakeConsentChannel(calls);
  return { calls, service, channel, flow: new ConsentFlow(channel, service) };
}

describe('consent flow', () => {
  it('start clears the outdated consent string, asks for the consent information and returns before the answer', async () => {
    const t = flow();
    await t.flow.start();
    expect(t.calls).toEqual(['channel deleteTCString', 'update {}']);
    await settle();
    expect(t.calls).toEqual(['channel deleteTCString', 'update {}', 'isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus', 'showConsentForm']);
  });

  // Just two states hold the form back. The form is loaded before the state is read, so
  // `loadConsentForm` is expected in each row.
  it.each<[ConsentStatus | string, boolean]>([
    ['required', true],
    ['unknown', true],
    ['a state the program does not know', true],
    ['obtained', false],
    ['notRequired', false],
  ])('with the state %s the loaded form is shown: %s', async (status, shown) => {
    const t = flow();
    t.service.status = status as ConsentStatus;
    await t.flow.start();
    await settle();
    expect(t.calls.includes('loadConsentForm')).toBe(true);
    expect(t.calls.includes('showConsentForm')).toBe(shown);
    // Dismissing the form, with or without an error, ends the flow.
    t.service.dismissShown?.({ code: 1, message: 'closed' });
    await settle();
    // The last call shows where the chain stopped: with `obtained` the state is read and nothing
    // follows.
    expect(t.calls.at(-1)).toBe(shown ? 'showConsentForm' : 'getConsentStatus');
  });

  // Each row fails one step later than the row before, so its list of calls is one longer.
  it.each([
    ['the update fails', (s: FakeConsentService) => (s.updateFails = true), ['channel deleteTCString', 'update {}']],
    ['no form is available', (s: FakeConsentService) => (s.formAvailable = false), ['channel deleteTCString', 'update {}', 'isConsentFormAvailable']],
    ['the form fails to load', (s: FakeConsentService) => (s.formLoadFails = true), ['channel deleteTCString', 'update {}', 'isConsentFormAvailable', 'loadConsentForm']],
  ])('when %s, nothing further happens and nothing is retried', async (_label, arrange, expected) => {
    const t = flow();
    arrange(t.service);
    await t.flow.start();
    await settle();
    // A second wait gives a retry, if there were one, time to appear in the list.
    await settle();
    expect(t.calls).toEqual(expected);
  });

  it('a channel without a handler fails the start before the consent service is asked', async () => {
    const t = flow();
    t.channel.failure = new Error('MissingPluginException');
    await expect(t.flow.start()).rejects.toThrow('MissingPluginException');
    expect(t.calls).toEqual(['channel deleteTCString']);
  });
});
