// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { asksAtLaunch, type LaunchConsentFacts } from './launchConsent';

/**
 * Builds an element that carries only attributes and has no content. It needs the `document` that
 * the jsdom environment provides.
 */
function markup(attrs: Record<string, string>): HTMLTemplateElement {
  const template = document.createElement('template');
  for (const [k, v] of Object.entries(attrs)) template.setAttribute(k, v);
  return template;
}

/**
 * Markup in the app's own language with ads on. Rows spread it and replace a single attribute,
 * such as `data-ads`.
 */
const english = { 'data-prerendered-lang': 'en-US', 'data-app-locale': 'en-US', 'data-ads': 'test' };
const arabicApp = { 'data-prerendered-lang': 'ar', 'data-app-locale': 'ar', 'data-ads': 'test' };
/**
 * The starting facts are a launch that does ask, as the empty first row shows, so each row states
 * only its difference. The overrides are spread last, and an explicit null for `markup` replaces
 * the default element as well.
 */
const facts = (over: Partial<LaunchConsentFacts>): LaunchConsentFacts => ({
  markup: markup(english),
  search: '',
  testBuild: false,
  platformLocales: ['en-US'],
  storedStatus: undefined,
  ...over,
});

describe('whether a launch shows the consent form before the app runs', () => {
  // Rows can be read in pairs: "?ads=test" outweighs markup that says "off" in the test build,
  // while "?ads=off" changes nothing in a production page.
  it.each<[string, Partial<LaunchConsentFacts>, boolean]>([
    ['a first launch with ads on', {}, true],
    ['an answer stored before', { storedStatus: 'obtained' }, false],
    ['no markup: the app has no ad unit', { markup: null }, false],
    ['ads switched off in the build', { markup: markup({ ...english, 'data-ads': 'off' }) }, false],
    ['another build setting than off', { markup: markup({ ...english, 'data-ads': 'fail' }) }, true],
    // The launch's language is another than the markup's.
    ['a right-to-left platform locale', { platformLocales: ['he-IL'] }, false],
    ['a left-to-right platform locale before the app locale', { markup: markup(arabicApp), platformLocales: ['de-DE'] }, true],
    // The test build's page chooses: only there does the address count.
    ['ads asked for by a test page', { testBuild: true, search: '?ads=test', markup: markup({ ...english, 'data-ads': 'off' }) }, true],
    ['the test build with no ads asked for', { testBuild: true, markup: markup({ ...english, 'data-ads': 'off' }) }, false],
    ['the consent service set to fail', { testBuild: true, search: '?ads=test&consent=fail' }, false],
    ['a production page with a test address', { search: '?ads=off' }, true],
  ])('%s: %s', (_label, over, expected) => {
    expect(asksAtLaunch(facts(over))).toBe(expected);
  });
});
