import { atom, type PrimitiveAtom } from 'jotai';

import { Notifier, notifierProvider } from '@/shared/providers/provider_container';

/**
 * How many platforms the explore screen's carousel loaded (5 until it has); at 0 its section hides heading,
 * chips and show-more. A plain atom of the app's store, which the carousels write.
 */
export const explorePlatformNumberProvider: PrimitiveAtom<number> = atom(5);
explorePlatformNumberProvider.debugLabel = 'explorePlatformNumberProvider';

/** Set as onboarding ends: the explore screen, when next built, opens its preferences prompt and clears it. */
export class ShowOnboardingDialog extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(value: boolean): void {
    this.state = value;
  }
}

export const showOnboardingDialogProvider = notifierProvider(() => new ShowOnboardingDialog(), {
  name: 'showOnboardingDialogProvider',
});
