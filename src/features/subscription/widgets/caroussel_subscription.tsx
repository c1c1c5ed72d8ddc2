import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { channelHandle } from '@/features/channel/widgets/channel_list_pages';
import { NotificationBubble } from '@/features/notification/notification_bubble';
import { notificationFromVideoChannelSubscriptionProvider } from '@/features/notification/video_subscription_notifications';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { encodePathSegment } from '@/shared/utils/path_segment';
import { useReduceMotion } from '@/shared/utils/reduce_motion';
import { viewTexts } from '@/shared/utils/view_texts';
import { AvatarBuilder, AvatarShape } from '@/shared/widgets/avatar_builder';
import { FocusableTap } from '@/shared/widgets/focusable_tap';
import { Shimmer } from '@/shared/widgets/shimmer_effect';
import { ShimmerBox } from '@/shared/widgets/shimmer_box';

import { asyncSubscriptionProvider } from '../async_subscription';

const itemSize = 50;
const labelFontSize = 11;
const labelLineHeight = 1.2;

/**
 * The carousel's height for the device's text scale: room for the avatar and a name of one line, or for the
 * see-all tile's two lines, whichever is higher, and never under 100.
 */
export function carousselHeight(fontScale: number): number {
  const x = labelLineHeight * labelFontSize * fontScale;
  return Math.max(100, Math.max(x + 50, 2 * x + 28) + 20);
}

/**
 * The followed channels in a strip, most recently updated first, then a tile to the full list. Nothing at all
 * while the list is empty or cannot be read; placeholders while it loads.
 */
export function CarousselSubscription({ texts }: { texts?: AppLocalizations }) {
  const subscriptions = useAtomValue(asyncSubscriptionProvider);
  const { fontScale } = useWindowDimensions();
  const height = carousselHeight(fontScale);
  if (subscriptions.state === 'loading') return <CarousselSubscriptionShimmer height={height} />;
  if (subscriptions.state === 'hasError' || subscriptions.data.length === 0) return <View testID="subscription-carousel-none" />;
  type Item = { kind: 'channel'; channel: VideoChannelDetails } | { kind: 'seeAll' };
  const items: Item[] = [...subscriptions.data.map((channel) => ({ kind: 'channel' as const, channel })), { kind: 'seeAll' }];
  return (
    <View style={{ height }} testID="subscription-carousel">
      <FlashList
        horizontal
        data={items}
        keyExtractor={(item) => (item.kind === 'channel' ? channelHandle(item.channel) : 'see-all')}
        getItemType={(item) => item.kind}
        ListHeaderComponent={<View style={styles.spacer} />}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => (item.kind === 'channel' ? <CarousselSubscriptionItem channel={item.channel} /> : <SeeAllTile texts={texts} />)}
      />
    </View>
  );
}

/** One followed channel: its avatar and name, a dot while new videos of it are unread; a tap opens its page. */
export function CarousselSubscriptionItem({ channel }: { channel: VideoChannelDetails }) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const unread = useAtomValue(notificationFromVideoChannelSubscriptionProvider(channel.id));
  return (
    <View style={styles.tile}>
      <FocusableTap
        onTap={() => container.read(routerProvider).push(`/video-channel/${encodePathSegment(channelHandle(channel))}`)}
        borderRadius={4}
        accessibilityLabel={channel.displayName}
        testID="subscription-carousel-item"
      >
        <View style={styles.column}>
          <AvatarBuilder images={channel.avatars.length === 0 ? null : channel.avatars} name={channel.displayName} size={itemSize} borderWidth={0} borderColor="transparent" shape={AvatarShape.channel} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { color: theme.colorScheme.onSurface }]}>
            {channel.displayName}
          </Text>
        </View>
      </FocusableTap>
      <View style={styles.dot} pointerEvents="none">
        <NotificationBubble hidden={unread.length === 0} borderColor={theme.scaffoldBackgroundColor} testID="subscription-carousel-dot" />
      </View>
    </View>
  );
}

function SeeAllTile({ texts }: { texts?: AppLocalizations }) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  return (
    <View style={styles.tile}>
      <FocusableTap onTap={() => container.read(routerProvider).push('/library/my-subscriptions')} borderRadius={4} accessibilityLabel={t.seeAll.replace('\n', ' ')} testID="subscription-carousel-see-all">
        <View style={[styles.column, styles.seeAll]}>
          <View style={[styles.seeAllIcon, { backgroundColor: theme.colorScheme.surfaceContainerHighest }]}>
            <Icon source="chevron-right" size={28} color={theme.colorScheme.primary} />
          </View>
          <View style={styles.gap4} />
          <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.label, { color: theme.colorScheme.onSurface }]}>
            {t.seeAll}
          </Text>
        </View>
      </FocusableTap>
    </View>
  );
}

function CarousselSubscriptionShimmer({ height }: { height: number }) {
  const reduceMotion = useReduceMotion();
  return (
    <View style={[styles.shimmerRow, { height }]} testID="subscription-carousel-shimmer" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Shimmer animate={!reduceMotion}>
        <View style={styles.shimmerItems}>
          <View style={styles.spacer} />
          {Array.from({ length: 6 }, (_, i) => (
            <View key={i} style={styles.tile}>
              <ShimmerBox width={itemSize} height={itemSize} radius={4} />
              <View style={styles.gap4} />
              <ShimmerBox width={itemSize} height={10} radius={6} />
            </View>
          ))}
        </View>
      </Shimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  spacer: { width: 8 },
  tile: { width: itemSize, marginHorizontal: 8, marginVertical: 10 },
  column: { width: itemSize, alignItems: 'center' },
  seeAll: { justifyContent: 'flex-start' },
  seeAllIcon: { width: itemSize, height: itemSize, borderRadius: itemSize / 2, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: labelFontSize, lineHeight: labelFontSize * labelLineHeight, textAlign: 'center', width: itemSize },
  gap4: { height: 4 },
  dot: { position: 'absolute', top: 55 - 10, end: 12 - 8 },
  shimmerRow: { overflow: 'hidden' },
  shimmerItems: { flexDirection: 'row' },
});
