import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

export interface PreviewSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The box of the preview in the space given: the camera's proportions (longer side over shorter side),
 * lying when the space is at least as wide as high and standing otherwise, as large as fits. Null when
 * either is empty.
 */
export function framedSize(previewSize: PreviewSize | null, available: PreviewSize): PreviewSize | null {
  if (available.width <= 0 || available.height <= 0) return null;
  if (!previewSize || previewSize.width <= 0 || previewSize.height <= 0) return available;
  const r = Math.max(previewSize.width, previewSize.height) / Math.min(previewSize.width, previewSize.height);
  const ratio = available.width >= available.height ? r : 1 / r;
  return available.width / available.height > ratio
    ? { width: available.height * ratio, height: available.height }
    : { width: available.width, height: available.width / ratio };
}

/** Centres the preview, letterboxed at the camera's proportions and turned with the screen. */
export function LivePreviewFrame({ previewSize, children }: { previewSize: PreviewSize | null; children: ReactNode }) {
  const [available, setAvailable] = useState<PreviewSize>({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setAvailable((shown) => (shown.width === width && shown.height === height ? shown : { width, height }));
  };
  const box = framedSize(previewSize, available);
  return (
    <View style={styles.fill} onLayout={onLayout} testID="live-preview-frame">
      {box ? (
        <View style={{ width: box.width, height: box.height }} testID="live-preview-box">
          {children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
