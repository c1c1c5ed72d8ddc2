import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { drawnWatchPagesProvider, videoPlayerShownProvider } from '@/features/video/player/player_shell_state';
import { useShownPathname } from '@/routes/platform/shown_pathname';
import { lazyView } from '@/shared/routing/lazy_view';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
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

/** The locations of watch pages, where the mini-player gives way to the page's own player. */
const watchPageLocation = /^\/video\//;

/** The longest the docked mini-player's place is kept for a watch page that has not drawn its page. */
export const heldPlaceLimitMs = 1000;

/**
 * The mini-player in the shell, following the location shown; nothing while no video has a player. `docked`
 * (phones) puts it in the bottom area above the bar, whose height follows it: when a watch page replaces a
 * shown row, the row's place stays, in the page's colour, until that page draws its own page (at most
 * `heldPlaceLimitMs`), so that the pages under the watch page are not laid out again while its video opens.
 */
export function QuivoMiniPlayer({ docked = false }: { docked?: boolean }) {
  const location = useShownPathname();
  const shown = useAtomValue(videoPlayerShownProvider);
  const theme = useQuivoTheme();
  const { height, onLayout } = useHeldPlace(docked, location);
  return (
    <View
      style={[styles.slot, height !== null && { height, backgroundColor: theme.colorScheme.surface }]}
      pointerEvents="box-none"
      onLayout={onLayout}
      testID="mini-player-slot"
    >
      {shown ? <MiniPlayerView location={location} /> : null}
    </View>
  );
}

/** The height the docked slot keeps for the watch page being opened, none while it follows its row. */
function useHeldPlace(docked: boolean, location: string): { height: number | null; onLayout?: (event: LayoutChangeEvent) => void } {
  const drawn = useAtomValue(drawnWatchPagesProvider).has(location);
  // The row's height on the last location that was not a watch page.
  const [rowHeight, setRowHeight] = useState(0);
  const [seen, setSeen] = useState(location);
  const [held, setHeld] = useState<number | null>(null);
  if (seen !== location) {
    setSeen(location);
    const entering = watchPageLocation.test(location) && !watchPageLocation.test(seen);
    setHeld(docked && entering && !drawn && rowHeight > 0 ? rowHeight : null);
  }
  useEffect(() => {
    if (held === null) return;
    const timer = setTimeout(() => setHeld(null), heldPlaceLimitMs);
    return () => clearTimeout(timer);
  }, [held]);
  if (!docked) return { height: null };
  const onWatchPage = watchPageLocation.test(location);
  return {
    height: held !== null && !drawn ? held : null,
    onLayout: (event) => {
      if (!onWatchPage) setRowHeight(event.nativeEvent.layout.height);
    },
  };
}

/** A small round unread dot. */
export { NotificationBubble } from '@/features/notification/notification_bubble';

/** While picture-in-picture is active only the player shows, and the app waits offstage. */
export { PictureInPictureOverlay as AndroidPictureInPictureOverlay } from '@/features/video/player/picture_in_picture_overlay';

const styles = StyleSheet.create({ slot: { flexGrow: 1 }, failed: { alignItems: 'center' } });
