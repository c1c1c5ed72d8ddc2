import type { Storyboard } from '@/features/video/models/storyboard';
import { Notifier, notifierProvider } from '@/shared/providers/provider_container';

/** The storyboards of the video on the watch page (the previews use the first); the selected-video state fills and empties it. */
export class CurrentStoryboard extends Notifier<readonly Storyboard[]> {
  build(): readonly Storyboard[] {
    return [];
  }

  set(list: readonly Storyboard[]): void {
    this.state = list;
  }
}

export const currentStoryboardProvider = notifierProvider(() => new CurrentStoryboard(), { name: 'currentStoryboardProvider' });
