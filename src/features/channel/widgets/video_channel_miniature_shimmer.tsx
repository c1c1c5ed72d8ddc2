import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { AvatarShape } from '@/shared/widgets/avatar_builder';
import { ShimmerBox } from '@/shared/widgets/shimmer_box';

export interface VideoChannelMiniatureShimmerProps {
  readonly compact?: boolean;
  readonly showDescription?: boolean;
  /** Only whether a value is given matters: it keeps room for the subscribe button on phones. */
  readonly subscribed?: boolean;
}

/** The placeholder of a channel card, with its outline: the avatar square and the block of lines beside it. */
export function VideoChannelMiniatureShimmer({ compact = false, showDescription = false, subscribed }: VideoChannelMiniatureShimmerProps) {
  const theme = useQuivoTheme();
  const device = useAtomValue(deviceTypeProvider);
  const avatar = compact ? 35 : 55;
  // The block takes the card's colour so that the boxes, in the highest container colour, stand out on it.
  const block = theme.colorScheme.surfaceContainerHigh;
  return (
    <View style={[styles.outer, compact && styles.compact]} testID="channel-card-placeholder" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <View style={[styles.block, { paddingStart: avatar, backgroundColor: block }, compact && styles.compact]}>
        {compact ? (
          <>
            <ShimmerBox width={110} height={18} radius={4} />
            <View style={styles.gap4} />
            <ShimmerBox width={90} height={16} radius={4} />
            <View style={styles.gap4} />
            <ShimmerBox width={90} height={16} radius={4} />
          </>
        ) : (
          <>
            <ShimmerBox width={160} height={18} radius={4} />
            <View style={styles.gap8} />
            <ShimmerBox width={120} height={16} radius={4} />
            {showDescription ? (
              <>
                <View style={styles.gap8} />
                <ShimmerBox width={Infinity} height={14} radius={4} />
              </>
            ) : null}
            {subscribed !== undefined && !device.isTablet ? (
              <>
                <View style={styles.gap20} />
                <ShimmerBox width={Infinity} height={32} radius={4} />
              </>
            ) : null}
          </>
        )}
      </View>
      <View style={[styles.avatar, { width: avatar, height: avatar, borderRadius: avatar * AvatarShape.channel.factor, backgroundColor: theme.colorScheme.surfaceContainerHighest }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { padding: 8 },
  compact: { alignSelf: 'flex-start' },
  block: { marginStart: 16, borderRadius: 2, padding: 16 },
  avatar: { position: 'absolute', start: 8, top: 24 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap20: { height: 20 },
});
