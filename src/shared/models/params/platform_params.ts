import { BuildType, Environment, storeTag } from '@/shared/environment/environment';
import {
  boolParam,
  enumParam,
  intParam,
  type ParamChanges,
  queryParams,
  textListParam,
  textParam,
} from '@/shared/models/params/query_params';
import { PlatformSortCriteria } from '@/shared/models/params/sort_criteria';

const schema = {
  start: intParam('start'),
  count: intParam('count'),
  sort: enumParam(PlatformSortCriteria, 'sort'),
  signup: boolParam('signup'),
  healthy: boolParam('healthy'),
  search: textParam('search'),
  categoriesOr: textListParam('categoriesOr'),
  languagesOr: textListParam('languagesOr'),
  randomSortSeed: textParam('randomSortSeed'),
  filterTag: textParam('filterTag'),
  minInstanceVersion: textParam('minInstanceVersion'),
};

/** The lowest server version the directory is asked for. */
export const minimumPlatformVersion = '7.2.0';

/** The query of the directory of platforms. */
export class PlatformParams extends queryParams(schema) {
  /**
   * The directory's default query: healthy platforms of a usable version, most customized first, tagged with
   * the store of a store build (the F-Droid build sends no tag).
   */
  static defaultParams(buildType: BuildType = Environment.instance.buildType): PlatformParams {
    const isStoreBuild = buildType === BuildType.playstore || buildType === BuildType.appstore;
    return new PlatformParams({
      sort: PlatformSortCriteria.customizationsDesc,
      healthy: true,
      minInstanceVersion: minimumPlatformVersion,
      filterTag: isStoreBuild ? storeTag(buildType) : undefined,
    });
  }

  copyWith(changes: ParamChanges<typeof schema>): PlatformParams {
    return this.copy(changes);
  }
}
