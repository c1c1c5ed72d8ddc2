import { View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { viewTexts } from '@/shared/utils/view_texts';
import { TapTooltip } from '@/shared/widgets/tap_tooltip';

import { BadgeLabel } from './badge_label';
import { QuivoBadge } from '@/shared/themes/quivo_badge';

/**
 * "Blocked", for a video its platform blocked, in the creator's list. The reason never shows on the badge: a tap
 * shows it for four seconds, and screen readers read it after the label.
 */
export function VideoBlockedBadge({ reason, texts }: { reason?: string | null; texts?: AppLocalizations | null }) {
  const t = viewTexts(texts);
  const badge = <BadgeLabel label={t.videoBlockedBadge} badge={QuivoBadge.danger} testID="blocked-badge" />;
  if (!reason) {
    return (
      <View accessible accessibilityLabel={t.videoBlockedBadge} accessibilityRole="text" style={{ alignSelf: 'flex-start' }}>
        {badge}
      </View>
    );
  }
  return (
    <TapTooltip message={reason} accessibilityLabel={`${t.videoBlockedBadge}: ${reason}`}>
      {badge}
    </TapTooltip>
  );
}
