import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { parseDeepLinkHost } from '@/shared/routing/route_table';

const ReportAbuseScreen = lazyScreen(() => import('@/routes/abuse/report_abuse_screen'), 'ReportAbuseScreen');

export default function Route() {
  return <RouteScreen pattern="/report/videos/:uuid" render={({ params, query }) => <ReportAbuseScreen id={null} kind="video" videoUuid={params.uuid} accountName={null} host={parseDeepLinkHost(query)!} />} />;
}
