import { loadAsync } from 'expo-font';

import { quivoFontAssets } from './fonts';

/**
 * Loads the theme's type faces; the views appear once it has completed. The device build reads every face from
 * the app's own files up front.
 */
export function loadQuivoFonts(): Promise<void> {
  return loadAsync(quivoFontAssets);
}
