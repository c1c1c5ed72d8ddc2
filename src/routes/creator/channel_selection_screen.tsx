import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { VideoChannelMiniature } from '@/features/channel/widgets/video_channel_miniature';
import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { startWizardUpload } from '@/features/video/manage/start_wizard_upload';
import { myUserProvider } from '@/features/user/my_user_provider';
import { AsyncValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { BottomSaveButton } from '@/shared/widgets/save_button';
import { uploadPublishRoute } from '@/features/video/video_routes';

export interface ChannelSelectionScreenProps {
  readonly updateMode: boolean;
  /**
   * Only a channel is asked for (a new live's): "Next" closes the page with the chosen channel's id through
   * `onClose`, leaving it closes with null, and no upload is made.
   */
  readonly channelOnly?: boolean;
  readonly onClose?: (channelId: number | null) => void;
}

type Loaded<T> = { state: 'loading' } | { state: 'hasData'; data: T } | { state: 'hasError'; error: unknown };

function asAsyncValue<T>(value: Loaded<T>): AsyncValue<T> {
  return value.state === 'hasData' ? AsyncValue.data(value.data) : value.state === 'hasError' ? AsyncValue.error(value.error) : AsyncValue.loading();
}

/**
 * The upload wizard's channel step: the creator's channels, the first one chosen once they show, and "Start
 * upload", which creates the upload, starts its transfer and moves on to the publish screen. In its
 * channel-only form the same list ends with "Next", which hands the chosen channel back.
 */
export function ChannelSelectionScreen({ channelOnly = false, onClose }: ChannelSelectionScreenProps) {
  const container = useProviderContainer();
  const t = viewTexts();
  const theme = useQuivoTheme();
  const user = useAtomValue(loadable(myUserProvider));
  const account = useAtomValue(currentConnectedAccountProvider);
  const [selected, setSelected] = useState<number | null>(null);
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const channels = user.state === 'hasData' ? (user.data?.videoChannels ?? []) : [];
  const first = channels[0]?.id ?? null;
  // The first channel is chosen right after the list's first frame.
  useEffect(() => {
    if (selected !== null || first === null) return undefined;
    const frame = requestAnimationFrame(() => mounted.current && setSelected(first));
    return () => cancelAnimationFrame(frame);
  }, [selected, first]);

  const accountId = account.state === 'hasData' ? (account.data?.id ?? null) : null;
  const start = async () => {
    if (accountId === null || selected === null) return;
    setLoading(true);
    try {
      const uploadId = await startWizardUpload(container, accountId, selected, t);
      if (uploadId !== null && mounted.current) container.read(routerProvider).replace(uploadPublishRoute(uploadId));
    } catch (error) {
      if (mounted.current) showTrivialErrorSnackbarAndReport(t, error);
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-ChannelSelectionScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <AppBarBackAction onPress={() => (channelOnly ? onClose?.(null) : container.read(routerProvider).pop())} accessibilityLabel={t.back} testID="channel-selection-back" />
        <Appbar.Content title={t.channelSelection} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <Text variant="titleMedium" accessibilityRole="header" style={[styles.heading, { color: theme.colorScheme.onSurface }]}>
          {t.selectAVideoChannel}
        </Text>
        <AsyncValueWidget
          value={asAsyncValue(user)}
          onRetry={() => container.invalidate(myUserProvider)}
          data={() => (
            <View style={styles.list}>
              {channels.map((channel) => (
                <VideoChannelMiniature key={channel.id} channel={channel} selectable selected={channel.id === selected} onSelect={() => setSelected(channel.id)} />
              ))}
            </View>
          )}
        />
        <View style={styles.room} />
      </ScrollView>
      {channelOnly ? (
        <BottomSaveButton busy={false} label={t.next} onPress={selected !== null ? () => onClose?.(selected) : null} testID="channel-selection-next" />
      ) : (
        <BottomSaveButton busy={loading} label={t.startUpload} onPress={selected !== null && !loading && accountId !== null ? () => void start() : null} testID="start-upload" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { alignSelf: 'center', width: '100%', maxWidth: 720 },
  heading: { padding: 16 },
  list: { gap: 8, paddingHorizontal: 8 },
  // The last card stays above the pinned button.
  room: { height: 100 },
});
