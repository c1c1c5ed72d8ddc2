import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '@/shared/providers/provider_container';

import { type LocalAccountService, localAccountServiceProvider, type StoredVideo } from './local_account_service';
import type { LocalWatchLaterPlaylistElementSQL } from './local_watch_later_playlist_element_sql';

/** The local watch-later list in its stored order; every change is stored, then the list is read again. */
export class LocalWatchLaterPlaylist extends AsyncNotifier<readonly LocalWatchLaterPlaylistElementSQL[]> {
  buildAsync(ref: Ref): Promise<readonly LocalWatchLaterPlaylistElementSQL[]> {
    return ref.watch(localAccountServiceProvider).getWatchLater();
  }

  addToWatchLater(host: string, video: StoredVideo): Promise<void> {
    return this.changeAndReload((service) => service.addToWatchLater(host, video));
  }

  removeFromWatchLater(videoUuid: string): Promise<void> {
    return this.changeAndReload((service) => service.removeFromWatchLater(videoUuid));
  }

  clearWatchLater(): Promise<void> {
    return this.changeAndReload((service) => service.deleteAllWatchLater());
  }

  /** Moves the row at `oldIndex` to `newIndex` (an index into the list without it): shown at once, then stored. */
  async reorderWatchLater(oldIndex: number, newIndex: number): Promise<void> {
    const current = this.state;
    if (current.state !== 'hasData' || oldIndex === newIndex) return;
    const rows = [...current.data];
    const [moved] = rows.splice(oldIndex, 1);
    if (moved === undefined) return;
    rows.splice(newIndex, 0, moved);
    this.state = AsyncValue.data(rows);
    await this.changeAndReload((service) => service.reorderWatchLaterElements(rows));
  }

  isInWatchLater(videoUuid: string): boolean {
    const current = this.state;
    return current.state === 'hasData' && current.data.some((row) => row.videoUuid === videoUuid);
  }

  private async changeAndReload(change: (service: LocalAccountService) => Promise<void>): Promise<void> {
    const service = this.ref.read(localAccountServiceProvider);
    try {
      await change(service);
      this.state = AsyncValue.data(await service.getWatchLater());
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }
}

export const localWatchLaterPlaylistProvider = asyncNotifierProvider(() => new LocalWatchLaterPlaylist(), {
  name: 'localWatchLaterPlaylistProvider',
});
