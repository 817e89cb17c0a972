// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { UnlaunchableUrlError } from '../urlLauncher';
import { BrowserUrlLauncher } from './urlLauncher';

describe('BrowserUrlLauncher', () => {
  it.each([
    ['https://hub.example/page', true],
    ['http://play.example/store', true],
    ['mailto:someone@example.com', true],
    ['MAILTO:someone@example.com', true],
    ['tel:+123', true],
    ['sms:+123', true],
    ['market://details?id=a.b', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x', false],
    ['file:///etc/passwd', false],
    ['blob:https://example.com/1', false],
    ['tarnwixv3://key', false],
    ['intent://scan/#Intent;end', false],
    ['no address', false],
  ])('can launch %s: %s', async (address, expected) => {
    expect(await new BrowserUrlLauncher().canLaunch(address)).toBe(expected);
  });

  it.each(['https://hub.example/a', 'tel:+123', 'SMS:+123'])('opens %s in a new context without an opener', async (address) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await new BrowserUrlLauncher().launch(address, { mode: 'externalApplication' });
    expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
  });

  it.each([
    [`mailto:someone@example.com?subject=Hi&body=${'x'.repeat(100_000)}`, 'mailto:'],
    ['tel:+15550100', 'tel:'],
    ['SMS:+15550100?body=code%201234', 'sms:'],
    ['market://details?id=a.b', 'market://details'],
    ['https://user:pass@hub.example:8443/path?token=abc#frag', 'https://hub.example:8443'],
  ])('logs the scheme and host only of %s', async (address, logged) => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await new BrowserUrlLauncher().launch(address, { mode: 'externalApplication' });
    expect(log.mock.calls.map((c) => c.join(' '))).toEqual([`url_launcher: externalApplication ${logged}`]);
  });

  it('refuses to launch what it can not launch', async () => {
    await expect(new BrowserUrlLauncher().launch('javascript:alert(1)', { mode: 'externalApplication' })).rejects.toThrow(UnlaunchableUrlError);
  });
});
