import { selectedVideoProvider } from '@/features/video/video_providers/selected_video';
import { selectedVideoDetailsProvider } from '@/features/video/video_providers/selected_video_details';
import { Notifier, notifierProvider, provider, type Ref } from '@/shared/providers/provider_container';

const selectedUuidProvider = provider((ref) => ref.watch(selectedVideoProvider)?.uuid ?? null);
const selectedDetailsUuidProvider = provider((ref) => ref.watch(selectedVideoDetailsProvider)?.uuid ?? null);

/** The video whose chapters sheet is to open again when its page shows; forgotten when another video is chosen. */
export class ChaptersToRestore extends Notifier<string | null> {
  build(ref: Ref): string | null {
    ref.watch(selectedUuidProvider);
    ref.watch(selectedDetailsUuidProvider);
    return null;
  }

  set(uuid: string | null): void {
    this.state = uuid;
  }
}

export const chaptersToRestoreProvider = notifierProvider(() => new ChaptersToRestore());
