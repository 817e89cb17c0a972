/*
 * Checks how relative, absolute and in-page references of a stylesheet in a subfolder read once
 * its text sits in the page.
 */
import { describe, expect, it } from 'vitest';
import { rebaseUrls } from './inlineStylesheets.ts';

describe('rebaseUrls', () => {
  // "../b.woff" joined to "assets" climbs back out and gives "./b.woff"; references with a scheme,
  // leading slash or "#" stay unchanged.
  it.each([
    ['url(./a.woff2)', 'url(./assets/a.woff2)'],
    ['url(a.woff2)', 'url(./assets/a.woff2)'],
    ['url("./a.woff2") format("woff2"),url(\'../b.woff\')', 'url("./assets/a.woff2") format("woff2"),url(\'./b.woff\')'],
    ['url(fonts/c.woff2)', 'url(./assets/fonts/c.woff2)'],
    ['url(data:font/woff2;base64,AAAA)', 'url(data:font/woff2;base64,AAAA)'],
    ['url(https://example.com/x.woff2)', 'url(https://example.com/x.woff2)'],
    ['url(/x.woff2)', 'url(/x.woff2)'],
    ['url(#glyph)', 'url(#glyph)'],
  ])('makes %s of assets/app.css read %s from the page', (css, expected) => {
    expect(rebaseUrls(css, 'assets/app.css')).toBe(expected);
  });
});
