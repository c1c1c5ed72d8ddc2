import type { VideoDetails } from '@/features/video/models/video_details';
import type { ProviderContainer } from '@/shared/providers/provider_container';

import { selectedVideoDetailsProvider } from '../selected_video_details';

/**
 * For tests of what watches the watch page's record: puts `details` in place as a finished load would, without
 * preparing a player (the notifier's own loads are the only writers in the app).
 */
export function showVideoDetails(container: ProviderContainer, details: VideoDetails | null): void {
  (container.read(selectedVideoDetailsProvider.notifier) as unknown as { state: VideoDetails | null }).state = details;
}
