/**
 * Whether the mini-player may show. The state and its notifier live with the video records (features/video/models/), so that the
 * kit's sheets and pickers on the ground floor can hide and restore it.
 */
export { IsMiniPlayerVisible, MiniPlayerState, coverMiniPlayer, isMiniPlayerVisibleProvider, type MiniPlayerCover } from '@/features/video/models/mini_player_state';
