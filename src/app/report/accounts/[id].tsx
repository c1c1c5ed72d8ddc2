import { lazyScreen } from '@/shared/routing/lazy_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { integerOf, parseDeepLinkHost } from '@/shared/routing/route_table';

const ReportAbuseScreen = lazyScreen(() => import('@/routes/abuse/report_abuse_screen'), 'ReportAbuseScreen');

export default function Route() {
  return <RouteScreen pattern="/report/accounts/:id" render={({ params, query }) => <ReportAbuseScreen id={integerOf(params.id)} kind="account" videoUuid={null} accountName={query.accountName} host={parseDeepLinkHost(query)!} />} />;
}
