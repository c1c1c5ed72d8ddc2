import { View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { viewTexts } from '@/shared/utils/view_texts';
import { TapTooltip } from '@/shared/widgets/tap_tooltip';

import { BadgeLabel } from './badge_label';
import { VideoAIUsage } from './models/video_enums';
import { QuivoBadge } from '@/shared/themes/quivo_badge';

interface AIUsageBadgeLook {
  readonly label: string;
  readonly description: string;
  readonly badge: QuivoBadge;
}

/** What the badge shows for a usage in either form; null where it shows nothing. */
export function aiUsageBadgeLook(usage: VideoAIUsage | null | undefined, compact: boolean, texts: AppLocalizations): AIUsageBadgeLook | null {
  switch (usage) {
    case VideoAIUsage.aiGenerated:
      return { label: compact ? texts.aiUsageBadgeAI : VideoAIUsage.label(usage, texts), description: texts.aiUsageAIGeneratedDeclared, badge: QuivoBadge.purple };
    case VideoAIUsage.containsAI:
      return { label: compact ? texts.aiUsageBadgePartlyAI : VideoAIUsage.label(usage, texts), description: texts.aiUsageContainsAIDeclared, badge: QuivoBadge.purple };
    case VideoAIUsage.noAI:
      return compact ? null : { label: VideoAIUsage.label(usage, texts), description: texts.aiUsageNoAIDeclared, badge: QuivoBadge.success };
    default:
      return null;
  }
}

export interface VideoAIUsageBadgeProps {
  readonly aiUsage?: VideoAIUsage | null;
  /** The short form of video cards; the full form (watch page) carries the creator's declaration as a tooltip. */
  readonly compact?: boolean;
  readonly texts?: AppLocalizations | null;
}

/** The creator's declaration of AI-generated content. Nothing (of no size) when the video declares none. */
export function VideoAIUsageBadge({ aiUsage, compact = false, texts }: VideoAIUsageBadgeProps) {
  const look = aiUsageBadgeLook(aiUsage, compact, viewTexts(texts));
  if (look === null) return null;
  const badge = <BadgeLabel label={look.label} badge={look.badge} testID="ai-usage-badge" />;
  if (compact) {
    return (
      <View accessible accessibilityLabel={look.description} accessibilityRole="text" style={{ alignSelf: 'flex-start' }}>
        {badge}
      </View>
    );
  }
  return (
    <TapTooltip message={look.description} accessibilityLabel={look.description}>
      {badge}
    </TapTooltip>
  );
}
