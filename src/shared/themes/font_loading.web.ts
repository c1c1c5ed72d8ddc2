import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';

import { firstScreenFaces, quivoFontAssets } from './fonts';

let onDemandRegistered = false;

/** A CSS string literal. */
function cssString(text: string): string {
  return JSON.stringify(text);
}

/**
 * Declares the faces that the first screen does not draw with: the browser fetches such a face only when a text
 * rendered in it appears, and swaps it in when it has arrived.
 */
function registerOnDemandFaces(): void {
  if (onDemandRegistered || typeof document === 'undefined') return;
  onDemandRegistered = true;
  const rules = Object.entries(quivoFontAssets)
    .filter(([name]) => !firstScreenFaces.includes(name))
    .map(([name, asset]) => `@font-face{font-family:${cssString(name)};src:url(${cssString(Asset.fromModule(asset).uri)}) format("truetype");font-display:swap}`);
  const style = document.createElement('style');
  style.id = 'quivo-on-demand-fonts';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

/**
 * Loads the faces the first screen draws with (index.html has asked for them already) and declares the others,
 * which load on demand; the views appear once the first ones are there.
 */
export function loadQuivoFonts(): Promise<void> {
  registerOnDemandFaces();
  const first = Object.fromEntries(Object.entries(quivoFontAssets).filter(([name]) => firstScreenFaces.includes(name)));
  return loadAsync(first);
}
