import { ReportBugScreen } from '@/routes/settings/report_bug_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

export default function Route() {
  return <RouteScreen pattern="/settings/bug-report" render={() => <ReportBugScreen />} />;
}
