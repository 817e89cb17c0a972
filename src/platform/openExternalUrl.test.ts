/*
 * Runs the launch helper against a fake launcher that records what it was asked and what it
 * launched. Together the cases fix the order parse, ask, launch: a failure at one step must leave
 * the later steps' records empty.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from './fakes/urlLauncher';
import { CouldNotLaunchError, openExternalUrl } from './openExternalUrl';

describe('openExternalUrl', () => {
  it('asks, then launches the address as given in the outside-application mode', async () => {
    const launcher = new FakeUrlLauncher();
    // The upper-case scheme shows that the text passes through untouched; a parsed URL would give
    // "sms:".
    await openExternalUrl(launcher, 'SMS:+100200');
    expect(launcher.asked).toEqual(['SMS:+100200']);
    expect(launcher.launched).toEqual([{ address: 'SMS:+100200', options: { mode: 'externalApplication' } }]);
  });

  it('fails with "Could not launch " and the address when no application can open it', async () => {
    const launcher = new FakeUrlLauncher(() => false);
    const failure = openExternalUrl(launcher, 'market://details?id=x');
    // One rejected promise is checked twice, for its class and then its whole message, so the
    // helper runs only once.
    await expect(failure).rejects.toThrow(CouldNotLaunchError);
    await expect(failure).rejects.toThrow(/^Could not launch market:\/\/details\?id=x$/);
    expect(launcher.launched).toEqual([]);
  });

  it('fails the same way for text that is no address, without asking', async () => {
    const launcher = new FakeUrlLauncher();
    await expect(openExternalUrl(launcher, 'not an address')).rejects.toThrow('Could not launch not an address');
    expect(launcher.asked).toEqual([]);
  });

  it('ignores a launch the launcher reports as failed', async () => {
    await expect(openExternalUrl(new FakeUrlLauncher(() => true, false), 'tel:123')).resolves.toBeUndefined();
  });
});
