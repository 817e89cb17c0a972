import type { PageBuilders } from '../navigation/appScope';
import { DashboardScreen } from '../activities/dashboard/DashboardScreen';
import { ActivityPageFrame } from '../ui/ActivityPageFrame';

/** Which page each kind of activity gets. */
export const pageBuilders: PageBuilders = {
  dashboard_activity: (activity) => <DashboardScreen activity={activity} />,
  pdf_reader_activity: (activity) => <ActivityPageFrame activity={activity}>{null}</ActivityPageFrame>,
  web_view_activity: (activity) => <ActivityPageFrame activity={activity}>{null}</ActivityPageFrame>,
  about_activity: (activity) => <ActivityPageFrame activity={activity}>{null}</ActivityPageFrame>,
};
