// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fixtureConfig } from './fixtureApp';
import { chunkFailureKind, isChunkLoadFailure, PageLoadBoundary } from './PageLoadBoundary';

/**
 * An absolute address, because chunkFailureKind searches the error's text for one to ask again.
 * Without it the answer is 'network' and the fetcher is never called.
 */
const chunk = 'http://127.0.0.1:4173/assets/PdfReaderPage-S184wyIV.js';

describe('a failed page chunk', () => {
  it.each([
    [new TypeError(`Failed to fetch dynamically imported module: ${chunk}`), true],
    [new TypeError(`error loading dynamically imported module: ${chunk}`), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /assets/browserApp-DjPCq7S0.css'), true],
    [new TypeError("Cannot read properties of undefined (reading 'x')"), false],
  ])('%s is one: %s', (error, expected) => {
    expect(isChunkLoadFailure(error)).toBe(expected);
  });

  // Each fetcher plays the second request for the chunk. A 404 has `ok` false and gives
  // 'buildChanged'; a 200 gives 'network'; a rejected request is caught and counts as 'network'
  // too.
  it.each([
    ['the chunk answers 404 now: the build changed', async () => new Response('Not found', { status: 404 }), 'buildChanged'],
    ['the chunk is there: a passing fault', async () => new Response('', { status: 200 }), 'network'],
    ['nothing answers', async () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
  ])('when %s', async (_, fetcher, kind) => {
    const error = new TypeError(`Failed to fetch dynamically imported module: ${chunk}`);
    expect(await chunkFailureKind(error, fetcher as typeof fetch)).toBe(kind);
  });

  it('leaves any other error of the page to the boundaries above it', () => {
    // React logs errors that boundaries catch to the console, which would clutter the test's
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Stands above PageLoadBoundary, which throws a foreign error again from its own render; React
    // then hands it to the next boundary up, this one.
    class Outer extends Component<{ children: ReactNode }, { error?: unknown }> {
      override state: { error?: unknown } = {};
      static getDerivedStateFromError(error: unknown) {
        return { error };
      }
      override render() {
        return this.state.error ? <p>outer caught {String(this.state.error)}</p> : this.props.children;
      }
    }
    const Broken = () => {
      throw new Error('page fault');
    };
    const activity = fixtureConfig().activities[0]!.activity;
    render(
      <Outer>
        <PageLoadBoundary activity={activity} onRetry={() => {}}>
          <Broken />
        </PageLoadBoundary>
      </Outer>,
    );
    // The text holds the error's own name and message, so it shows that the original error
    // arrived, not a replacement.
    expect(screen.getByText('outer caught Error: page fault')).toBeTruthy();
    vi.restoreAllMocks();
  });
});
