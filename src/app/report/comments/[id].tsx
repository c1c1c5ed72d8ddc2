import { ReportAbuseScreen } from '@/routes/abuse/report_abuse_screen';
import { RouteScreen } from '@/shared/routing/route_screen';
import { integerOf } from '@/shared/routing/route_table';

export default function Route() {
  return <RouteScreen pattern="/report/comments/:id" render={({ params, query }) => <ReportAbuseScreen id={integerOf(params.id)} kind="comment" videoUuid={query.videoUuid} accountName={null} host={query.host} />} />;
}
