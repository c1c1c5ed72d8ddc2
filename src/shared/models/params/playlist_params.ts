import { PlaylistType } from '@/features/video/models/playlist_type';
import { enumParam, intParam, pagingChanges, queryParams } from '@/shared/models/params/query_params';

/** The query of the playlist lists of an account or a channel. */
export class PlaylistParams extends queryParams({
  count: intParam('count'),
  start: intParam('start'),
  playlistType: enumParam(PlaylistType, 'playlistType'),
}) {
  /** A copy with another page size and offset. */
  copyWith(changes: { readonly count?: number; readonly start?: number }): PlaylistParams {
    return this.copy(pagingChanges(changes));
  }

  /** `params` with another page size and offset; a missing record counts as one with nothing set. */
  static withPaging(
    params: PlaylistParams | null | undefined,
    changes: { readonly count?: number; readonly start?: number },
  ): PlaylistParams {
    return (params ?? new PlaylistParams({})).copyWith(changes);
  }
}
