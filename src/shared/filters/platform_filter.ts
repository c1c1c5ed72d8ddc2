import { minimumPlatformVersion, PlatformParams } from '@/shared/models/params/platform_params';
import { PlatformSortCriteria } from '@/shared/models/params/sort_criteria';
import { platformSortSeedProvider } from '@/shared/preferences/platform_sort_seed';
import type { UserPreferencesService } from '@/shared/preferences/user_preferences_service';
import { asyncNotifierFamily, type Ref } from '@/shared/providers/provider_container';

import { interestsSwitchStateProvider } from './interests_switch_state';
import { ScreenFilter } from './screen_filter';

export interface PlatformFilterUpdate {
  categoriesOr?: readonly string[];
  languagesOr?: readonly string[];
  search?: string;
  sort?: PlatformSortCriteria;
}

/**
 * The query of the directory of platforms for one screen. A search text asks for every platform that matches,
 * whatever its health, version or the customization order; without one the directory's defaults apply again.
 */
export class PlatformFilter extends ScreenFilter<PlatformParams> {
  /** The user's interest categories. */
  private categories: readonly string[] = [];

  protected async buildInitialState(ref: Ref, service: UserPreferencesService): Promise<PlatformParams> {
    this.languages = (await service.selectedLanguages()) ?? undefined;
    this.categories = await service.selectedCategories();
    const base = PlatformParams.defaultParams().copyWith({ randomSortSeed: ref.read(platformSortSeedProvider) ?? undefined });
    return ref.read(interestsSwitchStateProvider) ? this.interestsFilters(base) : base.copyWith({ languagesOr: this.languages, categoriesOr: undefined });
  }

  private interestsFilters(base: PlatformParams): PlatformParams {
    return base.copyWith({ search: '', categoriesOr: this.categories, languagesOr: this.languages });
  }

  protected searchOf(record: PlatformParams): string | undefined {
    return record.search;
  }

  protected withSearch(record: PlatformParams, search: string): PlatformParams {
    return this.updated(record, { search });
  }

  updateState(update: PlatformFilterUpdate = {}): void {
    const record = this.loaded;
    if (record) this.replace(this.updated(record, update));
    else this.typedDuringBuild(update.search);
  }

  private updated(record: PlatformParams, { categoriesOr, languagesOr, search, sort }: PlatformFilterUpdate): PlatformParams {
    const text = search ?? record.search;
    const hasSearch = text !== undefined && text !== '';
    let nextSort = record.sort;
    if (sort !== undefined) nextSort = sort;
    else if (search !== undefined && hasSearch) nextSort = record.sort === PlatformSortCriteria.customizationsDesc ? undefined : record.sort;
    else if (search !== undefined) nextSort = record.sort ?? PlatformSortCriteria.customizationsDesc;
    return record.copyWith({
      search: text,
      sort: nextSort,
      categoriesOr: categoriesOr ?? record.categoriesOr,
      languagesOr: languagesOr ?? record.languagesOr,
      healthy: hasSearch ? undefined : true,
      minInstanceVersion: hasSearch ? undefined : minimumPlatformVersion,
    });
  }

  async applyInterests(): Promise<void> {
    const categories = await this.applyInterestsWith((record, list) => record.copyWith({ categoriesOr: list }));
    if (categories) this.categories = categories;
  }

  cancelInterests(): void {
    this.interestsGeneration += 1;
    const record = this.loaded;
    if (record) this.replace(record.copyWith({ categoriesOr: undefined }));
  }

  /** Back to the interests and languages of the preferences; the search, the sort and the rest stay. */
  reset(): void {
    const record = this.loaded;
    if (!record) return;
    this.interestsGeneration += 1;
    const interests = this.ref.read(interestsSwitchStateProvider) ? this.currentCategories(this.categories) : undefined;
    this.replace(record.copyWith({ categoriesOr: interests, languagesOr: this.languages }));
  }
}

export const platformFilterProvider = asyncNotifierFamily((screen: string) => new PlatformFilter(screen), {
  name: 'platformFilterProvider',
  keyOf: (screen) => screen,
});
