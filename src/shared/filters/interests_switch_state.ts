import { Notifier, notifierProvider } from '@/shared/providers/provider_container';

/**
 * Whether the explore lists follow the user's interests, as the filters read it. Its one writer is the
 * interests switch (`filterByMyInterestsSwitchProvider` in features/filters), whose state is this one; the
 * filters read it here so that they need not import the switch, which drives them.
 */
export class InterestsSwitchState extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(value: boolean): void {
    this.state = value;
  }
}

export const interestsSwitchStateProvider = notifierProvider(() => new InterestsSwitchState(), { name: 'interestsSwitchStateProvider' });
