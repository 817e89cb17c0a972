import { lazy, Suspense } from 'react';
import type { WebViewProps } from '../../webView';

// The frame machinery loads as its own chunk, when a web view is first shown.
const BrowserWebView = lazy(() => import('./BrowserWebView').then((m) => ({ default: m.BrowserWebView })));

export function LazyBrowserWebView(props: WebViewProps) {
  return (
    <Suspense fallback={null}>
      <BrowserWebView {...props} />
    </Suspense>
  );
}
