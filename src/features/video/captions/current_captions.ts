import { Notifier, notifierProvider } from '@/shared/providers/provider_container';

import type { Captions } from './captions';

/** The caption tracks of the video on the watch page; the selected-video state fills and empties it. */
export class CurrentCaptionsList extends Notifier<readonly Captions[]> {
  build(): readonly Captions[] {
    return [];
  }

  set(list: readonly Captions[]): void {
    this.state = list;
  }

  clear(): void {
    this.state = [];
  }
}

/** The track in use, or null with captions off. */
export class CurrentCaptions extends Notifier<Captions | null> {
  build(): Captions | null {
    return null;
  }

  set(captions: Captions | null): void {
    this.state = captions;
  }
}

export const currentCaptionsListProvider = notifierProvider(() => new CurrentCaptionsList(), { name: 'currentCaptionsListProvider' });
export const currentCaptionsProvider = notifierProvider(() => new CurrentCaptions(), { name: 'currentCaptionsProvider' });
