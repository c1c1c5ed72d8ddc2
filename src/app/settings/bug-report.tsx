import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';

const ReportBugScreen = lazyScreen(() => import('@/routes/settings/report_bug_screen'), 'ReportBugScreen');

export default function Route() {
  return <RouteScreen pattern="/settings/bug-report" render={() => <ReportBugScreen />} />;
}
