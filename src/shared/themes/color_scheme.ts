export type Brightness = 'light' | 'dark';

/** The Material 3 colour roles the app's theme sets, and those it leaves to their fallbacks. Values are "#RRGGBB". */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly primaryFixed: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  readonly shadow: string;
  readonly scrim: string;
}

/** The roles a scheme states; the others come from `withFallbacks`. */
type GivenRoles = Pick<
  ColorScheme,
  | 'brightness'
  | 'primary'
  | 'onPrimary'
  | 'secondary'
  | 'onSecondary'
  | 'secondaryContainer'
  | 'onTertiary'
  | 'error'
  | 'onError'
  | 'errorContainer'
  | 'onErrorContainer'
  | 'surface'
  | 'onSurface'
  | 'surfaceContainerLowest'
  | 'surfaceContainerLow'
  | 'surfaceContainer'
  | 'surfaceContainerHigh'
  | 'surfaceContainerHighest'
  | 'onSurfaceVariant'
  | 'outline'
> &
  Partial<Pick<ColorScheme, 'primaryFixed'>>;

/** Fills the roles a scheme leaves out the way Material 3 does: tertiary from secondary, primaryFixed from primary, … */
function withFallbacks(given: GivenRoles): ColorScheme {
  const tertiary = given.secondary;
  return Object.freeze({
    ...given,
    primaryContainer: given.primary,
    onPrimaryContainer: given.onPrimary,
    primaryFixed: given.primaryFixed ?? given.primary,
    onSecondaryContainer: given.onSecondary,
    tertiary,
    tertiaryContainer: tertiary,
    onTertiaryContainer: given.onTertiary,
    outlineVariant: given.onSurface,
    inverseSurface: given.onSurface,
    onInverseSurface: given.surface,
    inversePrimary: given.onPrimary,
    shadow: '#000000',
    scrim: '#000000',
  });
}

export const lightColorScheme: ColorScheme = withFallbacks({
  brightness: 'light',
  primary: '#FF8F37',
  onPrimary: '#221A1A',
  secondary: '#F4F4F5',
  onSecondary: '#553D3D',
  secondaryContainer: '#D4C7C7',
  onTertiary: '#111111',
  error: '#9C221C',
  onError: '#FEBBB2',
  errorContainer: '#FEBBB2',
  onErrorContainer: '#9C221C',
  surface: '#EEE9E9',
  onSurface: '#221A1A',
  surfaceContainerLowest: '#F4F4F5',
  surfaceContainerLow: '#F4F4F5',
  surfaceContainer: '#D4C7C7',
  surfaceContainerHigh: '#E9DFDF',
  surfaceContainerHighest: '#D4C7C7',
  onSurfaceVariant: '#2E2323',
  outline: '#FB5200',
});

export const darkColorScheme: ColorScheme = withFallbacks({
  brightness: 'dark',
  primary: '#F2690D',
  onPrimary: '#F4F4F5',
  primaryFixed: '#FD9C50',
  secondary: '#221A1A',
  onSecondary: '#C1B0B0',
  secondaryContainer: '#553D3D',
  onTertiary: '#C1B0B0',
  error: '#FEBBB2',
  onError: '#9C221C',
  errorContainer: '#9C221C',
  onErrorContainer: '#FEBBB2',
  surface: '#0A0A0A',
  onSurface: '#F4F4F5',
  surfaceContainerLowest: '#0A0A0A',
  surfaceContainerLow: '#111111',
  surfaceContainer: '#2E2323',
  surfaceContainerHigh: '#2E2323',
  surfaceContainerHighest: '#3C2E2E',
  onSurfaceVariant: '#E9DFDF',
  outline: '#FD7D1C',
});

export function colorSchemeFor(brightness: Brightness): ColorScheme {
  return brightness === 'dark' ? darkColorScheme : lightColorScheme;
}

/** `color` ("#RRGGBB") at `opacity` (0 to 1), as "#RRGGBBAA". */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${color.slice(0, 7)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

export const transparent = '#00000000';

/** The relative luminance of "#RRGGBB", as the contrast of text is measured. */
function luminance(color: string): number {
  const channel = (at: number) => {
    const value = parseInt(color.slice(at, at + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** The contrast ratio of two opaque colours ("#RRGGBB"), from 1 to 21, in either order. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
