import { lazy, Suspense } from 'react';
import type { WebViewProps } from '../../webView';

// The frame machinery loads as its own chunk, when a web view is first shown. A lazy component
// keeps its failure, so a failed load is replaced for the next attempt.
const lazyWebView = () =>
  lazy(() =>
    import('./BrowserWebView').then(
      (m) => ({ default: m.BrowserWebView }),
      (error: unknown) => {
        BrowserWebView = lazyWebView();
        throw error;
      },
    ),
  );
let BrowserWebView = lazyWebView();

export function LazyBrowserWebView(props: WebViewProps) {
  return (
    <Suspense fallback={null}>
      <BrowserWebView {...props} />
    </Suspense>
  );
}
