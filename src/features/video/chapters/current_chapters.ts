import type { Chapter } from '@/features/video/models/chapter';
import { Notifier, notifierProvider } from '@/shared/providers/provider_container';

/** The chapters of the video on the watch page, in the server's order; the selected-video state fills and empties it. */
export class CurrentChapterList extends Notifier<readonly Chapter[]> {
  build(): readonly Chapter[] {
    return [];
  }

  set(list: readonly Chapter[]): void {
    this.state = list;
  }
}

export const currentChapterListProvider = notifierProvider(() => new CurrentChapterList(), { name: 'currentChapterListProvider' });
