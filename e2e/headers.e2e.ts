import { expect, test } from '@playwright/test';
import { tiles } from './support/dashboard';

/**
 * Maps each directive's name to its list of sources: `script-src 'self'; form-action 'self'
 * https:` gives `script-src` one source and `form-action` two. The quotes stay part of a source,
 * so expected values carry them too.
 */
const directives = (policy: string) => new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name!, sources]));

test.describe('security headers', () => {
  test('the app\'s page sends its policy, and no source maps are served', async ({ request }) => {
    const response = await request.get('./');
    const headers = response.headers();
    const csp = directives(headers['content-security-policy']!);
    expect(csp.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect([...csp.values()].flat()).not.toContain("'unsafe-eval'");
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    expect(csp.get('form-action')).toEqual(["'self'", 'https:', 'http:']);
    expect(csp.get('connect-src')).toEqual(["'self'", 'https://analytics.tarnwix.com', 'https://o482913.ingest.sentry.io', 'https://firebaseinstallations.googleapis.com']);
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['permissions-policy']).toContain('geolocation=(self)');
    expect(headers['permissions-policy']).toContain('camera=()');
    expect(headers['x-content-type-options']).toBe('nosniff');

    const entry = /<script type="module" crossorigin src="\.\/(assets\/[^"]+\.js)"/.exec(await response.text())![1]!;
    expect(await (await request.get(entry)).text()).not.toContain('sourceMappingURL');
    expect((await request.get(`${entry}.map`)).status()).toBe(404);
    expect((await request.get('_headers')).status()).toBe(404);
  });

  test('another origin cannot frame the app', async ({ page, baseURL }) => {
    // Another origin on the same machine (a page of a made-up public host could not frame a local one anyway).
    await page.goto(new URL('test-pages/web/second.html', baseURL!.replace('127.0.0.1', 'localhost')).href);
    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
    }, baseURL!);
    // The browser shows its own error document in the frame instead.
    await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/);
    await expect(page.frameLocator('iframe').locator('#root')).toHaveCount(0);
  });

  test('the app runs under its policy: dashboard, reader and web view break none of it', async ({ page }) => {
    const violations: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy|Permissions[- ]Policy/i.test(m.text())) violations.push(m.text());
    });
    await page.context().route('http://play.google.com/**', (route) => route.abort('internetdisconnected'));
    await page.goto('./');
    // WebAssembly compiles under the page's policy, as pdf.js's picture decoders must in browsers
    // whose workers take their page's policy (this one gives a worker its script's own). That
    // code from text does not is shown by the missing 'unsafe-eval' above: a test's own
    // evaluation is partly exempt from the policy.
    const compiles = await page.evaluate(() => WebAssembly.compile(new Uint8Array([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0])).then(() => true, (e: unknown) => String(e)));
    expect(compiles).toBe(true);
    await tiles(page).first().click();
    await expect(page.locator('canvas').first()).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await page.getByRole('button', { name: 'Rate Us', exact: true }).click();
    await expect(page.locator('iframe').contentFrame().getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
    expect(violations).toEqual([]);
  });
});
