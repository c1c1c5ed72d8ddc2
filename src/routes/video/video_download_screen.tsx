import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import { AccountAction } from '@/features/account/widgets/account_action';
import { DownloadEntryNotFoundException, selectedDownloadEntryProvider } from '@/features/video/download/selected_download_entry';
import { isFullScreenProvider } from '@/features/video/player/my_video_player_controller';
import { QuivoVideoPlayer } from '@/features/video/player/quivo_video_player';
import { VideoInfo } from '@/features/video/video_watch/video_info';
import { isProgrammingError } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { Button } from '@/shared/widgets/button';

import { CurrentAccountBody } from './current_account_body';
import { DismissibleVideoScaffold } from './dismissible_video_scaffold';
import { VideoFullScreen } from './video_full_screen';
import { downloadedVideoScreenRoutePattern, useFullScreenOrientationRules } from './video_full_screen_orientation';
import { minimizeIcon } from './video_overlay_app_bar';
import { VideoPlaceholderScreen } from './video_placeholder_screen';

export interface VideoDownloadScreenProps {
  readonly downloadId: number;
  readonly start: number | null;
  readonly end: number | null;
}

/** The page of a video played from its download: the player and the download's information. */
export function VideoDownloadScreen({ downloadId }: VideoDownloadScreenProps) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const fullScreen = useAtomValue(isFullScreenProvider);
  const entry = useAtomValue(selectedDownloadEntryProvider);
  useFullScreenOrientationRules(downloadedVideoScreenRoutePattern);
  const [failure, setFailure] = useState<unknown>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    try {
      await container.read(selectedDownloadEntryProvider.notifier).loadSelectedDownloadEntry(downloadId);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      if (mounted.current) setFailure(error);
    }
  }, [container, downloadId]);

  const started = useRef(false);
  useEffect(() => {
    // After the current step, not inside it; once for the page.
    const timer = setTimeout(() => {
      if (started.current) return;
      started.current = true;
      void load();
    }, 0);
    return () => clearTimeout(timer);
  }, [load]);

  if (failure !== null) {
    const retry = () => {
      setFailure(null);
      void load();
    };
    return (
      <VideoPlaceholderScreen
        uuid={String(downloadId)}
        video={null}
        icon="alert-circle-outline"
        message={failure instanceof DownloadEntryNotFoundException ? t.cannotFindTheDownloadEntry : t.errorWord}
        color={theme.colorScheme.error}
        header={false}
        action={
          <View style={styles.action}>
            <Button mode="text" icon={({ color }) => <Icon source="refresh" size={18} color={color} />} onPress={retry} testID="video-error-retry">
              {t.retry}
            </Button>
          </View>
        }
      />
    );
  }
  // Full screen belongs to this page only while its downloaded file plays.
  if (fullScreen && entry !== null) return <VideoFullScreen />;

  const leave = () => {
    const router = container.read(routerProvider);
    if (router.canPop()) router.pop();
    else router.go('/library');
  };
  return (
    <DismissibleVideoScaffold keyText={String(downloadId)}>
      <CurrentAccountBody>
        {(account) => (
          <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="video-download-screen">
            <View style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]}>
              <IconButton icon={minimizeIcon} size={30} accessibilityLabel={t.minimize} onPress={leave} testID="video-download-leave" />
              <Text variant="titleLarge" style={styles.title} numberOfLines={1}>
                {t.downloads}
              </Text>
              <AccountAction />
            </View>
            <ScrollView>
              <QuivoVideoPlayer withControls pictureInPictureMode={false} shows="download" />
              {entry ? <VideoInfo account={account} downloadEntry={entry} /> : null}
            </ScrollView>
          </View>
        )}
      </CurrentAccountBody>
    </DismissibleVideoScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  action: { alignItems: 'center', paddingVertical: 12 },
});
