import { provider } from '@/shared/providers/provider_container';

/** The playlist being played, when a video was opened from one. */
export interface MyPlaylistState {
  readonly playlistId: number | null;
}

/** No playlist is the playing context until one is opened; invalidating it ends the context. */
export const myPlaylistStateProvider = provider((): MyPlaylistState => ({ playlistId: null }), { name: 'myPlaylistStateProvider' });
