import { lazy, Suspense, type ComponentType } from 'react';
import LinearProgress from '@mui/material/LinearProgress';
import type { AboutActivityConfig, AnyActivityConfig, PdfReaderActivityConfig, WebViewActivityConfig } from '../config/records';
import type { PageBuilders } from '../navigation/appScope';
import { DashboardScreen } from '../activities/dashboard/DashboardScreen';
import { ActivityPageFrame } from '../ui/ActivityPageFrame';

/** While a page's chunk loads: its frame with the title and a progress strip. */
function Loading({ activity }: { activity: AnyActivityConfig }) {
  return (
    <ActivityPageFrame activity={activity}>
      <LinearProgress aria-label={`Loading ${activity.title}`} />
    </ActivityPageFrame>
  );
}

/**
 * A page in a chunk of its own. Once preloaded it renders at once; before that it suspends
 * behind its loading frame.
 */
function chunkPage<A extends AnyActivityConfig>(load: () => Promise<ComponentType<{ activity: A }>>) {
  let loaded: ComponentType<{ activity: A }> | undefined;
  let loading: Promise<unknown> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(() => preload().then(() => ({ default: loaded as ComponentType<{ activity: A }> })));
  const build = (activity: A) => {
    const Page = loaded;
    return Page ? (
      <Page activity={activity} />
    ) : (
      <Suspense fallback={<Loading activity={activity} />}>
        <Lazy activity={activity} />
      </Suspense>
    );
  };
  return { build, preload };
}

// Pages other than the home load as chunks of their own, so the first frame carries none of
// the PDF reader or the web view.
const pdfReader = chunkPage<PdfReaderActivityConfig>(() => import('../activities/pdf/PdfReaderPage').then((m) => m.PdfReaderPage));
const webView = chunkPage<WebViewActivityConfig>(() => import('../activities/web/WebViewPage').then((m) => m.WebViewPage));
const about = chunkPage<AboutActivityConfig>(() => import('../activities/about/AboutPage').then((m) => m.AboutPage));

/** Which page each kind of activity gets. */
export const pageBuilders: PageBuilders = {
  dashboard_activity: (activity) => <DashboardScreen activity={activity} />,
  pdf_reader_activity: pdfReader.build,
  web_view_activity: webView.build,
  about_activity: about.build,
};

/** Loads the chunk of a kind's page; resolves when it can render without waiting. */
export function preloadPage(kind: AnyActivityConfig['activityType']): Promise<unknown> {
  switch (kind) {
    case 'dashboard_activity':
      return Promise.resolve();
    case 'pdf_reader_activity':
      return pdfReader.preload();
    case 'web_view_activity':
      return webView.preload();
    case 'about_activity':
      return about.preload();
  }
}

export const pageKinds: readonly AnyActivityConfig['activityType'][] = ['dashboard_activity', 'pdf_reader_activity', 'web_view_activity', 'about_activity'];
