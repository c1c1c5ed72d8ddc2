import { useAtomValue } from 'jotai';
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { liveSessionProvider } from '@/features/video/manage/live/live_session';
import { lensfeedChannelProvider } from '@/features/video/manage/live/live_session_environment';
import { useProviderContainer } from '@/shared/routing/container_context';

interface PreviewSource {
  previewElement(eventId: number): HTMLVideoElement | null;
}

function hasPreviews(channel: unknown): channel is PreviewSource {
  return typeof (channel as Partial<PreviewSource> | null)?.previewElement === 'function';
}

/**
 * In the browser the plugin's side shows a camera as a playing video element of its own; this view holds
 * that element while mounted. The element keeps playing once given back (the published picture is drawn
 * from it), since the browser pauses a video taken out of the document.
 */
export function AndroidHybridCameraPreview(): ReactElement {
  const container = useProviderContainer();
  const controller = useAtomValue(liveSessionProvider).controller;
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const holder = box.current as unknown as HTMLElement | null;
    const channel = container.read(lensfeedChannelProvider);
    const eventId = controller?.cameraEventId ?? null;
    if (!holder || eventId === null || !hasPreviews(channel)) return undefined;
    const element = channel.previewElement(eventId);
    if (!element) return undefined;
    Object.assign(element.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block', pointerEvents: 'none' });
    element.setAttribute('aria-hidden', 'true');
    element.dataset.testid = 'live-camera-preview-video';
    holder.appendChild(element);
    void element.play().catch(() => undefined);
    return () => {
      if (element.parentElement !== holder) return;
      holder.removeChild(element);
      void element.play().catch(() => undefined);
    };
  }, [container, controller]);
  return <View ref={box} testID="live-camera-preview" pointerEvents="none" style={styles.box} />;
}

const styles = StyleSheet.create({ box: { ...StyleSheet.absoluteFill, backgroundColor: 'black' } });
