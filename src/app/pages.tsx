import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { ActivityKind, AnyActivityConfig } from '../config/records';
import type { PageBuilders } from '../navigation/appScope';
import { DashboardScreen } from '../activities/dashboard/DashboardScreen';
import { ActivityPageFrame } from '../ui/ActivityPageFrame';
import { deferredPart } from '../ui/deferredPart';
import { PageLoadBoundary } from './PageLoadBoundary';
import { useTexts } from '../navigation/texts';
import { loadOnce } from '../lib/loadOnce';

// The home page never waits for a chunk: the strip's code comes after the first frame.
export const progressStripPart = deferredPart(() => import('@mui/material/LinearProgress'));

/** While a page's chunk loads: its frame with the title and a progress strip. */
function Loading({ activity }: { activity: AnyActivityConfig }) {
  const LinearProgress = progressStripPart.use(true)?.default;
  const label = useTexts().text('frame.loadingPage', { title: activity.title });
  return (
    <ActivityPageFrame activity={activity}>
      {/* The strip's place and name hold until its code is there. */}
      {LinearProgress ? <LinearProgress aria-label={label} /> : <div role="progressbar" aria-label={label} style={{ height: 4 }} />}
    </ActivityPageFrame>
  );
}

/**
 * A page in a chunk of its own. Once preloaded it renders at once; before that it suspends
 * behind its loading frame.
 */
function chunkPage<A extends AnyActivityConfig>(load: () => Promise<ComponentType<{ activity: A }>>): PageKind<A> {
  let loaded: ComponentType<{ activity: A }> | undefined;
  const preload = loadOnce(() => load().then((page) => (loaded = page)));
  const lazyPage = () => lazy(() => preload().then(() => ({ default: loaded as ComponentType<{ activity: A }> })));
  // A lazy component keeps its failure: a new attempt needs a new one.
  let Lazy = lazyPage();
  const build = (activity: A) => {
    const Page = loaded;
    return (
      <PageLoadBoundary activity={activity} onRetry={() => (Lazy = lazyPage())}>
        {Page ? (
          <Page activity={activity} />
        ) : (
          <Suspense fallback={<Loading activity={activity} />}>
            <LazySlot activity={activity} />
          </Suspense>
        )}
      </PageLoadBoundary>
    );
  };
  // Reads the lazy component of the moment, so that a retry renders the new one.
  const LazySlot = ({ activity }: { activity: A }) => <Lazy activity={activity} />;
  return { build, preload };
}

interface PageKind<A extends AnyActivityConfig> {
  readonly build: (activity: A) => ReactNode;
  /** Resolves when the page can render without waiting. */
  readonly preload: () => Promise<unknown>;
}

type PageKinds = { readonly [K in ActivityKind]: PageKind<Extract<AnyActivityConfig, { activityType: K }>> };

// The one table of page kinds. Pages other than the home load as chunks of their own, so the
// first frame carries none of the PDF reader or the web view.
const kinds: PageKinds = {
  dashboard_activity: { build: (activity) => <DashboardScreen activity={activity} />, preload: () => Promise.resolve() },
  pdf_reader_activity: chunkPage(() => import('../activities/pdf/PdfReaderPage').then((m) => m.PdfReaderPage)),
  web_view_activity: chunkPage(() => import('../activities/web/WebViewPage').then((m) => m.WebViewPage)),
  about_activity: chunkPage(() => import('../activities/about/AboutPage').then((m) => m.AboutPage)),
};

/** Which page each kind of activity gets. */
export const pageBuilders = Object.fromEntries(Object.entries(kinds).map(([kind, page]) => [kind, page.build])) as PageBuilders;

/** Loads the chunk of a kind's page; resolves when it can render without waiting. */
export function preloadPage(kind: ActivityKind): Promise<unknown> {
  return kinds[kind].preload();
}

export const pageKinds = Object.keys(kinds) as readonly ActivityKind[];
