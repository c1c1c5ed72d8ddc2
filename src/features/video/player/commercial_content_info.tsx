import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { VideoCommercialContent } from '@/features/video/models/video_enums';
import { selectedVideoDetailsProvider } from '@/features/video/video_providers/selected_video_details';
import type { PlatformVideoPlayer } from '@/shared/platform/video_player';
import { viewTexts } from '@/shared/utils/view_texts';
import { defaultFontFamily, fontFace } from '@/shared/themes/fonts';

import { FadeView } from './fade_view';

/** How long a video's notice shows, in milliseconds of on-screen playback. */
export const commercialNoticeBudgetMs = 10_000;
const tickMs = 250;

interface NoticeElement {
  onScreen: boolean;
  /** Stops listening to the player. */
  stopListening(): void;
  rebuild(): void;
}

/**
 * The time counted for one video across every notice shown for it (inline, full screen, after rotations),
 * with the one timer that counts it while some notice is on screen.
 */
const shared = {
  key: null as string | null,
  shownMs: 0,
  onScreen: new Set<NoticeElement>(),
  timer: null as ReturnType<typeof setInterval> | null,
};

const expired = () => shared.shownMs >= commercialNoticeBudgetMs;

function setOnScreen(element: NoticeElement, on: boolean): void {
  element.onScreen = on;
  if (on) {
    shared.onScreen.add(element);
    shared.timer ??= setInterval(tick, tickMs);
  } else {
    shared.onScreen.delete(element);
    if (shared.onScreen.size === 0 && shared.timer !== null) {
      clearInterval(shared.timer);
      shared.timer = null;
    }
  }
}

function tick(): void {
  shared.shownMs += tickMs;
  if (!expired()) return;
  for (const element of [...shared.onScreen]) {
    element.stopListening();
    setOnScreen(element, false);
    element.rebuild();
  }
}

function finish(element: NoticeElement): void {
  const wasShown = element.onScreen;
  element.stopListening();
  setOnScreen(element, false);
  if (wasShown) element.rebuild();
}

export interface CommercialContentInfoProps {
  /** The video's uuid; the notice's identity too, so another video gets a fresh notice. */
  readonly videoKey: string;
  readonly player: PlatformVideoPlayer;
  readonly content: VideoCommercialContent;
  /** The controls count as visible or picture-in-picture is on: the notice hides and its time stands still. */
  readonly held: boolean;
}

/**
 * "Includes promotional content" or "Includes paid partnership" over the picture, for the first 10 seconds the
 * video actually plays on screen; playback that completes ends it for good.
 */
export function CommercialContentInfo({ videoKey, player, content, held }: CommercialContentInfoProps) {
  const t = viewTexts();
  const [shown, setShown] = useState(false);
  useState(() => {
    if (shared.key !== videoKey) {
      shared.key = videoKey;
      shared.shownMs = 0;
    }
  });
  const elementRef = useRef<NoticeElement | null>(null);

  useEffect(() => {
    const element: NoticeElement = { onScreen: false, stopListening: () => {}, rebuild: () => setShown(element.onScreen && !expired()) };
    elementRef.current = element;
    return () => {
      element.stopListening();
      setOnScreen(element, false);
      elementRef.current = null;
    };
  }, []);

  useEffect(() => {
    const element = elementRef.current;
    if (!element || expired()) return undefined;
    const update = () => {
      if (expired()) return;
      if (player.value.isCompleted) {
        shared.shownMs = commercialNoticeBudgetMs;
        finish(element);
        return;
      }
      const want = player.value.isPlaying && !held;
      if (want !== element.onScreen) {
        setOnScreen(element, want);
        element.rebuild();
      }
    };
    const stop = player.addListener(update);
    element.stopListening = stop;
    update();
    return stop;
  }, [player, held]);

  const label = VideoCommercialContent.playerLabel(content, t);
  if (label === null) return null;
  return (
    <FadeView visible={shown} duration={200} passThrough testID="commercial-content-info">
      <View style={styles.label}>
        <Icon source="information-outline" size={14} color="#FFFFFF" />
        <Text style={styles.text}>{label}</Text>
      </View>
    </FadeView>
  );
}

/** The notice of the selected video, when it declares commercial content. */
export function CommercialContentSlot({ player, held }: { player: PlatformVideoPlayer; held: boolean }) {
  const details = useAtomValue(selectedVideoDetailsProvider);
  if (!details) return null;
  const content = VideoCommercialContent.fromId(details.commercialContent?.id);
  if (content === undefined || content === 'none') return null;
  return <CommercialContentInfo key={details.uuid} videoKey={details.uuid} player={player} content={content} held={held} />;
}

const styles = StyleSheet.create({
  label: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4, backgroundColor: 'rgba(0,0,0,0.6)' },
  text: { color: '#FFFFFF', fontSize: 12, fontFamily: fontFace(defaultFontFamily, 400) },
});
