import { PlaceholderScreen } from '@/routes/utils/placeholder_screen';

export function ReportBugScreen() {
  return <PlaceholderScreen name="ReportBugScreen" />;
}
