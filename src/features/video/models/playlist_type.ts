import { type EnumMember, wireEnum } from '@/shared/models/wire_enum';

/** The kinds of playlist by their wire numbers. */
export const PlaylistType = wireEnum('PlaylistType', { regular: 1, watchLater: 2 });
export type PlaylistType = EnumMember<typeof PlaylistType>;
