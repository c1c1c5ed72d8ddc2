import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { videoPlayerShownProvider } from '@/features/video/player/player_shell_state';
import { useShownPathname } from '@/routes/platform/shown_pathname';
import { lazyView } from '@/shared/routing/lazy_view';
import { ErrorMessage } from '@/shared/widgets/error_message_view';

/**
 * What the shell and the route table take from the player, the library and the notifications.
 */

/**
 * True while the player is in full screen; the shell hides its bottom area then. (The player's own state, read
 * without the player's code, which comes with the player.)
 */
export { fullScreenShownProvider } from '@/features/video/player/player_shell_state';

/** The video chosen in a list before its details load. */
export { selectedVideoProvider } from '@/features/video/video_providers/selected_video';

/** True while a loaded notification of a new video from a subscription is unread. */
export { hasNewVideoFromSubscriptionProvider } from '@/features/notification/video_subscription_notifications';

/**
 * The mini-player's code (its animations, the player's views) is fetched once a video has a player, never with
 * the first screen; until it is there the slot stays empty.
 */
const MiniPlayerView = lazyView(() => import('@/features/video/miniplayer/quivo_mini_player'), 'QuivoMiniPlayer', {
  loading: () => null,
  failed: (_props, error, retry) => (
    <View style={styles.failed} testID="mini-player-failed">
      <ErrorMessage error={error} onRetry={retry} compact />
    </View>
  ),
});

/** The mini-player in the shell, following the location shown; nothing while no video has a player. */
export function QuivoMiniPlayer() {
  const location = useShownPathname();
  const shown = useAtomValue(videoPlayerShownProvider);
  return (
    <View style={styles.slot} pointerEvents="box-none" testID="mini-player-slot">
      {shown ? <MiniPlayerView location={location} /> : null}
    </View>
  );
}

/** A small round unread dot. */
export { NotificationBubble } from '@/features/notification/notification_bubble';

/** While picture-in-picture is active only the player shows, and the app waits offstage. */
export { PictureInPictureOverlay as AndroidPictureInPictureOverlay } from '@/features/video/player/picture_in_picture_overlay';

const styles = StyleSheet.create({ slot: { flexGrow: 1 }, failed: { alignItems: 'center' } });
