import { Notifier, notifierProvider } from '@/shared/providers/provider_container';

/** The fraction (0…1) of the seek bar under the finger while it is dragged; none otherwise. */
export class DragPosition extends Notifier<number | null> {
  build(): number | null {
    return null;
  }

  set(fraction: number | null): void {
    this.state = fraction;
  }
}

export const dragPositionProvider = notifierProvider(() => new DragPosition(), { name: 'dragPositionProvider' });
