/**
 * The sort orders of the lists. Each sort key has an ascending member, sent as the key, and a descending one,
 * sent as the key preceded by "-"; members are declared row by row, ascending before descending.
 */
import { type EnumMember, wireEnum, type WireEnum } from '@/shared/models/wire_enum';

type SortTable<K extends string> = { readonly [P in K as `${P}Asc`]: P } & { readonly [P in K as `${P}Desc`]: `-${P}` };

function sortCriteria<const K extends string>(typeName: string, keys: readonly K[]): WireEnum<SortTable<K>> {
  const table: Record<string, string> = {};
  for (const key of keys) {
    table[`${key}Asc`] = key;
    table[`${key}Desc`] = `-${key}`;
  }
  return wireEnum(typeName, table) as unknown as WireEnum<SortTable<K>>;
}

export const VideoSortCriteria = sortCriteria('VideoSortCriteria', [
  'name',
  'duration',
  'createdAt',
  'publishedAt',
  'views',
  'likes',
  'hot',
  'trending',
  'best',
]);
export type VideoSortCriteria = EnumMember<typeof VideoSortCriteria>;

/** The search sorts; the ascending member of "hot" is named `hot`. */
export const VideoSearchSortCriteria = wireEnum('VideoSearchSortCriteria', {
  nameAsc: 'name',
  nameDesc: '-name',
  durationAsc: 'duration',
  durationDesc: '-duration',
  createdAtAsc: 'createdAt',
  createdAtDesc: '-createdAt',
  publishedAtAsc: 'publishedAt',
  publishedAtDesc: '-publishedAt',
  viewsAsc: 'views',
  viewsDesc: '-views',
  likesAsc: 'likes',
  likesDesc: '-likes',
  matchAsc: 'match',
  matchDesc: '-match',
  hot: 'hot',
  hotDesc: '-hot',
});
export type VideoSearchSortCriteria = EnumMember<typeof VideoSearchSortCriteria>;

export const PlatformSortCriteria = sortCriteria('PlatformSortCriteria', [
  'id',
  'host',
  'createdAt',
  'name',
  'health',
  'totalUsers',
  'totalVideos',
  'totalLocalVideos',
  'totalInstanceFollowers',
  'totalInstanceFollowing',
  'signupAllowed',
  'liveEnabled',
  'version',
  'country',
  'customizations',
]);
export type PlatformSortCriteria = EnumMember<typeof PlatformSortCriteria>;

export const ChannelSortCriteria = sortCriteria('ChannelSortCriteria', [
  'name',
  'createdAt',
  'updatedAt',
  'channelUpdatedAt',
]);
export type ChannelSortCriteria = EnumMember<typeof ChannelSortCriteria>;

export const CommentSortCriteria = sortCriteria('CommentSortCriteria', ['createdAt', 'totalReplies']);
export type CommentSortCriteria = EnumMember<typeof CommentSortCriteria>;
