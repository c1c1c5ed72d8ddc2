import { MD3LightTheme } from 'react-native-paper';

import { DeviceType } from '@/shared/device/device_info';

import { defaultFontFamily, fontFace, headingFontFallback, headingFontFamily, type FontFamily } from './fonts';

export type TextSlot =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

/** A text style of the theme: sizes in logical pixels, the line height as a multiple of the size. */
export interface TextStyleData {
  readonly fontFamily: FontFamily;
  /** Used when the family's fonts could not be loaded. */
  readonly fontFamilyFallback?: FontFamily;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly height: number;
  readonly letterSpacing: number;
}

export type TextTheme = Readonly<Record<TextSlot, TextStyleData>>;

/** How much larger text is on each device class. */
export function textFactor(deviceType: DeviceType): number {
  switch (deviceType) {
    case DeviceType.tablet:
      return 1.1;
    case DeviceType.tv:
      return 1.4;
    default:
      return 1.0;
  }
}

interface SlotOverride {
  size: number;
  weight?: number;
  height?: number;
  letterSpacing?: number;
  heading?: boolean;
}

/** The app's sizes (before the device factor) and styles; the body slots keep the toolkit's. */
const overrides: Partial<Record<TextSlot, SlotOverride>> = {
  titleLarge: { size: 28, weight: 700, height: 1.2, heading: true },
  titleMedium: { size: 22, weight: 700, height: 1.2 },
  titleSmall: { size: 18, weight: 400 },
  headlineLarge: { size: 18, weight: 700, height: 1.3, heading: true },
  headlineMedium: { size: 14, height: 1.3, heading: true },
  headlineSmall: { size: 12, height: 1.2, letterSpacing: 0.4, heading: true },
  displayLarge: { size: 16 },
  displayMedium: { size: 14 },
  displaySmall: { size: 12 },
  labelLarge: { size: 16, letterSpacing: 0.4 },
  labelMedium: { size: 12, letterSpacing: 1.2 },
  labelSmall: { size: 11, letterSpacing: 1.2 },
};

const slots = Object.keys(MD3LightTheme.fonts).filter((slot) => slot !== 'default') as TextSlot[];

/** The toolkit's style of a slot, its line height turned into a multiple of its size. */
function toolkitStyle(slot: TextSlot): TextStyleData {
  const style = MD3LightTheme.fonts[slot];
  return {
    fontFamily: defaultFontFamily,
    fontSize: style.fontSize,
    fontWeight: Number(style.fontWeight ?? 400),
    height: style.lineHeight / style.fontSize,
    letterSpacing: style.letterSpacing,
  };
}

/** The theme's text styles for a device class: every size the app sets grows by the device's factor. */
export function scaledTextTheme(deviceType: DeviceType): TextTheme {
  const k = textFactor(deviceType);
  const theme = {} as Record<TextSlot, TextStyleData>;
  for (const slot of slots) {
    const base = toolkitStyle(slot);
    const override = overrides[slot];
    theme[slot] = override
      ? {
          ...base,
          ...(override.heading ? { fontFamily: headingFontFamily, fontFamilyFallback: headingFontFallback } : {}),
          fontSize: override.size * k,
          fontWeight: override.weight ?? base.fontWeight,
          height: override.height ?? base.height,
          letterSpacing: override.letterSpacing ?? base.letterSpacing,
        }
      : base;
  }
  return Object.freeze(theme);
}

/** A React Native text style for a theme style, drawn with the loaded face of its family and weight. */
export function textStyleOf(style: TextStyleData) {
  return {
    fontFamily: fontFace(style.fontFamily, style.fontWeight),
    // The face carries the weight; asking for it again would make the platform embolden it a second time.
    fontWeight: '400' as const,
    fontSize: style.fontSize,
    lineHeight: style.fontSize * style.height,
    letterSpacing: style.letterSpacing,
  };
}

/** `style` made bold, as buttons label themselves. */
export function bold(style: TextStyleData): TextStyleData {
  return { ...style, fontWeight: 700 };
}
