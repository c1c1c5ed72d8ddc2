import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { PlatformQDR } from '@/features/platform/quivodir/platform_qdr';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { contentTextDirection, spokenNumbers } from '@/l10n/translate';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { useMounted } from '@/shared/utils/use_mounted';
import { FocusableTap } from '@/shared/widgets/focusable_tap';
import { useStartAlign } from '@/shared/widgets/layout_direction_scope';
import { ShimmerBox } from '@/shared/widgets/shimmer_box';
import { Shimmer } from '@/shared/widgets/shimmer_effect';

import { onTapPlatform } from './on_tap_platform';
import { PlatformBannerImage } from './platform_banner';

export const platformCardWidth = 220;
const cardShimmerHeight = 208;

function contentTextStyle(text: string, startAlign: 'left' | 'right') {
  const direction = contentTextDirection(text);
  return { textAlign: startAlign, ...(direction ? { writingDirection: direction } : {}) } as const;
}

export interface PlatformCardProps {
  readonly name: string;
  readonly bannerUrl?: string | null;
  readonly description: string;
  readonly onTap: () => void;
  /** The statistic rows under the description. */
  readonly extra?: readonly ReactNode[];
  /** What a tap does, for screen readers. */
  readonly tapHint?: string;
  /** A fixed height, for rows of cards that line up. */
  readonly height?: number;
  readonly testID?: string;
}

/** A platform as a 220-wide tile of a carousel: its banner strip, name, description and optional rows. */
export function PlatformCard({ name, bannerUrl, description, onTap, extra = [], tapHint, height, testID }: PlatformCardProps) {
  const theme = useQuivoTheme();
  const startAlign = useStartAlign();
  return (
    <FocusableTap onTap={onTap} borderRadius={6} accessibilityLabel={description !== '' ? `${name}, ${description}` : name} accessibilityHint={tapHint} testID={testID ?? 'platform-card'}>
      <View style={[styles.card, { backgroundColor: theme.colorScheme.surfaceContainerLow }, height !== undefined ? { height } : null]}>
        <PlatformBannerImage bannerUrl={bannerUrl} name={name} />
        <View style={styles.body}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[textStyleOf(theme.textTheme.titleSmall), styles.semiBold, contentTextStyle(name, startAlign), { color: theme.colorScheme.onSurface }]}>
            {name}
          </Text>
          {description !== '' ? (
            <Text numberOfLines={3} ellipsizeMode="tail" style={[textStyleOf(theme.textTheme.bodySmall), contentTextStyle(description, startAlign), { color: theme.colorScheme.onSurfaceVariant }]} testID="platform-card-description">
              {description}
            </Text>
          ) : null}
          {extra.map((view, i) => (
            <View key={i}>{view}</View>
          ))}
        </View>
      </View>
    </FocusableTap>
  );
}

/** One statistic of a card: a small muted icon and a line of text, read without digit separators. */
export function PlatformStatRow({ icon, text }: { icon: string; text: string }) {
  const theme = useQuivoTheme();
  return (
    <View style={styles.stat} accessible accessibilityLabel={spokenNumbers(text)}>
      <Icon source={icon} size={15} color={theme.colorScheme.onSurfaceVariant} />
      <View style={styles.statGap} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[textStyleOf(theme.textTheme.bodySmall), styles.statText, { color: theme.colorScheme.onSurface }]}>
        {text}
      </Text>
    </View>
  );
}

/** A directory entry as a card with its local videos and its users; a tap switches to it. */
export function PlatformMiniature({ entry, height, texts }: { entry: PlatformQDR; height?: number; texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const container = useProviderContainer();
  const isMounted = useMounted();
  return (
    <PlatformCard
      name={entry.name}
      bannerUrl={entry.banners[0]?.url ?? null}
      description={entry.shortDescription ?? ''}
      tapHint={t.goToThisPlatform}
      height={height}
      testID={`platform-miniature-${entry.host}`}
      onTap={() => void onTapPlatform({ container, isMounted, texts }, entry.host, entry.name, { version: entry.version })}
      extra={[
        <View key="gap" style={styles.gap8} />,
        <PlatformStatRow key="videos" icon="play-box-multiple-outline" text={t.totalVideos(entry.totalLocalVideos)} />,
        <View key="gap2" style={styles.gap4} />,
        <PlatformStatRow key="users" icon="account-multiple-outline" text={t.totalUsers(entry.totalUsers)} />,
      ]}
    />
  );
}

/** Three placeholder cards in a row while a carousel loads. */
export function PlatformCardListShimmer() {
  return (
    <ScrollView horizontal scrollEnabled={false} style={styles.shimmerRow} showsHorizontalScrollIndicator={false} testID="platform-card-list-shimmer">
      <Shimmer animate>
        <View style={styles.row}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={styles.shimmerCard} testID="platform-card-shimmer">
              <ShimmerBox width={platformCardWidth} height={cardShimmerHeight} radius={6} />
            </View>
          ))}
        </View>
      </Shimmer>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { width: platformCardWidth, borderRadius: 6, overflow: 'hidden' },
  body: { paddingHorizontal: 12, paddingVertical: 10 },
  semiBold: { fontWeight: '600' },
  stat: { flexDirection: 'row', alignItems: 'center' },
  statGap: { width: 4 },
  statText: { flexShrink: 1 },
  gap8: { height: 8 },
  gap4: { height: 4 },
  row: { flexDirection: 'row' },
  shimmerRow: { height: cardShimmerHeight, flexGrow: 0 },
  shimmerCard: { marginEnd: 16 },
});
