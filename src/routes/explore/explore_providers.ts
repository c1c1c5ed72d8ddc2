import { Notifier, notifierProvider } from '@/shared/providers/provider_container';

/** How many platforms the explore screen's carousel loaded; at 0 its section hides heading, chips and show-more. */
export class ExplorePlatformNumber extends Notifier<number> {
  build(): number {
    return 5;
  }

  set(value: number): void {
    this.state = value;
  }
}

export const explorePlatformNumberProvider = notifierProvider(() => new ExplorePlatformNumber(), {
  name: 'explorePlatformNumberProvider',
});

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
