import { useAtomValue } from 'jotai';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { chaptersSheetHostsProvider } from '@/features/video/chapters/chapters_sheet_hosts';
import { VideoChaptersSheetHost } from '@/features/video/chapters/video_chapters_sheet_host';
import { playerControlsLockedProvider } from '@/features/video/player/controls_state';
import { isFullScreenProvider, myVideoPlayerControllerProvider } from '@/features/video/player/my_video_player_controller';
import { log } from '@/shared/logger/custom_logger';
import type { BackEntry } from '@/shared/platform/back_entries';
import { backEntriesProvider } from '@/shared/platform/back_entries_provider';
import type { PlatformVideoPlayer } from '@/shared/platform/video_player';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { useProviderContainer } from '@/shared/routing/container_context';

import { SwipeDownDismissSurface } from './swipe_down_dismiss_surface';
import { FullScreenLoadingPage, FullScreenPlayer } from './video_full_screen_player';

const noPlayer = () => () => {};

function leaveFullScreen(container: ProviderContainer): void {
  container
    .read(isFullScreenProvider.notifier)
    .exit()
    .catch((error: unknown) => log.warning('Leaving full screen failed', error));
}

function usePlayerReady(player: PlatformVideoPlayer | null): boolean {
  return useSyncExternalStore(
    player ? (listener) => player.addListener(listener) : noPlayer,
    () => player?.value.isInitialized === true,
  );
}

/**
 * What a watch screen shows in full screen: the player on black, with the chapters sheet over it or beside
 * it. Back closes the sheet first, then leaves full screen, and never leaves the page; a downward swipe from
 * the middle third leaves full screen too. While the controls are locked neither does anything.
 */
export function VideoFullScreen() {
  const container = useProviderContainer();
  const player = useAtomValue(myVideoPlayerControllerProvider);
  const locked = useAtomValue(playerControlsLockedProvider);
  const ready = usePlayerReady(player);

  // Full screen holds a step of back (a history entry in the browser), so back never leaves the page from here.
  useEffect(() => {
    if (!ready) return;
    let entry: BackEntry | null = null;
    const hold = () => {
      entry = container.read(backEntriesProvider).add(onBack);
    };
    const onBack = () => {
      entry = null;
      if (container.read(playerControlsLockedProvider) || container.read(chaptersSheetHostsProvider).closeIfOpen()) hold();
      else leaveFullScreen(container);
    };
    hold();
    return () => entry?.remove();
  }, [container, ready]);

  return (
    <VideoChaptersSheetHost fullScreen>
      {!player || !ready ? (
        <FullScreenLoadingPage />
      ) : (
        <View style={styles.black} testID="video-full-screen">
          <SwipeDownDismissSurface scaleMode enabled={!locked} onDismissed={() => leaveFullScreen(container)}>
            <SwipeDownDismissSurface.region centerOnly style={styles.fill}>
              <FullScreenPlayer player={player} />
            </SwipeDownDismissSurface.region>
          </SwipeDownDismissSurface>
        </View>
      )}
    </VideoChaptersSheetHost>
  );
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
});
