import type { WebViewActivityConfig } from '../../config/records';
import { WebViewScreen } from './WebViewScreen';

/** The route page of a web view activity. */
export function WebViewPage({ activity }: { activity: WebViewActivityConfig }) {
  return <WebViewScreen activity={activity} />;
}
