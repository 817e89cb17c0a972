// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { withHomeMarkup } from '../../scripts/build/prerenderPlugin';
import { adoptMarkupStyles, fitsLaunch, homeMarkup, type LaunchFacts } from './prerenderedRoot';

const page = '<html><head></head><body><div id="launch-screen"></div><div id="root"></div></body></html>';
/**
 * The quotes and the `&amp;` show whether the markup reaches the page unaltered: escaped once
 * more, the item's text would no longer read `"A" & B`.
 */
const markup = { html: '<style data-emotion="css 1a">.css-1a{color:red}</style><ul aria-label="Activities"><li>"A" &amp; B</li></ul>', languageTag: 'en-US', belowWidth: 600 };

function load(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

describe("the build's markup of the home page", () => {
  const phone: LaunchFacts = { home: true, languageTag: 'en-US', width: 412 };

  it('waits beside the empty root, outside the page, until the app takes it', () => {
    const doc = load(withHomeMarkup(page, markup));
    expect(doc.getElementById('root')!.childNodes).toHaveLength(0);
    // A selector on the document doesn't reach into a template's content, so null here means the
    // list isn't part of the page yet.
    expect(doc.querySelector('[aria-label="Activities"]')).toBeNull();
    expect(homeMarkup(doc)!.content.querySelector('li')?.textContent).toBe('"A" & B');
  });

  // Each row changes at most one fact of the 412-pixel phone. The limit itself is excluded: 412 <
  // 600 fits, 600 < 600 doesn't.
  it.each<[string, Partial<LaunchFacts>, boolean]>([
    ['a phone launching home', {}, true],
    ["a page as wide as the markup's limit", { width: 600 }, false],
    ['a wide page', { width: 1280 }, false],
    ['a launch into another page', { home: false }, false],
    ['a device in another language', { languageTag: 'ar' }, false],
  ])('fits %s: %s', (_, facts, expected) => {
    expect(fitsLaunch(homeMarkup(load(withHomeMarkup(page, markup))), { ...phone, ...facts })).toBe(expected);
  });

  it('is not assumed where the build made none', () => {
    // Without the template `homeMarkup` gives null, which `fitsLaunch` has to accept and answer
    // with false.
    expect(fitsLaunch(homeMarkup(load(page)), phone)).toBe(false);
  });

  it('gives its style rules to the head, and keeps its elements', () => {
    const doc = load(withHomeMarkup(page, markup));
    adoptMarkupStyles(homeMarkup(doc));
    expect(doc.head.querySelector('style[data-emotion="css 1a"]')).not.toBeNull();
    // Appending moves the style element rather than copying it, so the template must have none
    // left for the app to meet when it takes the markup over.
    expect(homeMarkup(doc)!.content.querySelector('style')).toBeNull();
    expect(homeMarkup(doc)!.content.querySelector('ul')).not.toBeNull();
  });

  it("needs the page's empty root", () => {
    // A root that already holds something, here `x`, makes the build step throw instead of
    // returning a page.
    expect(() => withHomeMarkup('<div id="root">x</div>', markup)).toThrow(/no empty root/);
  });
});
