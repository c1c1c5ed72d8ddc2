import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { CameraController } from 'lensfeed';

import { liveSessionProvider } from '@/features/video/manage/live/live_session';
import type { LiveTimestampWatermark } from '@/features/video/manage/live/live_timestamp_watermark';
import { viewTexts } from '@/shared/utils/view_texts';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';

import { AndroidHybridCameraPreview } from './android_hybrid_camera_preview';
import { LivePreviewFrame } from './live_preview_frame';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The PNG as a data address an image view can show. */
export function pngDataUri(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return `data:image/png;base64,${out}`;
}

/** The watermark's size in the preview: its pixel size scaled by the box's shorter side over its basis. */
export function watermarkSize(watermark: LiveTimestampWatermark, box: { width: number; height: number }): { width: number; height: number } {
  const scale = Math.min(box.width, box.height) / watermark.basis;
  return { width: watermark.size.width * scale, height: watermark.size.height * scale };
}

const controllerKeys = new WeakMap<CameraController, string>();
let nextControllerKey = 1;

/** A key of its own per camera controller, so a new controller mounts a new native view. */
function keyOf(controller: CameraController): string {
  let key = controllerKeys.get(controller);
  if (key === undefined) {
    key = `camera-${nextControllerKey++}`;
    controllerKeys.set(controller, key);
  }
  return key;
}

/**
 * The watermark at the bottom right of the preview, taking no touches. A new image is drawn hidden until it
 * has loaded, while the previous one stays in sight.
 */
function WatermarkPreview({ watermark, box }: { watermark: LiveTimestampWatermark; box: { width: number; height: number } }) {
  const uri = pngDataUri(watermark.bytes);
  const [shown, setShown] = useState<string | null>(null);
  const size = watermarkSize(watermark, box);
  return (
    <View pointerEvents="none" style={[styles.watermark, size]} testID="live-watermark-preview" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {shown !== null && shown !== uri ? <Image source={{ uri: shown }} style={StyleSheet.absoluteFill} testID="live-watermark-previous" /> : null}
      <Image
        source={{ uri }}
        onLoad={() => setShown(uri)}
        style={[StyleSheet.absoluteFill, shown !== null && shown !== uri ? styles.decoding : null]}
        testID="live-watermark-image"
      />
    </View>
  );
}

/** The camera's preview, with the watermark preview over it before the stream starts. */
export function LiveCameraPreview() {
  const t = viewTexts();
  const state = useAtomValue(liveSessionProvider);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const controller = state.controller;
  if (!state.isInitialized || controller === null) {
    return (
      <View style={styles.centre} testID="live-camera-starting">
        <CircularProgressIndicator color="#FFFFFF" accessibilityLabel={t.loading} />
      </View>
    );
  }
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((shown) => (shown.width === width && shown.height === height ? shown : { width, height }));
  };
  const watermark = state.isTimestampEnabled && !state.isStreaming ? state.timestampPreview : null;
  return (
    <LivePreviewFrame previewSize={controller.value.previewSize}>
      <View style={styles.stack} onLayout={onLayout}>
        <AndroidHybridCameraPreview key={keyOf(controller)} />
        {watermark && box.width > 0 ? <WatermarkPreview watermark={watermark} box={box} /> : null}
      </View>
    </LivePreviewFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The picture as it is streamed: its overlays stand where the stream has them, in every language.
  stack: { flex: 1, overflow: 'hidden', direction: 'ltr' },
  watermark: { position: 'absolute', right: 0, bottom: 0 },
  decoding: { opacity: 0 },
});
