import { currentAccountIdentityProvider } from '@/features/account/current_connected_account';
import { selectedCategoriesProvider } from '@/shared/preferences/selected_categories';
import { type UserPreferencesService, userPreferencesServiceProvider } from '@/shared/preferences/user_preferences_service';
import { videoLivePreferenceProvider } from '@/shared/preferences/video_live_preference';
import { VideoLiveFilter } from '@/shared/models/params/video_filters';
import { AsyncNotifier, AsyncValue, type Ref } from '@/shared/providers/provider_container';

import { screenFiltersResetProvider } from './screen_filters_reset';

/**
 * The query record of one screen, seeded from the preferences. The state is loading until the preferences are
 * read, then one record that every change replaces. Changes apply to a loaded record only; while the filter
 * is built again, `record` still gives the previous one.
 */
export abstract class ScreenFilter<R> extends AsyncNotifier<R> {
  /** The user's content languages; unset when none are chosen. */
  protected languages: readonly string[] | undefined = undefined;
  /** Counts interest operations, so a slow one can tell that a later one started. */
  protected interestsGeneration = 0;
  private builds = 0;
  private mounted = false;
  private previous: R | undefined = undefined;
  /** The account the last build was for. */
  private builtFor: string | null | undefined = undefined;
  /** The search text typed while the filter was being built, which the build then takes. */
  private typedWhileBuilding: string | undefined = undefined;

  constructor(readonly screen: string) {
    super();
  }

  /** The first record, from the preferences. */
  protected abstract buildInitialState(ref: Ref, service: UserPreferencesService): Promise<R>;

  /** The search text of a record, which the screen's search field shows. */
  protected abstract searchOf(record: R): string | undefined;

  /** The record with that search text, as a search typed in the screen's field makes it. */
  protected abstract withSearch(record: R, search: string): R;

  async buildAsync(ref: Ref): Promise<R> {
    ref.watch(screenFiltersResetProvider);
    const account = ref.watch(currentAccountIdentityProvider);
    // Read, not watched: saving a preference fetches the user again, which must not reset what a screen chose.
    const service = ref.read(userPreferencesServiceProvider);
    const build = ++this.builds;
    this.mounted = true;
    ref.onDispose(() => (this.mounted = false));
    // Built again for the same account (the preferences changed, or a retry), the screen still shows its
    // search text in its field: the new record keeps it. Another account's screens start afresh.
    const kept = account === this.builtFor && this.previous !== undefined ? this.searchOf(this.previous) : undefined;
    this.builtFor = account;
    const initial = await this.buildInitialState(ref, service);
    // A text typed meanwhile is the one the field shows now.
    const shown = this.typedWhileBuilding ?? kept;
    if (build === this.builds) this.typedWhileBuilding = undefined;
    const record = shown ? this.withSearch(initial, shown) : initial;
    if (build === this.builds) this.previous = record;
    return record;
  }

  /** The loaded record, or the previous one while the filter is built again; none before the first load or after a failure. */
  get record(): R | undefined {
    const state = this.state;
    if (state.state === 'hasData') return state.data;
    return state.state === 'loading' ? this.previous : undefined;
  }

  /** The loaded record, the only one changes apply to. */
  protected get loaded(): R | undefined {
    return AsyncValue.valueOf(this.state);
  }

  /** A search text typed while the filter is being built: the build takes it. Other changes are dropped then. */
  protected typedDuringBuild(search: string | undefined): void {
    if (search !== undefined && this.state.state === 'loading') this.typedWhileBuilding = search;
  }

  protected replace(record: R): void {
    this.previous = record;
    this.state = AsyncValue.data(record);
  }

  /** A check that is true while this build of the filter lives (an invalidated filter is first built again). */
  protected liveCheck(): () => boolean {
    const build = this.builds;
    return () => {
      void this.state;
      return this.mounted && build === this.builds;
    };
  }

  /**
   * Waits for the interest categories and puts them into the record with `put`, unless a later interest
   * operation started, the filter was discarded or built again, or it holds no record.
   */
  protected async applyInterestsWith(put: (record: R, categories: readonly string[]) => R): Promise<readonly string[] | undefined> {
    const generation = ++this.interestsGeneration;
    const lives = this.liveCheck();
    let categories: readonly string[];
    try {
      categories = await this.ref.read(selectedCategoriesProvider.notifier).future;
    } catch {
      return undefined;
    }
    const record = lives() && generation === this.interestsGeneration ? this.loaded : undefined;
    if (record === undefined) return undefined;
    this.replace(put(record, categories));
    return categories;
  }

  /** The interest categories as the selected-categories notifier shows them now, or `fallback` while it has none. */
  protected currentCategories(fallback: readonly string[]): readonly string[] {
    return AsyncValue.valueOf(this.ref.read(selectedCategoriesProvider)) ?? fallback;
  }

}

/**
 * A filter whose `isLive` follows the live-video preference: when the preference changes and the record still
 * shows the value last seen, the record shows the new one; a record on which the screen chose another value
 * itself is left alone.
 */
export abstract class LiveFollowingFilter<R extends { readonly isLive?: boolean }> extends ScreenFilter<R> {
  /** The `isLive` of the live-video preference as last seen. */
  protected liveValue: boolean | undefined = undefined;

  /** The record with another `isLive`. */
  protected abstract withIsLive(record: R, isLive: boolean | undefined): R;

  protected followLivePreference(ref: Ref): void {
    let last = AsyncValue.valueOf(ref.read(videoLivePreferenceProvider));
    ref.listen(videoLivePreferenceProvider, (value) => {
      const previous = last;
      const next = value.state === 'hasData' ? value.data : value.state === 'loading' ? previous : undefined;
      last = next;
      if (previous === undefined || next === undefined || previous === next) return;
      const remembered = this.liveValue;
      this.liveValue = VideoLiveFilter.isLive(next);
      const record = this.loaded;
      if (record !== undefined && record.isLive === remembered) this.replace(this.withIsLive(record, this.liveValue));
    });
  }
}
