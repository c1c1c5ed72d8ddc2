import { useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { IconButton, Portal } from 'react-native-paper';

import { tGlobal } from '@/l10n/translate';
import { showDialog } from '@/shared/widgets/dialog_host';
import { Chip } from '@/shared/widgets/chip';

import { presetRatio, type CropOptions, type CropPreset } from './image_crop_options';
import type { ImageCropper } from './image_cropper';
import type { PickedImageFile } from './image_picker';

/** A crop frame in the image's own pixels. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The largest frame of the ratio (width : height) inside the image, centred on `centre` as far as it can be. */
export function fitFrame(image: { width: number; height: number }, ratio: number, centre = { x: image.width / 2, y: image.height / 2 }): CropRect {
  const width = Math.min(image.width, image.height * ratio);
  const height = width / ratio;
  return clampFrame(image, { x: centre.x - width / 2, y: centre.y - height / 2, width, height });
}

/** The frame moved back inside the image. */
export function clampFrame(image: { width: number; height: number }, frame: CropRect): CropRect {
  return { ...frame, x: Math.min(Math.max(0, frame.x), image.width - frame.width), y: Math.min(Math.max(0, frame.y), image.height - frame.height) };
}

interface CropViewProps {
  readonly source: string;
  readonly image: { width: number; height: number };
  readonly options: CropOptions;
  readonly done: (frame: CropRect | null) => void;
}

const presetLabels: Record<Exclude<CropPreset, 'original'>, string> = { square: '1:1', '3x2': '3:2', '4x3': '4:3', '16x9': '16:9' };

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/** The image's own ratio in small numbers ("3:2"), or as a decimal against 1 when they would be large. */
export function ratioLabel(width: number, height: number): string {
  const d = gcd(Math.round(width), Math.round(height)) || 1;
  const [w, h] = [Math.round(width) / d, Math.round(height) / d];
  return w <= 32 && h <= 32 ? `${w}:${h}` : `${(width / height).toFixed(2)}:1`;
}

function presetLabel(preset: CropPreset, image: { width: number; height: number }): string {
  return preset === 'original' ? ratioLabel(image.width, image.height) : presetLabels[preset];
}

/** The crop view: the image with a movable frame of the chosen ratio, the ratio chips and a toolbar to cancel or accept. */
function CropView({ source, image, options, done }: CropViewProps) {
  const window = useWindowDimensions();
  const t = tGlobal();
  const initial = options.aspectRatio.x / options.aspectRatio.y;
  const [ratio, setRatio] = useState(initial);
  const [frame, setFrame] = useState(() => fitFrame(image, initial));
  const scale = Math.min((window.width - 32) / image.width, (window.height - 200) / image.height, 1);
  const [start, setStart] = useState(frame);
  const pan = Gesture.Pan()
    .runOnJS(true)
    .onStart(() => setStart(frame))
    .onUpdate((g) => setFrame(clampFrame(image, { ...start, x: start.x + g.translationX / scale, y: start.y + g.translationY / scale })));
  const choose = (next: number) => {
    setRatio(next);
    setFrame((f) => fitFrame(image, next, { x: f.x + f.width / 2, y: f.y + f.height / 2 }));
  };
  const ratios: { label: string; value: number }[] = [
    { label: `${options.aspectRatio.x}:${options.aspectRatio.y}`, value: initial },
    ...options.presets.map((p) => ({ label: presetLabel(p, image), value: presetRatio(p, image) })),
  ].filter((r, i, all) => all.findIndex((o) => Math.abs(o.value - r.value) < 1e-9) === i);
  return (
    <GestureHandlerRootView style={[StyleSheet.absoluteFill, styles.screen]} testID="crop-view" role="dialog">
      <View style={[styles.toolbar, { backgroundColor: options.toolbarColor }]}>
        <IconButton icon="close" iconColor={options.toolbarWidgetColor} onPress={() => done(null)} accessibilityLabel={t?.cancel ?? 'Cancel'} testID="crop-cancel" />
        <IconButton icon="check" iconColor={options.toolbarWidgetColor} onPress={() => done(frame)} accessibilityLabel={t?.confirm ?? 'Confirm'} testID="crop-done" />
      </View>
      <View style={styles.stage}>
        <View style={{ width: image.width * scale, height: image.height * scale }}>
          <Image source={{ uri: source }} style={{ width: image.width * scale, height: image.height * scale }} />
          <GestureDetector gesture={pan}>
            <View style={[styles.frame, { left: frame.x * scale, top: frame.y * scale, width: frame.width * scale, height: frame.height * scale }]} testID="crop-frame" />
          </GestureDetector>
        </View>
      </View>
      <View style={styles.presets}>
        {ratios.map((r) => (
          <Chip key={r.label} selected={Math.abs(r.value - ratio) < 1e-9} onPress={() => choose(r.value)} compact>
            {r.label}
          </Chip>
        ))}
      </View>
    </GestureHandlerRootView>
  );
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const element = new window.Image();
    element.onload = () => resolve(element);
    element.onerror = () => reject(new Error('The image could not be read'));
    element.src = url;
  });
}

/** The frame of the image drawn on a canvas, as a file of the source's type (PNG unless the source is a JPEG). */
async function exportFrame(element: HTMLImageElement, frame: CropRect, file: PickedImageFile): Promise<PickedImageFile> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(frame.width);
  canvas.height = Math.round(frame.height);
  canvas.getContext('2d')!.drawImage(element, frame.x, frame.y, frame.width, frame.height, 0, 0, canvas.width, canvas.height);
  const jpeg = /\.jpe?g$/i.test(file.path);
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The cropped image could not be written'))), jpeg ? 'image/jpeg' : 'image/png', 0.92),
  );
  return { path: jpeg ? 'cropped.jpg' : 'cropped.png', data: blob, length: async () => blob.size };
}

/** The browser's cropper: the app's own crop view over the page, exported through a canvas. */
export function createImageCropper(): ImageCropper {
  return {
    async crop(file: PickedImageFile, options: CropOptions) {
      const url = file.data ? URL.createObjectURL(file.data) : file.path;
      try {
        const element = await loadImage(url);
        const image = { width: element.naturalWidth, height: element.naturalHeight };
        const frame = await showDialog<CropRect | null>((close) => (
          <Portal>
            <CropView source={url} image={image} options={options} done={(f) => close(f)} />
          </Portal>
        ));
        if (!frame) return null;
        return await exportFrame(element, frame, file);
      } finally {
        if (file.data) URL.revokeObjectURL(url);
      }
    },
  };
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#000000' },
  toolbar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: '#FFFFFF', backgroundColor: 'rgba(255,255,255,0.08)', cursor: 'move' } as object,
  presets: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, padding: 12 },
});
