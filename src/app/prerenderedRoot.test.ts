// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { withHomeMarkup } from '../../scripts/app/prerenderPlugin';
import { dropPrerendered, rootMarkup, type LaunchFacts } from './prerenderedRoot';

const page = '<body><div id="launch-screen"></div><div id="root"></div></body>';

function rootOf(html: string): HTMLElement {
  document.documentElement.innerHTML = html;
  return document.getElementById('root')!;
}

describe('the build\'s markup of the home page', () => {
  const built = () => rootOf(withHomeMarkup(page, { html: '<ul aria-label="Activities"><li>"A" &amp; B</li></ul>', languageTag: 'en-US', belowWidth: 600 }));
  const phone: LaunchFacts = { home: true, languageTag: 'en-US', width: 412 };

  it('sits in the root, inert, with what it was made for', () => {
    const root = built();
    expect(root.hasAttribute('inert')).toBe(true);
    expect(root.querySelector('li')?.textContent).toBe('"A" & B');
  });

  it.each<[string, Partial<LaunchFacts>, string]>([
    ['a phone launching home', {}, 'shown'],
    ['a page as wide as the markup\'s limit', { width: 600 }, 'hidden'],
    ['a wide page', { width: 1280 }, 'hidden'],
    ['a launch into another page', { home: false }, 'none'],
    ['a device in another language', { languageTag: 'ar' }, 'none'],
  ])('is taken over by %s: %s', (_, facts, expected) => {
    expect(rootMarkup(built(), { ...phone, ...facts })).toBe(expected);
  });

  it('is not assumed where the build made none', () => {
    expect(rootMarkup(rootOf(page), phone)).toBe('none');
  });

  it('goes whole when the launch can\'t use it', () => {
    const root = built();
    dropPrerendered(root);
    expect(root.outerHTML).toBe('<div id="root"></div>');
  });

  it('needs the page\'s empty root', () => {
    expect(() => withHomeMarkup('<div id="root">x</div>', { html: '', languageTag: 'en-US', belowWidth: 600 })).toThrow(/no empty root/);
  });
});
