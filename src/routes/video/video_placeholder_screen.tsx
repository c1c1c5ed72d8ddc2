import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { Video } from '@/features/video/models/video';
import { VideoInfo } from '@/features/video/video_watch/video_info';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';

import { CurrentAccountBody } from './current_account_body';
import { DismissibleVideoScaffold } from './dismissible_video_scaffold';
import { minimizeIcon, VideoOverlayAppBar } from './video_overlay_app_bar';

export interface VideoPlaceholderScreenProps {
  readonly uuid: string;
  readonly video: Video | null;
  readonly icon: string;
  readonly message: string;
  readonly color: string;
  /** The message is announced as a heading. */
  readonly header: boolean;
  readonly action: ReactNode;
}

/**
 * What the watch page shows in place of a video it cannot play yet: a black 16:9 panel with an icon and a
 * message, an action under it and the tapped video's information. Swiping it down leaves.
 */
export function VideoPlaceholderScreen({ uuid, video, icon, message, color, header, action }: VideoPlaceholderScreenProps) {
  const theme = useQuivoTheme();
  return (
    <DismissibleVideoScaffold keyText={uuid}>
      <CurrentAccountBody>
        {(account) => (
          <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="video-placeholder-screen">
            <VideoOverlayAppBar icon={minimizeIcon} />
            <ScrollView contentContainerStyle={styles.column}>
              <View style={styles.panelBox}>
                <View style={styles.panel}>
                  <View aria-hidden importantForAccessibility="no-hide-descendants">
                    <Icon source={icon} size={48} color={color} />
                  </View>
                  <Text variant="titleMedium" style={[styles.message, { color }]} role={header ? 'heading' : undefined} testID="video-placeholder-message">
                    {message}
                  </Text>
                </View>
              </View>
              {action}
              {video ? <VideoInfo account={account} video={video} /> : null}
            </ScrollView>
          </View>
        )}
      </CurrentAccountBody>
    </DismissibleVideoScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'stretch', paddingBottom: 24 },
  panelBox: { width: '100%', maxWidth: 800, alignSelf: 'center' },
  panel: { aspectRatio: 16 / 9, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 },
  message: { textAlign: 'center' },
});
