import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { DeviceType } from '@/shared/device/device_info';

import { colorSchemeFor, contrastRatio, transparent, withOpacity, type Brightness, type ColorScheme } from './color_scheme';
import { defaultFontFamily, headingFontFallback, headingFontFamily } from './fonts';
import { bold, scaledTextTheme, textStyleOf, type TextSlot, type TextStyleData, type TextTheme } from './text_theme';

/** The states a component's colour or border may depend on. */
export interface WidgetStates {
  readonly selected?: boolean;
  readonly pressed?: boolean;
  readonly focused?: boolean;
  readonly disabled?: boolean;
}

export type StateColor = (states: WidgetStates) => string;

/** A text style with its colour. */
export interface ColoredTextStyle {
  readonly style: TextStyleData;
  readonly color: string;
}

export interface EdgeInsets {
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
  readonly start: number;
}

export interface BorderSide {
  readonly width: number;
  readonly color: string;
}

/** The chips' label colour: black as a plain value; by state, black when selected and onPrimary otherwise. */
export class ChipLabelColor {
  readonly value = '#000000';

  constructor(private readonly scheme: ColorScheme) {}

  resolve(states: WidgetStates): string {
    return states.selected ? this.value : this.scheme.onPrimary;
  }
}

/** The app's theme for one brightness and device type: colours, text styles and the settings of the components. */
export interface QuivoThemeData {
  readonly brightness: Brightness;
  readonly deviceType: DeviceType;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly fontFamily: string;
  readonly scaffoldBackgroundColor: string;
  readonly splashColor: string;
  readonly focusColor: string;
  readonly appBar: {
    readonly backgroundColor: string;
    readonly scrolledUnderElevation: number;
    readonly surfaceTintColor: string;
    readonly centerTitle: boolean;
    readonly titleSpacing: number;
    readonly toolbarHeight: number;
    readonly titleTextStyle: ColoredTextStyle;
    readonly actionsIcon: { readonly size: number; readonly color: string };
  };
  readonly bottomNavigationBar: {
    readonly backgroundColor: string;
    readonly selectedItemColor: string;
    readonly unselectedItemColor: string;
    readonly labelStyle: TextStyleData;
    readonly showSelectedLabels: boolean;
    readonly showUnselectedLabels: boolean;
  };
  readonly tabBar: {
    readonly indicatorColor: string;
    readonly dividerColor: string;
    readonly labelColor: string;
    readonly unselectedLabelColor: string;
    readonly labelStyle: TextStyleData;
    readonly labelPadding: EdgeInsets;
    readonly overlayColor: StateColor;
    readonly tabAlignment: 'start';
  };
  readonly switchTheme: {
    readonly thumbColor: StateColor;
    readonly trackColor: StateColor;
    readonly trackOutline: (states: WidgetStates) => BorderSide;
    /** The thumb's icon: the check glyph of the app's icon font when selected, a close icon otherwise. */
    readonly thumbIcon: (states: WidgetStates) => { readonly glyph: string; readonly size: number; readonly color: string };
  };
  readonly dividerColor: string;
  readonly progressIndicatorColor: string;
  readonly popupMenu: { readonly borderRadius: number; readonly iconColor: string };
  readonly dialog: { readonly backgroundColor: string };
  readonly elevatedButton: ButtonTheme;
  readonly textButton: ButtonTheme;
  readonly iconColor: string;
  /**
   * The accent of an icon or mark that shows a state or stands for a figure (a selected check, an applied filter,
   * a like, a switched-on heart, the statistics' icons, a slider's thumb): primary where it reads at 3:1 on every
   * surface, otherwise a darker shade of it that does.
   */
  readonly accentIconColor: string;
  readonly chip: {
    readonly backgroundColor: string;
    readonly selectedColor: string;
    readonly checkmarkColor: string;
    readonly padding: number;
    readonly border: (states: WidgetStates) => BorderSide;
    readonly borderRadius: number;
    readonly labelColor: ChipLabelColor;
  };
  readonly checkbox: {
    readonly fillColor: StateColor;
    readonly checkColor: StateColor;
    readonly overlayColor: StateColor;
  };
  readonly snackBar: {
    readonly backgroundColor: string;
    readonly actionTextColor: string;
    readonly contentTextStyle: ColoredTextStyle;
    readonly elevation: number;
    readonly borderRadius: number;
    readonly floating: boolean;
    readonly insetPadding: { readonly horizontal: number; readonly vertical: number };
  };
  /** The same theme for react-native-paper's components. */
  readonly paper: MD3Theme;
}

export interface ButtonTheme {
  readonly textStyle: TextStyleData;
  readonly backgroundColor?: StateColor;
  readonly foregroundColor: StateColor;
  readonly elevation: number;
  readonly minimumSize: { readonly width: number; readonly height: number };
  readonly borderRadius: number;
  readonly border: BorderSide;
  /** The tap target is the button itself, without padding to a minimum touch size. */
  readonly shrinkTapTarget: boolean;
}

/** The check-mark glyph of the app's icon font, drawn on a selected switch's thumb. */
export const switchCheckGlyph = '\uE06C';
const disabledForeground = '#9E9E9E';

/** The light scheme's primary, darkened until an icon in it reads at 3:1 on the darkest light surface. */
const darkerPrimary = '#B43C00';

/** The scheme's surfaces, on which icons and texts are drawn. */
const surfaceRoles = ['surface', 'surfaceContainerLowest', 'surfaceContainerLow', 'surfaceContainer', 'surfaceContainerHigh', 'surfaceContainerHighest'] as const;

/** `preferred` when an icon in it reads at 3:1 on every surface of `scheme`, else `alternative`. */
function readableIconOn(scheme: ColorScheme, preferred: string, alternative: string): string {
  return surfaceRoles.every((surface) => contrastRatio(preferred, scheme[surface]) >= 3) ? preferred : alternative;
}

/** `preferred` when text in it reads on `background` (4.5:1), else `alternative`. */
function readableOn(background: string, preferred: string, alternative: string): string {
  return contrastRatio(preferred, background) >= 4.5 ? preferred : alternative;
}

/** react-native-paper's theme for a scheme and text theme: the roles map one to one, the elevations to the surface containers. */
function paperTheme(scheme: ColorScheme, text: TextTheme): MD3Theme {
  const base = scheme.brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const fonts = Object.fromEntries(
    (Object.keys(text) as TextSlot[]).map((slot) => [slot, textStyleOf(text[slot])]),
  ) as Record<TextSlot, ReturnType<typeof textStyleOf>>;
  return {
    ...base,
    dark: scheme.brightness === 'dark',
    colors: {
      ...base.colors,
      primary: scheme.primary,
      onPrimary: scheme.onPrimary,
      primaryContainer: scheme.primaryContainer,
      onPrimaryContainer: scheme.onPrimaryContainer,
      secondary: scheme.secondary,
      onSecondary: scheme.onSecondary,
      secondaryContainer: scheme.secondaryContainer,
      onSecondaryContainer: scheme.onSecondaryContainer,
      tertiary: scheme.tertiary,
      onTertiary: scheme.onTertiary,
      tertiaryContainer: scheme.tertiaryContainer,
      onTertiaryContainer: scheme.onTertiaryContainer,
      error: scheme.error,
      onError: scheme.onError,
      errorContainer: scheme.errorContainer,
      onErrorContainer: scheme.onErrorContainer,
      surface: scheme.surface,
      onSurface: scheme.onSurface,
      surfaceVariant: scheme.surfaceContainerHighest,
      onSurfaceVariant: scheme.onSurfaceVariant,
      surfaceDisabled: withOpacity(scheme.onSurface, 0.12),
      onSurfaceDisabled: withOpacity(scheme.onSurface, 0.38),
      background: scheme.surface,
      onBackground: scheme.onSurface,
      outline: scheme.outline,
      outlineVariant: scheme.outlineVariant,
      inverseSurface: scheme.inverseSurface,
      inverseOnSurface: scheme.onInverseSurface,
      inversePrimary: scheme.inversePrimary,
      shadow: scheme.shadow,
      scrim: scheme.scrim,
      elevation: {
        level0: transparent,
        level1: scheme.surfaceContainerLow,
        level2: scheme.surfaceContainer,
        level3: scheme.surfaceContainerHigh,
        level4: scheme.surfaceContainerHigh,
        level5: scheme.surfaceContainerHighest,
      },
    },
    fonts: configureFonts({
      config: { ...fonts, default: { ...fonts.bodyMedium, fontFamily: fonts.bodyMedium.fontFamily } },
    }),
  };
}

function themeData(brightness: Brightness, deviceType: DeviceType): QuivoThemeData {
  const c = colorSchemeFor(brightness);
  const dark = brightness === 'dark';
  const text = scaledTextTheme(deviceType);
  const focus = withOpacity(c.onSurface, 0.16);
  const theme: QuivoThemeData = {
    brightness,
    deviceType,
    colorScheme: c,
    textTheme: text,
    fontFamily: defaultFontFamily,
    scaffoldBackgroundColor: c.surfaceContainerLow,
    splashColor: transparent,
    focusColor: focus,
    appBar: {
      backgroundColor: c.surface,
      scrolledUnderElevation: 0,
      surfaceTintColor: transparent,
      centerTitle: false,
      titleSpacing: 24,
      toolbarHeight: 65,
      titleTextStyle: {
        style: { ...text.titleMedium, fontFamily: headingFontFamily, fontFamilyFallback: headingFontFallback },
        color: c.onPrimary,
      },
      actionsIcon: { size: 24, color: c.onSecondary },
    },
    bottomNavigationBar: {
      backgroundColor: c.surface,
      selectedItemColor: c.onPrimary,
      unselectedItemColor: c.onSecondary,
      labelStyle: text.displaySmall,
      showSelectedLabels: false,
      showUnselectedLabels: false,
    },
    tabBar: {
      indicatorColor: c.outline,
      dividerColor: c.surfaceContainerHigh,
      labelColor: c.onPrimary,
      unselectedLabelColor: c.onSecondary,
      labelStyle: text.headlineSmall,
      labelPadding: { top: 10, end: deviceType === DeviceType.phone ? 18 : 36, bottom: 0, start: 0 },
      overlayColor: (s) => (s.pressed ? c.secondary : s.focused ? focus : transparent),
      tabAlignment: 'start',
    },
    switchTheme: {
      thumbColor: (s) => (s.selected ? (dark ? '#111111' : c.onPrimary) : c.secondary),
      trackColor: (s) => (s.selected ? c.primary : c.surfaceContainerHighest),
      trackOutline: (s) => (s.selected ? { width: 0, color: transparent } : { width: 2, color: '#8D7777' }),
      thumbIcon: (s) =>
        s.selected
          ? { glyph: switchCheckGlyph, size: 18, color: c.secondaryContainer }
          : { glyph: 'close', size: 18, color: c.onSecondary },
    },
    dividerColor: c.surfaceContainerHigh,
    progressIndicatorColor: dark ? c.outline : '#C2410C',
    popupMenu: { borderRadius: 16, iconColor: c.onPrimary },
    dialog: { backgroundColor: dark ? c.surfaceContainerHighest : c.surfaceContainerHigh },
    elevatedButton: {
      textStyle: bold(text.titleSmall),
      backgroundColor: (s) =>
        s.pressed ? c.onSecondary : s.disabled ? withOpacity(c.primaryFixed, 0.3) : c.primaryFixed,
      // Near-black on the fill; on the pressed fill (onSecondary, dark in the light theme) the light secondary.
      foregroundColor: (s) => (s.disabled ? disabledForeground : s.pressed ? readableOn(c.onSecondary, '#0A0A0A', c.secondary) : '#0A0A0A'),
      elevation: 0,
      minimumSize: { width: 48, height: 48 },
      borderRadius: 5,
      border: { width: 1, color: transparent },
      shrinkTapTarget: true,
    },
    textButton: {
      textStyle: bold(text.labelLarge),
      foregroundColor: (s) => (s.disabled ? disabledForeground : c.onSurfaceVariant),
      elevation: 0,
      minimumSize: { width: 48, height: 48 },
      borderRadius: 5,
      border: { width: 1, color: c.secondaryContainer },
      shrinkTapTarget: true,
    },
    iconColor: c.onSurfaceVariant,
    accentIconColor: readableIconOn(c, c.primary, darkerPrimary),
    chip: {
      backgroundColor: c.tertiary,
      selectedColor: c.primaryFixed,
      checkmarkColor: '#000000',
      padding: 8,
      border: (s) => ({ width: 1, color: s.selected ? transparent : c.onSecondary }),
      borderRadius: 20,
      labelColor: new ChipLabelColor(c),
    },
    checkbox: {
      fillColor: (s) => (s.selected ? c.onPrimary : transparent),
      checkColor: (s) => (s.selected ? c.secondaryContainer : c.onSecondary),
      overlayColor: (s) => (s.focused ? focus : transparent),
    },
    snackBar: {
      backgroundColor: c.surfaceContainerHighest,
      actionTextColor: c.onSurface,
      contentTextStyle: { style: text.displayMedium, color: c.onSurface },
      elevation: 4,
      borderRadius: 12,
      floating: true,
      insetPadding: { horizontal: 16, vertical: 8 },
    },
    paper: paperTheme(c, text),
  };
  return Object.freeze(theme);
}

const cache = new Map<string, QuivoThemeData>();

export const QuivoTheme = {
  /** The theme for a brightness and device type (phone by default); the same object for the same arguments. */
  getThemeData(brightness: Brightness, { deviceType = DeviceType.phone }: { deviceType?: DeviceType } = {}): QuivoThemeData {
    const key = `${brightness}/${deviceType}`;
    let theme = cache.get(key);
    if (!theme) {
      theme = themeData(brightness, deviceType);
      cache.set(key, theme);
    }
    return theme;
  },
};

/**
 * The app bar's own title style (the medium title in the heading family), for a page whose title would not fit
 * in the kit's larger one beside the back button and the account button on a phone.
 */
export function appBarTitleStyle(theme: QuivoThemeData) {
  return { ...textStyleOf(theme.appBar.titleTextStyle.style), color: theme.appBar.titleTextStyle.color };
}
