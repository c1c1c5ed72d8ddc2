// Each file by its own path: a package's index would bring every weight's asset record and its loading hook.
const SourceSansPro_400Regular = require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf') as number;
const SourceSansPro_600SemiBold = require('@expo-google-fonts/source-sans-pro/SourceSansPro_600SemiBold.ttf') as number;
const SourceSansPro_700Bold = require('@expo-google-fonts/source-sans-pro/SourceSansPro_700Bold.ttf') as number;
const ProzaLibre_400Regular = require('@expo-google-fonts/proza-libre/ProzaLibre_400Regular.ttf') as number;
const ProzaLibre_500Medium = require('@expo-google-fonts/proza-libre/ProzaLibre_500Medium.ttf') as number;
const ProzaLibre_600SemiBold = require('@expo-google-fonts/proza-libre/ProzaLibre_600SemiBold.ttf') as number;
const ProzaLibre_700Bold = require('@expo-google-fonts/proza-libre/ProzaLibre_700Bold.ttf') as number;
const FiraSans_400Regular = require('@expo-google-fonts/fira-sans/400Regular/FiraSans_400Regular.ttf') as number;
const FiraSans_500Medium = require('@expo-google-fonts/fira-sans/500Medium/FiraSans_500Medium.ttf') as number;
const FiraSans_600SemiBold = require('@expo-google-fonts/fira-sans/600SemiBold/FiraSans_600SemiBold.ttf') as number;
const FiraSans_700Bold = require('@expo-google-fonts/fira-sans/700Bold/FiraSans_700Bold.ttf') as number;

/** The type faces: the default family of the whole theme, and the family of titles and headings with its fallback. */
export const defaultFontFamily = 'Source Sans Pro';
export const headingFontFamily = 'Proza Libre';
export const headingFontFallback = 'Fira Sans';

export type FontFamily = typeof defaultFontFamily | typeof headingFontFamily | typeof headingFontFallback;

/**
 * Each face is loaded under its own name (React Native has no weight lookup within a family for loaded fonts),
 * so a style names the face of its family and weight.
 */
const faces: Record<FontFamily, Partial<Record<number, { name: string; asset: number }>>> = {
  'Source Sans Pro': {
    400: { name: 'SourceSansPro_400Regular', asset: SourceSansPro_400Regular },
    600: { name: 'SourceSansPro_600SemiBold', asset: SourceSansPro_600SemiBold },
    700: { name: 'SourceSansPro_700Bold', asset: SourceSansPro_700Bold },
  },
  'Proza Libre': {
    400: { name: 'ProzaLibre_400Regular', asset: ProzaLibre_400Regular },
    500: { name: 'ProzaLibre_500Medium', asset: ProzaLibre_500Medium },
    600: { name: 'ProzaLibre_600SemiBold', asset: ProzaLibre_600SemiBold },
    700: { name: 'ProzaLibre_700Bold', asset: ProzaLibre_700Bold },
  },
  'Fira Sans': {
    400: { name: 'FiraSans_400Regular', asset: FiraSans_400Regular },
    500: { name: 'FiraSans_500Medium', asset: FiraSans_500Medium },
    600: { name: 'FiraSans_600SemiBold', asset: FiraSans_600SemiBold },
    700: { name: 'FiraSans_700Bold', asset: FiraSans_700Bold },
  },
};

/**
 * The weight a family offers for `weight`, matched as CSS does: from 400 to 500 the weights up to 500 first,
 * then lighter ones; below 400 lighter first; above 500 heavier first.
 */
function nearestWeight(available: number[], weight: number): number {
  const sorted = [...available].sort((a, b) => a - b);
  if (sorted.includes(weight)) return weight;
  const lighter = sorted.filter((w) => w < weight).reverse();
  const heavier = sorted.filter((w) => w > weight);
  if (weight >= 400 && weight <= 500) {
    const upTo500 = heavier.filter((w) => w <= 500);
    return upTo500[0] ?? lighter[0] ?? heavier[0];
  }
  if (weight < 400) return lighter[0] ?? heavier[0];
  return heavier[0] ?? lighter[0];
}

/** The name of the loaded face that draws `family` at `weight`. */
export function fontFace(family: FontFamily, weight: number): string {
  const offered = faces[family];
  const chosen = nearestWeight(Object.keys(offered).map(Number), weight);
  return offered[chosen]!.name;
}

/**
 * The faces the first screen draws with: the browser build waits for these before it shows the app, and lets the
 * others load when a view first uses them. tools/web_preload.ts asks for the same files from index.html.
 */
export const firstScreenFaces: readonly string[] = ['SourceSansPro_400Regular'];

/** Every face the theme uses, by name (the device build loads them with expo-font's `loadAsync`). */
export const quivoFontAssets: Readonly<Record<string, number>> = Object.fromEntries(
  Object.values(faces).flatMap((byWeight) => Object.values(byWeight).map((face) => [face!.name, face!.asset])),
);
