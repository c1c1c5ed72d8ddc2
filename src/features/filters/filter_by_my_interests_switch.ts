import { interestsSwitchStateProvider } from '@/shared/filters/interests_switch_state';
import { platformFilterProvider } from '@/shared/filters/platform_filter';
import { searchVideosFilterProvider } from '@/shared/filters/search_videos_filter';
import { Notifier, notifierProvider, type Ref } from '@/shared/providers/provider_container';

/** The screen whose filters the interests switch drives. */
export const interestsScreen = 'explore';

/**
 * Whether the explore lists are filtered by the user's interests. Off at every start, never stored. Toggling it
 * puts the interest categories into the explore filters, or takes them out; the content filter screen sets
 * the state directly and applies its filters itself.
 */
export class FilterByMyInterestsSwitch extends Notifier<boolean> {
  /** The state is the one the filters read; this switch is its only writer. */
  build(ref: Ref): boolean {
    return ref.watch(interestsSwitchStateProvider);
  }

  set(value: boolean): void {
    this.ref.read(interestsSwitchStateProvider.notifier).set(value);
  }

  toggle(value: boolean): void {
    if (value === this.state) return;
    this.set(value);
    const search = this.ref.read(searchVideosFilterProvider(interestsScreen).notifier);
    const platforms = this.ref.read(platformFilterProvider(interestsScreen).notifier);
    if (value) {
      void search.applyInterests();
      void platforms.applyInterests();
    } else {
      search.cancelInterests();
      platforms.cancelInterests();
    }
  }

  /** After an interest category was chosen: while the switch is on, the explore filters take the new interests. */
  async applyInterestsAgain(): Promise<void> {
    if (!this.state) return;
    await this.ref.read(platformFilterProvider(interestsScreen).notifier).applyInterests();
    await this.ref.read(searchVideosFilterProvider(interestsScreen).notifier).applyInterests();
  }
}

export const filterByMyInterestsSwitchProvider = notifierProvider(() => new FilterByMyInterestsSwitch(), {
  name: 'filterByMyInterestsSwitchProvider',
});
