import type { VideoLiveFilter } from '@/shared/models/params/video_filters';
import { AsyncValue, asyncNotifierProvider } from '@/shared/providers/provider_container';

import { SyncedPreference } from './synced_preference';
import type { UserPreferencesService } from './user_preferences_service';

/** The viewer's choice between live and recorded videos. */
export class VideoLivePreference extends SyncedPreference<VideoLiveFilter> {
  protected load(service: UserPreferencesService): Promise<VideoLiveFilter> {
    return service.videoLive();
  }

  /**
   * Shows the filter at once and saves it. A failed save restores the previous filter unless a later change
   * replaced this one meanwhile; its error reaches the caller.
   */
  async set(filter: VideoLiveFilter): Promise<void> {
    const current = this.state;
    if (current.state !== 'hasData' || current.data === filter) return;
    const previous = current.data;
    this.state = AsyncValue.data(filter);
    await this.queueSave(
      filter,
      (service, value) => service.saveVideoLive(value),
      (now) => (now === filter ? previous : undefined),
    );
  }
}

export const videoLivePreferenceProvider = asyncNotifierProvider(() => new VideoLivePreference(), { name: 'videoLivePreferenceProvider' });
