/*
 * Pins the exact names and parameters of four catalogue events, then checks that `log` stays
 * silent when the service fails by throwing or by rejecting.
 */
import { describe, expect, it } from 'vitest';
import type { OutsideAnalytics } from '../platform/outsideAnalytics';
import { analyticsEvents } from '../config/analyticsEvents';
import { AnalyticsEventLog } from './analyticsEvents';

describe('analytics events', () => {
  it('the catalogue: names and parameters in order', () => {
    const app = { builderVersion: '2.65.7', appId: 'com.example.app', projectId: '3915264' };
    const events = [analyticsEvents.appLaunch(app), analyticsEvents.navigation({ typeName: 'WebViewActivityConfig' }), analyticsEvents.bannerImpression(), analyticsEvents.interstitialImpression()];
    // Comparing serialized text also pins the parameter order, which `toEqual` on plain objects
    // would ignore, and shows `appId` going out as `packageName`.
    expect(events.map(([name, p]) => `${name} ${JSON.stringify(p)}`)).toEqual([
      'v3-app-launch {"builderVersion":"2.65.7","packageName":"com.example.app","projectId":"3915264"}',
      'v3-navigation {"to":"WebViewActivityConfig"}',
      'v3-imp-banner-ad {"name":"adMobBanner"}',
      'v3-imp-interstitial-ad {"name":"adMobInterstitial"}',
    ]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('down'))],
    ['throws', () => {
      throw new Error('down');
    }],
  ])('a service that %s is swallowed', async (_, logEvent) => {
    const service: OutsideAnalytics = { configure: () => {}, logEvent };
    expect(() => new AnalyticsEventLog(service).log('v3-app-launch', {})).not.toThrow();
    // A timer turn lets the rejected promise settle while the test still runs, so a rejection that
    // `log` left unhandled would be reported by the runner.
    await new Promise((r) => setTimeout(r, 0));
  });
});
