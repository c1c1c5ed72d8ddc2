import { requireNativeViewManager, requireOptionalNativeModule } from 'expo-modules-core';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useLayoutDirection } from '@/shared/widgets/layout_direction_scope';

/** The view type the plugin's native side registers for its camera preview. */
export const HYBRID_VIEW_TYPE = 'hybrid-view-type';

interface NativePreviewProps extends ViewProps {
  readonly viewType: string;
  readonly layoutDirection: 'ltr' | 'rtl';
}

/** The plugin's preview view, or null in a build without the plugin's native side. */
const NativePreview: ComponentType<NativePreviewProps> | null = requireOptionalNativeModule('Lensfeed') ? requireNativeViewManager<NativePreviewProps>('Lensfeed') : null;

/**
 * The plugin's native preview ("hybrid-view-type", in hybrid composition), drawing the plugin's current camera;
 * it takes no gestures and is opaque to touches. Without the native side the box stays black.
 */
export function AndroidHybridCameraPreview(): ReactElement {
  const direction = useLayoutDirection();
  return (
    <View testID="live-camera-preview" pointerEvents="none" style={styles.box}>
      {NativePreview ? <NativePreview viewType={HYBRID_VIEW_TYPE} layoutDirection={direction} style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { ...StyleSheet.absoluteFill, backgroundColor: 'black' } });
