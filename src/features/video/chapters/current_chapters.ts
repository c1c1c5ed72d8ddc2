import type { Chapter } from '@/features/video/models/chapter';
import { Notifier, notifierProvider, provider } from '@/shared/providers/provider_container';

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

/** The start second of every chapter of the current list, in list order: the seek bar's marks. */
export const chapterTimecodesProvider = provider((ref) => ref.watch(currentChapterListProvider).map((chapter) => chapter.timecode), {
  name: 'chapterTimecodesProvider',
  autoDispose: true,
});
