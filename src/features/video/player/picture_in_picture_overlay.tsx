import { useAtomValue } from 'jotai';
import { Suspense, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyView } from '@/shared/routing/lazy_view';

import { pictureInPictureProvider } from './picture_in_picture';

/**
 * The window's player is fetched when picture-in-picture first starts (the watch page has usually brought it
 * already); black until then, and black after a failed fetch too, since the small window has no room for more.
 */
const WindowPlayer = lazyView(() => import('./quivo_video_player'), 'QuivoVideoPlayer', {
  loading: () => null,
  failed: () => null,
});

/** Never settles: a part of the tree that throws it is held, hidden, with its state kept. */
const held = new Promise<never>(() => {});

/**
 * Holds its children while `hold` is set: they stay mounted with their state, but are hidden and not drawn
 * again (their animations and updates wait) until they are let go.
 */
function Hold({ hold, children }: { hold: boolean; children: ReactNode }) {
  if (hold) throw held;
  return children;
}

/**
 * Around the whole routed app: while picture-in-picture is active, the app stays where it was but offstage,
 * and only the player's picture shows, on black, filling the window at the video's own shape.
 */
export function PictureInPictureOverlay({ children }: { children?: ReactNode }) {
  const pictureInPicture = useAtomValue(pictureInPictureProvider);
  const active = useSyncExternalStore(
    (changed) => pictureInPicture.activeStateChanges(changed),
    () => pictureInPicture.lastKnownActive,
  );
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, active && styles.offstage]} testID="picture-in-picture-content" aria-hidden={active || undefined}>
        <Suspense fallback={null}>
          <Hold hold={active}>{children ?? null}</Hold>
        </Suspense>
      </View>
      {active ? (
        <View style={[StyleSheet.absoluteFill, styles.black]} testID="picture-in-picture-overlay">
          <WindowPlayer withControls={false} pictureInPictureMode />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  offstage: { display: 'none' },
  black: { backgroundColor: 'black' },
});
