import { Notifier, notifierProvider } from '@/shared/providers/provider_container';

/** The tab of the last tap on the bottom bar. Every tap makes a new state, also on the tab already shown. */
export class TabIndexState {
  constructor(readonly index: number) {}
}

/**
 * Tells the tab screens about taps on the bottom bar: a screen scrolls back to the top when a tap on its own
 * tab arrives while it is shown, and the account switcher closes itself on any tap.
 */
export class TabIndex extends Notifier<TabIndexState> {
  build(): TabIndexState {
    return new TabIndexState(0);
  }

  update(index: number): void {
    this.state = new TabIndexState(index);
  }
}

export const tabIndexProvider = notifierProvider(() => new TabIndex(), { name: 'tabIndexProvider', autoDispose: true });

/** Whether a tap (from `previous` to `next`) asks the screen of `tab` to scroll back to its top. */
export function isRepeatedTapOn(tab: number, previous: TabIndexState | undefined, next: TabIndexState): boolean {
  return previous?.index === tab && next.index === tab;
}
