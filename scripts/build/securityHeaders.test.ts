/*
 * Tests how the build's settings and page lists become response headers. connectSources turns
 * settings into origins, headerRules assigns a policy to each path, and formatHeaderRules prints
 * the result. Settings and defaults are passed in as plain objects, so no case reads the
 * environment or a build folder.
 */
import { describe, expect, it } from 'vitest';
import { connectSources, formatHeaderRules, headerRules } from './securityHeaders';

// An app's values of the two addresses.
const defaults = { VITE_ANALYTICS_BASE_URL: 'https://analytics.example.com', VITE_CRASH_REPORTING_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/1234567' };

/**
 * Returns one directive's sources without its name, or undefined if it is absent. The space after
 * the name stops script-src from matching a longer name such as script-src-elem.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))?.slice(name.length + 1);

describe('security headers', () => {
  it.each([
    ["the app's values", {}, ['https://analytics.example.com', 'https://o1.ingest.example.com']],
    [
      'settings of the build',
      { VITE_ANALYTICS_BASE_URL: 'https://stats.example.org/base/', VITE_CRASH_REPORTING_DSN: 'https://secretkey@errors.example.net:8443/12' },
      ['https://stats.example.org', 'https://errors.example.net:8443'],
    ],
  ])('lists the hosts of %s, never the DSN\'s key', (_, env, hosts) => {
    const sources = connectSources(env, defaults);
    // toEqual also fixes the order. In the second case the path /base/ is dropped while port 8443
    // stays, because it belongs to the origin.
    expect(sources).toEqual([...hosts, 'https://firebaseinstallations.googleapis.com']);
    expect(sources.join(' ')).not.toContain('secretkey');
  });

  it.each([['VITE_ANALYTICS_BASE_URL', 'http://stats.example.org'], ['VITE_CRASH_REPORTING_DSN', 'not a dsn']])('refuses %s=%s', (name, value) => {
    // Only one setting is overridden and the other falls back to its default, so the error has to
    // name the bad one.
    expect(() => connectSources({ [name]: value }, defaults)).toThrow(name);
  });

  it('gives pages and the address check one list of where frames may go', () => {
    const rules = headerRules({}, defaults, ['index.html'], ['assets/error_page.html']);
    const csp = (p: string) => rules.find((r) => r.path === p)!.headers['Content-Security-Policy']!;
    // One page, index.html, yields two paths, since a host serves it at / as well.
    expect(rules.map((r) => r.path)).toEqual(['/*', '/', '/index.html', '/assets/error_page.html', '/downloaded_assets/*', '/assets/address-check.js']);
    expect(directive(csp('/'), 'frame-ancestors')).toBe("'none'");
    expect(directive(csp('/downloaded_assets/*'), 'frame-ancestors')).toBe("'self'");
    expect(directive(csp('/'), 'connect-src')).toBe("'self' https://analytics.example.com https://o1.ingest.example.com https://firebaseinstallations.googleapis.com");
    expect(directive(csp('/'), 'frame-src')).toBe("'self' https: http:");
    // WebAssembly for the app's documents, never code from text; the web view's pages need neither.
    expect(directive(csp('/'), 'script-src')).toBe("'self' 'wasm-unsafe-eval'");
    expect(directive(csp('/downloaded_assets/*'), 'script-src')).toBe("'self'");
    expect(directive(csp('/assets/error_page.html'), 'script-src')).toBe("'self'");
    expect(csp('/assets/address-check.js')).toBe("default-src 'none'; connect-src https: http:");
    expect(formatHeaderRules(rules)).toMatch(/^\/\*\n {2}X-Content-Type-Options: nosniff\n/m);
  });
});
