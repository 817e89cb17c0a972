// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { PageNavigator } from './pageNavigator';
import { PageNavigatorView } from './PageNavigatorView';

// Puts the real clock back; the first test's mocked one would otherwise stay in place for the
// tests after it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it("a page that replaces another goes on with that one's entrance, where a pushed page enters anew", () => {
  // The entrance delay is the time the page came on minus the time now, so the test moves this
  // clock by hand.
  let now = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  const pageStack = new PageNavigator(new Map([['/home', () => 'home']]), [], '/home', () => {});
  const { container } = render(<PageNavigatorView pageStack={pageStack} />);
  const layer = (name: string) => container.querySelector<HTMLElement>(`[data-route="${name}"]`)!;

  act(() => void pageStack.push(() => 'list', { name: '/reader' }));
  const list = layer('/reader');
  expect(list.className).toBe('route-page route-page-pushed');
  // A delay of 0 leaves the style unset, which reads back as an empty string.
  expect(list.style.animationDelay).toBe('');

  now += 150;
  act(() => void pageStack.replace(() => 'document', { name: '/reader' }));
  const replaced = layer('/reader');
  // Layers are keyed by route id, so the replacement mounts a new element and works out its own
  // delay: 1000 - 1150 = -150 ms.
  expect(replaced).not.toBe(list);
  expect(replaced.textContent).toBe('document');
  expect(replaced.style.animationDelay).toBe('-150ms');

  now += 1000;
  act(() => void pageStack.push(() => 'about', { name: '/about' }));
  expect(layer('/about').style.animationDelay).toBe('');
  expect(layer('/home').className).toBe('route-page');
});

// A replacement of a launch route counts as a launch route too, and the lowest layer does not rise
// in any case.
it('a page that replaces the launch page was there from the start: it does not rise', () => {
  const pageStack = new PageNavigator(new Map([['/reader', () => 'list']]), [], '/reader', () => {});
  const { container } = render(<PageNavigatorView pageStack={pageStack} />);
  act(() => void pageStack.replace(() => 'document', { name: '/reader' }));
  const layer = container.querySelector<HTMLElement>('[data-route="/reader"]')!;
  expect(layer.textContent).toBe('document');
  expect(layer.className).toBe('route-page');
});

it('a link into a page: the page does not rise; home beneath is drawn only once it comes on top', () => {
  const pageStack = new PageNavigator(new Map([['/home', () => 'home'], ['/reader', () => 'list']]), [], ['/home', '/reader'], () => {});
  const { container } = render(<PageNavigatorView pageStack={pageStack} />);
  const layer = (name: string) => container.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
  expect(layer('/reader').className).toBe('route-page');
  act(() => void pageStack.replace(() => 'document', { name: '/reader' }));
  expect(layer('/reader').className).toBe('route-page');
  // The covered home has its layer from the start, but its page is not rendered into it yet.
  expect(layer('/home').textContent).toBe('');
  act(() => void pageStack.pop());
  expect(layer('/home').textContent).toBe('home');
  act(() => void pageStack.push(() => 'about', { name: '/about' }));
  expect(layer('/about').className).toBe('route-page route-page-pushed');
  // Once drawn, a page stays drawn when covered again, which is how it keeps its state.
  expect(layer('/home').textContent).toBe('home');
});
