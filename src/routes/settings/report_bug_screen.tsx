import { PlaceholderScreen } from '@/routes/utils/common/placeholder_screen';

export function ReportBugScreen() {
  return <PlaceholderScreen name="ReportBugScreen" />;
}
