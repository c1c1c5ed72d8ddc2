import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export interface ReportAbuseScreenProps {
  readonly id: number | null;
  readonly kind: 'video' | 'comment' | 'account';
  readonly videoUuid: string | null;
  readonly accountName: string | null;
  readonly host: string;
}

export function ReportAbuseScreen(props: ReportAbuseScreenProps) {
  return <PlaceholderScreen name="ReportAbuseScreen" params={props} />;
}
