import { lazy, Suspense, type ComponentType } from 'react';
import LinearProgress from '@mui/material/LinearProgress';
import type { AnyActivityConfig } from './config/records';
import type { PageBuilders } from '../navigation/appScope';
import { DashboardScreen } from '../activities/dashboard/DashboardScreen';
import { ActivityPageFrame } from '../ui/ActivityPageFrame';

// Pages other than the home load as chunks of their own, so the first frame carries none of
// the PDF reader or the web view.
const PdfReaderPage = lazy(() => import('../activities/pdf/PdfReaderPage').then((m) => ({ default: m.PdfReaderPage })));
const WebViewPage = lazy(() => import('../activities/web/WebViewPage').then((m) => ({ default: m.WebViewPage })));
const AboutPage = lazy(() => import('../activities/about/AboutPage').then((m) => ({ default: m.AboutPage })));

/** While a page's chunk loads: its frame with the title and a progress strip. */
function Loading({ activity }: { activity: AnyActivityConfig }) {
  return (
    <ActivityPageFrame activity={activity}>
      <LinearProgress aria-label={`Loading ${activity.title}`} />
    </ActivityPageFrame>
  );
}

function lazyPage<A extends AnyActivityConfig>(Page: ComponentType<{ activity: A }>) {
  return (activity: A) => (
    <Suspense fallback={<Loading activity={activity} />}>
      <Page activity={activity} />
    </Suspense>
  );
}

/** Which page each kind of activity gets. */
export const pageBuilders: PageBuilders = {
  dashboard_activity: (activity) => <DashboardScreen activity={activity} />,
  pdf_reader_activity: lazyPage(PdfReaderPage),
  web_view_activity: lazyPage(WebViewPage),
  about_activity: lazyPage(AboutPage),
};
