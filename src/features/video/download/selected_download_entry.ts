import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { MiniPlayerState } from '@/features/video/models/mini_player_state';
import { isMiniPlayerVisibleProvider } from '@/features/video/miniplayer/is_mini_player_visible';
import { showControlsProvider } from '@/features/video/player/controls_state';
import { myVideoPlayerControllerProvider } from '@/features/video/player/my_video_player_controller';
import { playbackSettingsSlot } from '@/features/video/player/playback_settings';
import { liveWatchSessionProvider } from '@/features/video/player/watch_session';
import { updateLocalHistoryPosition } from '@/shared/local_account/local_history_playback';
import { log } from '@/shared/logger/custom_logger';
import { Notifier, notifierProvider, type Ref } from '@/shared/providers/provider_container';
import { NamedError } from '@/shared/utils/named_error';

import { type DownloadEntry, videoDownloadServiceProvider } from './video_download_service';

export class DownloadEntryNotFoundException extends NamedError {
  override name = 'DownloadEntryNotFoundException';
}

/** The downloaded video being played, or none while a streamed video plays. */
export class SelectedDownloadEntry extends Notifier<DownloadEntry | null> {
  /** Counts the loads, clears and resets, so a load that one of them overtook stops where it stands. */
  private generation = 0;

  build(): DownloadEntry | null {
    // A reset overtakes a load on its way.
    this.generation++;
    return null;
  }

  /**
   * Plays a downloaded entry: the selected video ends, the entry's file is prepared and starts when the
   * account's autoplay is on (else the controls stay up), and the mini-player shows it.
   */
  async loadSelectedDownloadEntry(downloadId: number): Promise<void> {
    const container = this.ref.container;
    const controller = container.read(myVideoPlayerControllerProvider.notifier);
    if (this.state?.id === downloadId && controller.state !== null) return;
    const generation = ++this.generation;
    const current = () => generation === this.generation && !container.disposed;
    await container.read(liveWatchSessionProvider).session?.clear();
    if (!current()) return;
    const entry = await container.read(videoDownloadServiceProvider).getDownload(downloadId);
    if (entry === null) throw new DownloadEntryNotFoundException('Cannot find the download entry');
    if (!current()) return;
    await controller.initializePlayerWithDownloadEntry({ ...entry, id: downloadId });
    if (!current()) return;
    const autoPlay = await this.autoPlay();
    if (!current()) return;
    if (autoPlay) await controller.play();
    else container.read(showControlsProvider.notifier).showPermanently();
    if (!current()) return;
    this.state = entry;
    container.read(isMiniPlayerVisibleProvider.notifier).update(() => MiniPlayerState.download);
  }

  /** The account's autoplay switch; a stored file plays by default when it cannot be read (offline, say). */
  private async autoPlay(): Promise<boolean> {
    const container = this.ref.container;
    try {
      const account = await container.read(currentConnectedAccountProvider.notifier).future;
      return await container.read(playbackSettingsSlot.provider).autoPlayVideo(account.isLocal);
    } catch (error) {
      log.warning('Unable to read the autoplay setting', error);
      return true;
    }
  }

  /** Ends the downloaded video: its position goes to the local history, the player is released. */
  async clear(): Promise<void> {
    this.generation++;
    const ref: Ref = this.ref;
    const container = ref.container;
    const controller = container.read(myVideoPlayerControllerProvider.notifier);
    const player = controller.state;
    const entry = this.state;
    if (player !== null && entry !== null) {
      const account = await container.read(currentConnectedAccountProvider.notifier).future;
      if (account.isLocal) await updateLocalHistoryPosition(ref, entry.uuid, Math.trunc(player.value.position / 1000));
    }
    await controller.clear();
    container.read(isMiniPlayerVisibleProvider.notifier).update(() => MiniPlayerState.hidden);
    this.state = null;
  }
}

export const selectedDownloadEntryProvider = notifierProvider(() => new SelectedDownloadEntry(), { name: 'selectedDownloadEntryProvider' });
