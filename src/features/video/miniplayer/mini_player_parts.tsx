import { Platform, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { myVideoPlayerControllerProvider } from '@/features/video/player/my_video_player_controller';
import { PassiveVideoProgressStrip } from '@/features/video/player/custom_video_progress_indicator';
import { PlayerSeekSemantics } from '@/features/video/player/player_seek_semantics';
import { usePlayerValueOf } from '@/features/video/player/use_player_value';
import { contentLocale, contentTextDirection } from '@/l10n/translate';
import type { PlatformVideoPlayer } from '@/shared/platform/video_player';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { useStartAlign } from '@/shared/widgets/layout_direction_scope';

import type { MiniPlayerContent } from './mini_player_choice';

export interface MiniPlayerViewProps {
  readonly content: MiniPlayerContent;
  readonly player: PlatformVideoPlayer;
}

/** The title in its own language and direction, lined up with the interface's start side. */
export function MiniPlayerTexts({ content, oneLine }: { content: MiniPlayerContent; oneLine?: boolean }) {
  const theme = useQuivoTheme();
  const locale = contentLocale(content.titleLanguage);
  const localeTag = locale ? [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-') : null;
  const langProps = Platform.OS === 'web' && localeTag ? ({ lang: localeTag } as object) : {};
  const direction = contentTextDirection(content.title);
  const align = useStartAlign();
  return (
    <>
      <Text
        numberOfLines={oneLine ? 1 : 2}
        ellipsizeMode="tail"
        style={[styles.title, { color: theme.colorScheme.onSurface, textAlign: align }, direction ? { writingDirection: direction } : null]}
        {...langProps}
        testID="mini-player-title"
      >
        {content.title}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.channel, { color: theme.colorScheme.onSurfaceVariant, textAlign: align }]} testID="mini-player-channel">
        {content.channelName}
      </Text>
    </>
  );
}

/** The close button of both layouts. */
export function MiniPlayerCloseButton({ onClose }: { onClose: () => void }) {
  const t = viewTexts();
  return <IconButton icon="close" accessibilityLabel={t.closeVideo} onPress={onClose} testID="mini-player-close" />;
}

/** The progress under the mini-player: an empty strip until the player is ready. */
export function MiniPlayerProgress({ player, withSemantics }: { player: PlatformVideoPlayer; withSemantics: boolean }) {
  const container = useProviderContainer();
  const value = usePlayerValueOf(player);
  if (!value?.isInitialized) return <View style={styles.emptyStrip} testID="mini-player-empty-strip" />;
  const strip = <PassiveVideoProgressStrip player={player} />;
  if (!withSemantics) return strip;
  return (
    <PlayerSeekSemantics position={value.position} duration={value.duration} onSeek={(target) => container.read(myVideoPlayerControllerProvider.notifier).seekTo(target)}>
      {strip}
    </PlayerSeekSemantics>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 14, lineHeight: 18 },
  channel: { fontWeight: '500', fontSize: 12, lineHeight: 16 },
  emptyStrip: { height: 6 },
});

