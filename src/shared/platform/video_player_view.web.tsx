import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebVideoPlayer } from './video_player.web';
import type { VideoSurfaceProps } from './video_player_view';

/** The views of each player that are mounted, oldest first; the last one holds the video element. */
const mountedViews = new WeakMap<WebVideoPlayer, HTMLElement[]>();

/**
 * Mounts the player's one video element. A second view of the same player moves the element into itself,
 * so playback continues from the same position; when the holding view unmounts, the element goes back to
 * the newest view still mounted. The element is moved while the page is being changed, before the browser
 * looks at it again: a view swapped for another in one change (the page for full screen) would otherwise
 * leave it out of the document for a moment, and the browser pauses a video taken out of the document.
 */
export function VideoSurface({ player, mirrored, style }: VideoSurfaceProps): ReactElement {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    if (!container || !(player instanceof WebVideoPlayer)) return;
    const { element } = player;
    const views = mountedViews.get(player) ?? [];
    mountedViews.set(player, views);
    views.push(container);
    container.appendChild(element);
    return () => {
      views.splice(views.indexOf(container), 1);
      if (element.parentElement !== container) return;
      const next = views.at(-1);
      if (next) next.appendChild(element);
      else container.removeChild(element);
    };
  }, [player]);
  return <View ref={box} testID="video-surface" style={[styles.box, mirrored && styles.mirrored, style]} />;
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
