import type { Ref } from '@/shared/providers/provider_container';

import { localAccountServiceProvider, type StoredVideo } from './local_account_service';
import { LocalHistory } from './local_history';

/** Records a video opened on the local account (it had no history row yet) and shows it first in the history. */
export async function addLocalHistoryVideo(ref: Ref, videoDetails: StoredVideo, host: string): Promise<void> {
  await ref.read(localAccountServiceProvider).addVideoToHistory(host, videoDetails);
  await LocalHistory.liveIn(ref.container)?.moveToTop(videoDetails.uuid);
}

/** Stores the playback position (whole seconds) of a video of the local history and shows it first. */
export async function updateLocalHistoryPosition(ref: Ref, videoUuid: string, position: number): Promise<void> {
  await ref.read(localAccountServiceProvider).updateCurrentPosition(position, videoUuid);
  await LocalHistory.liveIn(ref.container)?.moveToTop(videoUuid);
}
