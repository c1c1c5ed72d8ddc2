import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { MiniPlayerState } from '@/features/video/models/mini_player_state';
import { isMiniPlayerVisibleProvider } from '@/features/video/miniplayer/is_mini_player_visible';
import { myVideoPlayerControllerProvider } from '@/features/video/player/my_video_player_controller';
import { liveWatchSessionProvider } from '@/features/video/player/watch_session';
import { updateLocalHistoryPosition } from '@/shared/local_account/local_history_playback';
import { Notifier, notifierProvider, type Ref } from '@/shared/providers/provider_container';
import { NamedError } from '@/shared/utils/named_error';

import { type DownloadEntry, videoDownloadServiceProvider } from './video_download_service';

export class DownloadEntryNotFoundException extends NamedError {
  override name = 'DownloadEntryNotFoundException';
}

/** The downloaded video being played, or none while a streamed video plays. */
export class SelectedDownloadEntry extends Notifier<DownloadEntry | null> {
  build(): DownloadEntry | null {
    return null;
  }

  /** Plays a downloaded entry: the selected video ends, the entry's file is prepared and the mini-player shows it. */
  async loadSelectedDownloadEntry(downloadId: number): Promise<void> {
    const container = this.ref.container;
    const controller = container.read(myVideoPlayerControllerProvider.notifier);
    if (this.state?.id === downloadId && controller.state !== null) return;
    await container.read(liveWatchSessionProvider).session?.clear();
    const entry = await container.read(videoDownloadServiceProvider).getDownload(downloadId);
    if (entry === null) throw new DownloadEntryNotFoundException('Cannot find the download entry');
    await controller.initializePlayerWithDownloadEntry({ ...entry, id: downloadId });
    this.state = entry;
    container.read(isMiniPlayerVisibleProvider.notifier).update(() => MiniPlayerState.download);
  }

  /** Ends the downloaded video: its position goes to the local history, the player is released. */
  async clear(): Promise<void> {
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
